// `npm run bench`: installs what is missing, then runs the benchmark (not part of `npm test`).
import { execSync } from 'node:child_process';
import { ensureChromium, ensurePackages } from './ensure.mjs';

ensurePackages();
const chromium = ensureChromium();
try {
  execSync(`npx tsx bench/run.ts ${process.argv.slice(2).join(' ')}`, {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, CHROME_PATH: chromium },
  });
} catch {
  process.exit(1);
}
