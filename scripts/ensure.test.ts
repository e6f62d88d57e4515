// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installPlan, lockMismatch, missingFolder } from './ensure.mjs';

// A lock file as npm writes it: the root entry, packages, an optional package of another platform, a link.
const lock = {
  packages: {
    '': { name: 'quellan', version: '0.1.0' },
    'node_modules/react': { version: '19.3.1' },
    'node_modules/vite': { version: '8.4.4', dev: true },
    'node_modules/vite/node_modules/picomatch': { version: '4.0.3', dev: true },
    'node_modules/@esbuild/darwin-arm64': { version: '0.27.0', dev: true, optional: true, os: ['darwin'] },
    'node_modules/local-kit': { resolved: 'packages/local-kit', link: true },
  },
};
// npm's record of the same install on Linux: no root entry, no package of another platform.
const installed = {
  packages: {
    'node_modules/react': { version: '19.3.1' },
    'node_modules/vite': { version: '8.4.4', dev: true },
    'node_modules/vite/node_modules/picomatch': { version: '4.0.3', dev: true },
    'node_modules/local-kit': { resolved: 'packages/local-kit', link: true },
  },
};

/**
 * Builds a variant of `installed` for one case: a given entry replaces or adds a package, and an
 * entry set to undefined drops it. The result is a new object, so `installed` stays the same for
 * the other tests.
 */
function withPackages(packages: Record<string, object | undefined>) {
  const merged: Record<string, object> = {};
  for (const [k, v] of Object.entries({ ...installed.packages, ...packages })) if (v) merged[k] = v;
  return { packages: merged };
}

describe('whether node_modules matches the lock file', () => {
  // The two sides are not equal here: the lock file also has the root entry '' and the optional
  // darwin package. `lockMismatch` skips the first by its key and forgives the absence of the
  // second because it is marked optional.
  it('takes any install that holds the locked packages as done, such as a plain npm ci', () => {
    expect(lockMismatch(lock, installed)).toBeNull();
    // the optional package of this platform, when installed, is no difference either
    expect(lockMismatch(lock, withPackages({ 'node_modules/@esbuild/darwin-arm64': { version: '0.27.0' } }))).toBeNull();
  });

  // Each altered record differs from the lock file in one entry, so just one reason can come back.
  // The link row is compared by `resolved`, since link entries carry no version, and the left-pad
  // row gets through the whole lock file loop before the search for extra keys finds it.
  it.each([
    ['no install at all', null, 'npm has no record of an install'],
    ['a record without packages', {}, 'npm has no record of an install'],
    ['a package missing', withPackages({ 'node_modules/react': undefined }), 'node_modules/react is missing'],
    ['a nested package missing', withPackages({ 'node_modules/vite/node_modules/picomatch': undefined }), 'picomatch is missing'],
    ['another version', withPackages({ 'node_modules/react': { version: '19.2.0' } }), 'react is 19.2.0, the lock file wants 19.3.1'],
    ['a package the lock file dropped', withPackages({ 'node_modules/left-pad': { version: '1.3.0' } }), 'left-pad is not in the lock file'],
    ['a link to another folder', withPackages({ 'node_modules/local-kit': { resolved: 'elsewhere', link: true } }), 'local-kit is elsewhere'],
  ])('sees %s', (_what, record, why) => {
    // Rows may give only the end of the message: 'picomatch is missing' matches
    // 'node_modules/vite/node_modules/picomatch is missing'.
    expect(lockMismatch(lock, record)).toContain(why);
  });

  it('needs a lock file with packages', () => {
    // The lock file is checked before the install record, so a good record does not hide this
    // reason.
    expect(lockMismatch({ lockfileVersion: 1 } as object, installed)).toBe('the lock file lists no packages');
  });
});

describe('whether the recorded packages are still on disk', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'quellan-ensure-'));
    // The link gets no folder because `missingFolder` skips links; a whole tree must pass without
    // it. The content '{}' is enough, as only the existence of package.json is tested.
    for (const key of Object.keys(installed.packages).filter((k) => !k.includes('local-kit'))) {
      mkdirSync(join(root, key), { recursive: true });
      writeFileSync(join(root, key, 'package.json'), '{}');
    }
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('finds a whole tree whole', () => {
    expect(missingFolder(root, installed)).toBeNull();
  });

  it('finds the emptied folder an interrupted install leaves behind', () => {
    // Only this one file goes: the vite folder and the picomatch package nested in it stay, which
    // shows that a folder without its package.json already counts as gone.
    rmSync(join(root, 'node_modules/vite/package.json'));
    expect(missingFolder(root, installed)).toContain('node_modules/vite is recorded as installed');
  });
});

describe('how a reinstall goes', () => {
  // All four combinations of the two flags, so a changed branch in `installPlan` shows up here.
  it.each([
    ['an empty tree with the registry', false, true, 'npm ci'],
    // npm ci would first delete what is there
    ['a tree in place with the registry', true, true, 'npm install'],
    ['a tree in place without the registry', true, false, 'keep'],
    ['an empty tree without the registry', false, false, 'stop'],
  ] as const)('%s', (_what, hasTree, reachable, plan) => {
    expect(installPlan(hasTree, reachable)).toBe(plan);
  });
});
