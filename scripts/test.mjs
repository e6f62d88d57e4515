// `npm test`: everything CI checks — typecheck, lint, unit tests, production build, browser tests.
import { execSync } from 'node:child_process';
import { ensureChromium, ensurePackages } from './ensure.mjs';

ensurePackages();
const chromium = ensureChromium();
const step = (title, cmd) => {
  console.log(`\n▶ ${title}`);
  execSync(cmd, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
};
try {
  step('typecheck and lint', 'npm run check');
  step('unit tests', 'npx vitest run');
  step('browser tests', 'npm run e2e');
} catch {
  process.exit(1);
}
