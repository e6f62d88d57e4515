// Prints the first screen's JavaScript and CSS (what index.html loads before any lazy chunk), gzip; fails
// the build when its JavaScript is over the limit. The same measure as the bench's.
import { firstScreenAssets, totals } from '../bench/lib/firstScreen';
import { targets } from '../bench/lib/targets';

const assets = firstScreenAssets('dist');
const { js, css } = totals(assets);
const kb = (n: number) => (n / 1024).toFixed(1);
for (const a of assets) console.log(`  ${a.file}  ${kb(a.bytes)} KB  (gzip ${kb(a.gzip)} KB)`);
console.log(`First screen: JavaScript ${kb(js.gzip)} KB gzip, CSS ${kb(css.gzip)} KB gzip`);
if (js.gzip > targets.firstScreenJsGzipBytes) {
  console.error(`First screen JavaScript is over ${kb(targets.firstScreenJsGzipBytes)} KB gzip.`);
  process.exit(1);
}
