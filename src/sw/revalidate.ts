/**
 * The data files are asked of the network on every start (a merchant's change must be seen), but most
 * starts find them unchanged: the request carries the validator of the copy the worker already keeps, and
 * an unchanged file comes back as a bodiless 304, answered with that copy. Hosts that serve static files
 * answer conditional requests by their ETag; one that sends none gets plain requests.
 */
import type { WorkboxPlugin } from 'workbox-core/types';

/** The copy of a request's file the worker keeps, if any. */
export type Lookup = (request: Request) => Promise<Response | undefined>;

const VALIDATOR = 'If-None-Match';

export function revalidateFromCopy(lookup: Lookup, refetch: (request: Request) => Promise<Response> = (r) => fetch(r)): WorkboxPlugin {
  return {
    async requestWillFetch({ request }) {
      if (request.method !== 'GET' || request.headers.has(VALIDATOR)) return request;
      const etag = (await lookup(request))?.headers.get('ETag');
      if (!etag) return request;
      const headers = new Headers(request.headers);
      headers.set(VALIDATOR, etag);
      return new Request(request, { headers });
    },
    async fetchDidSucceed({ request, response }) {
      if (response.status !== 304) return response;
      const copy = await lookup(request);
      if (copy) return copy;
      // The copy went in the meantime (a cache cleared under the worker): ask for the whole file.
      const headers = new Headers(request.headers);
      headers.delete(VALIDATOR);
      return refetch(new Request(request, { headers }));
    },
  };
}
