import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { bitmapOf, svgSize, svgTint } from './bitmapPictures';

/**
 * Width and height are big-endian, DataView's default, and follow the 8-byte signature and the
 * header chunk's length and type. The byteOffset matters when the array is a view into a larger
 * buffer.
 */
function pngHeader(png: Uint8Array): { width: number; height: number } {
  const view = new DataView(png.buffer, png.byteOffset);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

describe('SVG pictures served as bitmaps', () => {
  it.each([
    ['width and height', '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect/></svg>', [300, 200]],
    ['px units, single quotes', "<svg width='48px' height='48px' viewBox='0 0 24 24'></svg>", [48, 48]],
    ['only a viewBox', '<svg viewBox="0 0 750 320"></svg>', [750, 320]],
    ['percent sizes fall back to the viewBox', '<svg width="100%" height="100%" viewBox="0,0,80,60"></svg>', [80, 60]],
    ['no size at all', '<svg xmlns="http://www.w3.org/2000/svg"><rect/></svg>', null],
    ['not an SVG', '<html><body></body></html>', null],
  ])('reads the size: %s', (_, svg, size) => {
    expect(svgSize(svg)).toEqual(size);
  });

  it.each([
    ['hsl', '<svg width="1" height="1"><stop stop-color="hsl(0 100% 50%)"/></svg>', [255, 0, 0]],
    ['short hex', '<svg width="1" height="1"><rect fill="#0f0"/></svg>', [0, 255, 0]],
    ['the first of both', '<svg width="1" height="1"><rect fill="#0000ff"/><rect fill="hsl(0 100% 50%)"/></svg>', [0, 0, 255]],
  ])('takes the first colour: %s', (_, svg, rgb) => {
    expect(svgTint(svg)).toEqual(rgb);
  });

  it('draws a PNG at twice the size, at most 1000 px on its longer side, whose pixel rows are whole', () => {
    // 300 × 200 is doubled; 1500 × 500 is scaled by 1000/1500 instead, and its height of 333.3
    // rounds to 333.
    for (const [svg, width, height] of [
      ['<svg width="300" height="200"></svg>', 600, 400],
      ['<svg viewBox="0 0 1500 500"></svg>', 1000, 333],
    ] as const) {
      const png = bitmapOf(svg)!;
      expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
      expect(pngHeader(png)).toEqual({ width, height });
      // the data chunk follows the signature (8 bytes) and the header chunk (25)
      const length = new DataView(png.buffer, png.byteOffset).getUint32(33);
      // Each row is a filter byte plus three bytes per pixel, so 600 × 400 inflates to 1801 × 400
      // = 720400 bytes.
      expect(inflateSync(png.subarray(41, 41 + length)).length).toBe((width * 3 + 1) * height);
    }
    expect(bitmapOf('<p>no picture</p>')).toBeNull();
  });
});
