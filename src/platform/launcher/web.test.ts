/*
 * Checks the browser launcher's answers by protocol: web and tel: addresses are taken, while app
 * schemes, javascript: and unparsable texts are refused. window.open is replaced by a spy, so no
 * tab opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webLauncher } from './web';

afterEach(() => vi.restoreAllMocks());

describe('webLauncher', () => {
  it.each([
    ['https://ditu.amap.com/dir?x=1', true],
    ['http://example.com', true],
    ['tel:4001234567', true],
    ['taobao://item/1', false],
    ['iosamap://path?x', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('canOpen(%s) is %s', async (url, expected) => {
    expect(await webLauncher.canOpen(url)).toBe(expected);
  });

  it('opens a web address in a new tab that gets no handle on the app', async () => {
    // With noopener a browser's window.open returns null even on success, so the launcher answers
    // true without looking at the result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await webLauncher.open('https://ditu.amap.com/dir')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://ditu.amap.com/dir', '_blank', 'noopener,noreferrer');
  });

  it.each(['taobao://item/1', 'javascript:alert(1)'])('opens nothing for %s', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await webLauncher.open(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
