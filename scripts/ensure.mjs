// Set-up that `npm run dev` and `npm test` do on a fresh machine: npm packages, and for the browser tests
// Debian's Chromium with CJK fonts. Only Node built-ins here: this runs before node_modules exists.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const run = (cmd, env = {}) => execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } });
const has = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;

/**
 * Why an installed tree (npm's own record of it, node_modules/.package-lock.json) differs from the lock
 * file, or null when it holds the same packages at the same versions. Optional packages of other
 * platforms are listed in the lock file but never installed, so their absence is no difference.
 */
export function lockMismatch(lock, installed) {
  const want = lock?.packages;
  if (!want || typeof want !== 'object') return 'the lock file lists no packages';
  const have = installed?.packages;
  if (!have || typeof have !== 'object') return 'npm has no record of an install';
  for (const [key, entry] of Object.entries(want)) {
    if (key === '') continue;
    const got = have[key];
    if (!got) {
      if (entry.optional || entry.devOptional || entry.peer) continue;
      return `${key} is missing`;
    }
    const [wanted, found] = entry.link ? [entry.resolved, got.resolved] : [entry.version, got.version];
    if (wanted !== found) return `${key} is ${found ?? 'of no version'}, the lock file wants ${wanted}`;
  }
  for (const key of Object.keys(have)) if (!Object.hasOwn(want, key)) return `${key} is not in the lock file`;
  return null;
}

/** The first package of npm's record whose folder lost its package.json (an interrupted install), or null. */
export function missingFolder(root, installed) {
  for (const [key, entry] of Object.entries(installed?.packages ?? {})) {
    if (entry.link) continue;
    if (!existsSync(join(root, key, 'package.json'))) return `${key} is recorded as installed but its files are gone`;
  }
  return null;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function registryReachable() {
  const r = spawnSync('npm', ['ping', '--fetch-retries=0', '--fetch-timeout=10000'], { stdio: 'ignore', timeout: 20_000 });
  return r.status === 0;
}

/**
 * Installs the npm packages unless node_modules already holds what the lock file names, however it got
 * there (`npm ci`, `npm install`, a copy); otherwise reinstalls as `installPlan` says.
 */
export function ensurePackages(root = process.cwd()) {
  const installed = readJson(join(root, 'node_modules/.package-lock.json'));
  const why = lockMismatch(readJson(join(root, 'package-lock.json')), installed) ?? missingFolder(root, installed);
  if (why === null) return;
  const modules = join(root, 'node_modules');
  const hasTree = existsSync(modules) && readdirSync(modules).some((f) => !f.startsWith('.'));
  const plan = installPlan(hasTree, registryReachable());
  if (plan === 'keep') {
    console.warn(`node_modules differs from package-lock.json (${why}), and the npm registry cannot be reached: going on with what is installed.`);
    return;
  }
  if (plan === 'stop') {
    console.error('The npm packages are not installed and the npm registry cannot be reached. Connect to the network and run the command again.');
    process.exit(1);
  }
  console.log(`Installing npm packages (${why})…`);
  run(`${plan} --no-audit --no-fund`, { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' });
}

/**
 * How to reinstall so that no attempt leaves less than was there: `npm ci` deletes node_modules before it
 * fetches anything, so it runs only on an empty tree; a tree in place gets `npm install` (which rolls back
 * what it cannot finish); without the registry an existing tree is kept as it is.
 */
export function installPlan(hasTree, registryReachable) {
  if (!registryReachable) return hasTree ? 'keep' : 'stop';
  return hasTree ? 'npm install' : 'npm ci';
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return null;
}

function fontsPresent() {
  try {
    return statSync('/usr/share/fonts/opentype/noto').isDirectory() || execSync('fc-list :lang=zh', { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

export function ensureChromium() {
  let chromium = findChromium();
  const fonts = fontsPresent();
  if (chromium && fonts) return chromium;
  const root = process.getuid?.() === 0;
  if (root && has('apt-get')) {
    console.log('Installing Debian packages chromium and fonts-noto-cjk…');
    run('apt-get update -qq');
    run('apt-get install -y -qq chromium fonts-noto-cjk', { DEBIAN_FRONTEND: 'noninteractive' });
    chromium = findChromium();
  }
  if (!chromium) {
    console.error(
      'The browser tests need Chromium. Install it (Debian: sudo apt-get install chromium fonts-noto-cjk) ' +
        'or set CHROMIUM_PATH to a Chromium binary, then run the command again.',
    );
    process.exit(1);
  }
  if (!fontsPresent()) console.warn('fonts-noto-cjk is missing: Chinese texts will not render in screenshots.');
  return chromium;
}
