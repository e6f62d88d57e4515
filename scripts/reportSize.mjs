// Prints the first screen's JavaScript and CSS (what index.html loads before any lazy chunk), gzip.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

/**
 * Needs a finished build: each script or style sheet named by a double-quoted src or href in
 * index.html is read from dist, and a file that isn't there throws.
 */
export function firstScreenAssets(dist = 'dist') {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const assets = refs.map((file) => {
    const body = readFileSync(join(dist, file));
    return { file, bytes: body.length, gzip: gzipSync(body).length };
  });
  // The entry's style sheet travels inside the page.
  const styles = Buffer.from([...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]).join('\n'));
  // The made-up name ends in ".css", so the report's suffix filter adds inline styles to the CSS
  // total.
  if (styles.length > 0) assets.push({ file: 'index.html#styles.css', bytes: styles.length, gzip: gzipSync(styles).length });
  return assets;
}

// Importing the module gives just the function; the report and its exit code belong to a direct
// run.
if (import.meta.url === `file://${process.argv[1]}`) {
  const assets = firstScreenAssets();
  const js = assets.filter((a) => a.file.endsWith('.js')).reduce((s, a) => s + a.gzip, 0);
  const css = assets.filter((a) => a.file.endsWith('.css')).reduce((s, a) => s + a.gzip, 0);
  for (const a of assets) console.log(`  ${a.file}  ${(a.bytes / 1024).toFixed(1)} KB  (gzip ${(a.gzip / 1024).toFixed(1)} KB)`);
  console.log(`First screen: JavaScript ${(js / 1024).toFixed(1)} KB gzip, CSS ${(css / 1024).toFixed(1)} KB gzip`);
  // The limit is 153,600 gzipped bytes, and exactly that many still pass.
  if (js > 150 * 1024) {
    console.error('First screen JavaScript is over 150 KB gzip.');
    process.exit(1);
  }
}
