/** Production builds of the app and of the pages the benchmark makes for itself. */
import { build, type InlineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { cpSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { paths } from './paths';
import { MOCK_MEDIA_DIR } from '../../scripts/mockMedia';

const quiet: InlineConfig = { logLevel: 'warn', clearScreen: false };

/** The app exactly as `npm run build` makes it (same config file), into the bench's own folder. */
export async function buildApp(outDir = paths.appDist) {
  await build({
    ...quiet,
    root: paths.repo,
    configFile: join(paths.repo, 'vite.config.ts'),
    mode: 'production',
    // Source maps without the comment that names them: the code is byte for byte what `npm run build`
    // makes, and the maps tell what the first screen is made of.
    build: { outDir, emptyOutDir: true, sourcemap: 'hidden' },
  });
  // The mock server's sample media are no part of a build; the bench serves them from the app's origin
  // beside it, as the development server does.
  cpSync(join(paths.repo, MOCK_MEDIA_DIR), outDir, { recursive: true });
  return outDir;
}

/**
 * A page of the bench's own (an index.html and its entry under bench/<name>/), built for production with
 * React and the app's `@/` alias, so it can mount framework components outside the app shell. `base` is
 * the path it is served under (a page built into a folder of another page's build).
 */
export async function buildFixture(name: string, outDir: string, base = '/') {
  const root = join(paths.bench, name);
  if (!existsSync(join(root, 'index.html'))) throw new Error(`bench/${name}/index.html is missing`);
  await build({
    ...quiet,
    root,
    configFile: false,
    mode: 'production',
    base,
    plugins: [react()],
    resolve: { alias: { '@': join(paths.repo, 'src') } },
    // The fixtures have no public/ folder of their own; the app's assets (data files, images) are its.
    publicDir: false,
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}
