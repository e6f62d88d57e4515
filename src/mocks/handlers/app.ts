/**
 * The merchant's own uris: its configuration (tab bar, signing secret, chat app id), the region tree of the
 * city picker, and the tab-bar icons the configuration points at, drawn here.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { ok } from '../envelope';
import { merchantConfig, TAB_COLORS } from '../db';
import { appRoute } from '../serverChecks';
import regions from '../fixtures/app/regions.json';

/** 24 × 24 outlines of each tab's icon. */
const ICONS: Record<string, { shapes: string; filled: string }> = {
  // a float riding on the water
  ground: {
    shapes:
      '<path d="M12 2.5v3"/><ellipse cx="12" cy="10.5" rx="3.2" ry="5"/><path d="M8.8 10.5h6.4"/>' +
      '<path d="M2.5 18.5c1.6-1.1 3.1-1.1 4.7 0s3.1 1.1 4.7 0 3.1-1.1 4.7 0 3.1 1.1 4.7 0"/>' +
      '<path d="M5.5 21.5c1.2-.8 2.4-.8 3.6 0s2.4.8 3.6 0 2.4-.8 3.6 0"/>',
    filled: '<ellipse cx="12" cy="10.5" rx="3.2" ry="5"/>',
  },
  // a fish
  exp: {
    shapes:
      '<path d="M7.5 12c2-3.4 4.8-5 7.8-5 2.8 0 4.8 2 5.7 5-.9 3-2.9 5-5.7 5-3 0-5.8-1.6-7.8-5z"/>' +
      '<path d="M7.5 12 2.5 8.3v7.4z"/><circle cx="17" cy="11" r=".9"/>',
    filled: '<path d="M7.5 12c2-3.4 4.8-5 7.8-5 2.8 0 4.8 2 5.7 5-.9 3-2.9 5-5.7 5-3 0-5.8-1.6-7.8-5z"/>',
  },
  // sun behind a cloud
  weather: {
    shapes:
      '<circle cx="9" cy="8" r="3"/><path d="M9 2v1.5M3 8h1.5M4.8 3.8l1.1 1.1M13.2 3.8l-1.1 1.1"/>' +
      '<path d="M8.5 20h8.8a4 4 0 0 0 .4-8 5.2 5.2 0 0 0-9.9 1.6A3.2 3.2 0 0 0 8.5 20z"/>',
    filled: '<path d="M8.5 20h8.8a4 4 0 0 0 .4-8 5.2 5.2 0 0 0-9.9 1.6A3.2 3.2 0 0 0 8.5 20z"/>',
  },
  // a shopping bag
  shop: {
    shapes: '<path d="M4.5 8h15l-1.2 12.5H5.7z"/><path d="M9 10.5V6.5a3 3 0 0 1 6 0v4"/>',
    filled: '<path d="M4.5 8h15l-1.2 12.5H5.7z"/>',
  },
  // a person
  me: {
    shapes: '<circle cx="12" cy="8" r="4"/><path d="M4 21c.4-4.2 3.8-7 8-7s7.6 2.8 8 7z"/>',
    filled: '<circle cx="12" cy="8" r="4"/><path d="M4 21c.4-4.2 3.8-7 8-7s7.6 2.8 8 7z"/>',
  },
};

/**
 * Draws one tab icon as SVG text from its outline and the tab bar's colours, so icons and
 * configuration share one source of colour. A null result makes the route below answer 404.
 */
function iconSvg(name: string, active: boolean): string | null {
  const icon = ICONS[name];
  if (!icon) return null;
  const color = active ? TAB_COLORS.selectedColor : TAB_COLORS.color;
  // The tint goes before the outline because SVG paints in document order; the other way round it
  // would lie over the strokes.
  const fill = active ? `<g fill="${color}" fill-opacity="0.18" stroke="none">${icon.filled}</g>` : '';
  // The 24-unit drawing is shown at 48 pixels, so one unit covers 2 pixels and the 1.6 stroke
  // comes out 3.2 pixels wide.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">${fill}` +
    `<g fill="none" stroke="${color}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${icon.shapes}</g></svg>`
  );
}

/**
 * The configuration is built with the origin of the request, so it follows whatever host and port
 * the app used to reach the server.
 */
export const handlers: RequestHandler[] = [
  appRoute('index/getAppConfig', { needLogin: false }, ({ request }) => ok(merchantConfig(new URL(request.url).origin))),
  appRoute('address/picker', { needLogin: false }, () => ok(regions)),
  http.get('*/static/tabbar/:file', ({ params }) => {
    // "ground_active.svg" gives "ground" and the active form; "ground.svg" leaves the second group
    // undefined, hence the plain form. The name part takes no underscore, so it can't swallow the
    // suffix.
    const match = /^([a-z]+)(_active)?\.svg$/.exec(String(params.file));
    const svg = match && iconSvg(match[1], Boolean(match[2]));
    // A file name that doesn't fit the pattern leaves null here too, so both kinds of miss end in
    // the same 404.
    if (!svg) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' } });
  }),
];
