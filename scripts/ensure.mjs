// Set-up that `npm run dev` and `npm test` do on a fresh machine: npm packages, and for the browser tests
// Debian's Chromium with CJK fonts. Only Node built-ins here: this runs before node_modules exists.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync, statSync } from 'node:fs';
import { createHash } from 'node:crypto';

const run = (cmd, env = {}) => execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } });
const has = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;

export function ensurePackages() {
  const lock = readFileSync('package-lock.json');
  const stamp = 'node_modules/.quellan-lock-hash';
  const hash = createHash('sha256').update(lock).digest('hex');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return;
  console.log('Installing npm packages (npm ci)…');
  run('npm ci --no-audit --no-fund', { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' });
  writeFileSync(stamp, hash);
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
