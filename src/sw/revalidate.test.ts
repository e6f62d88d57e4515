/*
 * Calls the plugin's two callbacks directly, with no worker or network: each test supplies the
 * lookup that plays the cache, and a mock refetch plays the second request. The request side is
 * judged by the header sent, the answer side by which body comes back.
 */
import { describe, expect, it, vi } from 'vitest';
import { revalidateFromCopy, type Lookup } from './revalidate';

const URL_ = 'http://localhost/data/pages.json';
const copy = (etag?: string) => new Response('{"pages":[]}', { status: 200, headers: etag ? { ETag: etag } : {} });
const plugin = (lookup: Lookup, refetch = vi.fn(async () => new Response('{"fresh":1}'))) => ({ p: revalidateFromCopy(lookup, refetch), refetch });
// Workbox's callbacks take more than these tests need.
type Any = never;

describe('data files revalidated from the kept copy', () => {
  it.each([
    { name: 'a kept copy with an ETag', kept: copy('"v1"'), want: '"v1"' },
    { name: 'a kept copy without one', kept: copy(), want: null },
    { name: 'no kept copy', kept: undefined, want: null },
  ])('asks with the validator of $name', async ({ kept, want }) => {
    const { p } = plugin(async () => kept);
    const sent = (await p.requestWillFetch!({ request: new Request(URL_) } as Any)) as Request;
    // `get` gives null for an absent header, so null here means a plain request.
    expect(sent.headers.get('If-None-Match')).toBe(want);
  });

  it('answers an unchanged file with the kept copy, and a changed one with what came', async () => {
    const { p } = plugin(async () => copy('"v1"'));
    const request = new Request(URL_, { headers: { 'If-None-Match': '"v1"' } });
    // A Response with status 304 must have a null body, or its constructor throws.
    const unchanged = await p.fetchDidSucceed!({ request, response: new Response(null, { status: 304 }) } as Any);
    expect([unchanged.status, await unchanged.text()]).toEqual([200, '{"pages":[]}']);
    const changed = await p.fetchDidSucceed!({ request, response: new Response('{"pages":[1]}') } as Any);
    expect(await changed.text()).toBe('{"pages":[1]}');
  });

  it('asks for the whole file when the copy went between the request and its 304', async () => {
    const { p, refetch } = plugin(async () => undefined);
    const request = new Request(URL_, { headers: { 'If-None-Match': '"v1"' } });
    const answer = await p.fetchDidSucceed!({ request, response: new Response(null, { status: 304 }) } as Any);
    expect(await answer.text()).toBe('{"fresh":1}');
    // A validator left on could bring a second 304, again with no copy to answer it. The cast is
    // needed because the mock's function declares no parameters, so its calls are typed as empty.
    expect((refetch.mock.calls[0] as unknown as [Request])[0].headers.has('If-None-Match')).toBe(false);
  });
});
