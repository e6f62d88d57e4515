/*
 * Builds the bench's absolute paths from this module's own location, so the working directory does
 * not matter.
 */
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

/**
 * The inner dirname gives lib, the outer its parent.
 */
const bench = dirname(dirname(fileURLToPath(import.meta.url)));
const repo = dirname(bench);
const work = join(bench, '.work');

export const paths = {
  repo,
  bench,
  work,
  appDist: join(work, 'app'),
  referenceDist: join(work, 'reference'),
  listDist: join(work, 'list'),
  lighthouseProfile: join(work, 'lighthouse-profile'),
  traces: join(work, 'traces'),
  results: join(bench, 'results.json'),
  doc: join(repo, 'docs', 'performance.md'),
};
