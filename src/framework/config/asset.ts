/**
 * Asset files (data/config.json, data/pages.json, data/lang/*.json) are served beside the app and read at
 * run time, so a merchant's build swaps them without rebuilding.
 */
import { takeFileAhead } from './ahead';

export class AssetError extends Error {
  constructor(
    readonly path: string,
    message: string,
  ) {
    super(`${path}: ${message}`);
    this.name = 'AssetError';
  }
}

export function assetUrl(path: string): string {
  const base = `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`;
  return typeof document === 'undefined' ? base : new URL(base, document.baseURI).href;
}

/** An answer with its body being read. */
interface Fetched {
  response: Response;
  body: Promise<string>;
}

/**
 * Requests started ahead of their reader, by path. Start-up asks for its files together and then reads
 * them one by one in its own order; a reader takes its request out, so a later read asks the server again.
 * Each body is read as soon as its answer is in: a step that comes to its file later (after the splash
 * page is drawn, after the steps before it) finds the text at hand instead of waiting for the body then.
 */
const pending = new Map<string, Promise<Fetched>>();

function readBody(response: Response): Fetched {
  const body = response.text();
  // A body nobody reads (a dropped request) fails quietly; its reader sees the failure.
  body.catch(() => undefined);
  return { response, body };
}

function request(path: string): Promise<Response> {
  // Revalidate: a merchant may have replaced the file since the last start.
  const url = assetUrl(path);
  const ask = () => fetch(url, { cache: 'no-cache' });
  // The page's own request for the file, when it asked for this very address.
  return takeFileAhead(path)?.then((response) => (response.url === url ? response : ask())) ?? ask();
}

/** Starts loading the assets now; the next `loadAssetText` of each takes that request. */
export function preloadAssets(paths: readonly string[]): void {
  for (const path of paths) {
    if (pending.has(path)) continue;
    const started = request(path).then(readBody);
    pending.set(path, started);
    // A failed request is not kept for a reader that comes after a retry.
    started.catch(() => {
      if (pending.get(path) === started) pending.delete(path);
    });
  }
}

/** Forgets the requests nobody read (after a start-up run, so a later run asks again). */
export function dropPreloadedAssets(): void {
  pending.clear();
}

/** The text of an asset; fails with an AssetError naming the file when it cannot be loaded. */
export async function loadAssetText(path: string): Promise<string> {
  let fetched: Fetched;
  const started = pending.get(path);
  pending.delete(path);
  try {
    fetched = await (started ?? request(path).then(readBody));
  } catch (error) {
    throw new AssetError(
      path,
      `could not be loaded (${error instanceof Error ? error.message : String(error)})`,
    );
  }
  const { response, body } = fetched;
  if (!response.ok) throw new AssetError(path, `could not be loaded (HTTP ${response.status})`);
  // A dev server or static host answers a missing file with the app's own page.
  if (/^\s*text\/html/i.test(response.headers.get('content-type') ?? '')) {
    throw new AssetError(
      path,
      'could not be loaded (the server answered with an HTML page: is the file missing?)',
    );
  }
  return body;
}

/** The decoded JSON of an asset; a file that is not JSON fails with an AssetError naming it. */
export async function loadAssetJson(path: string): Promise<unknown> {
  const text = await loadAssetText(path);
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new AssetError(
      path,
      `is not valid JSON (${error instanceof Error ? error.message : String(error)})`,
    );
  }
}
