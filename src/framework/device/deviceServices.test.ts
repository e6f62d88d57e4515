/*
 * Covers the once-only permission requests, the package facts and the image loading of
 * deviceServices. The platform objects are spied on while App and its storage stay in use, so what
 * a call wrote is read back through App.storage. Each test starts on new in-memory preferences,
 * since flags and facts stored by one test would change the outcome of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { LocalStorage } from '@/framework/storage';
import { appShell } from '@/platform/app';
import { permissions } from '@/platform/permissions';
import { createMemoryPreferences } from '@/platform/preferences';
import { getImageInfo, initPackageInfo, requestPermissions } from './deviceServices';

beforeEach(async () => {
  LocalStorage.attach(createMemoryPreferences());
  await App.storage.getInstance();
});
afterEach(() => vi.restoreAllMocks());

describe('requestPermissions', () => {
  it('asks each permission once per installation, then only reads its status', async () => {
    const request = vi.spyOn(permissions, 'request').mockResolvedValue([true, true]);
    const check = vi.spyOn(permissions, 'check').mockResolvedValue(false);
    expect(await requestPermissions(['camera', 'storage'])).toBe(true);
    expect(request).toHaveBeenCalledExactlyOnceWith(['camera', 'storage']);
    expect(App.storage.get('permission.camera')).toBe(true);
    // The first call stored permission.camera, so this one goes to check, whose mocked false
    // becomes the answer.
    expect(await requestPermissions(['camera'])).toBe(false);
    expect(request).toHaveBeenCalledOnce();
    expect(check).toHaveBeenCalledWith('camera');
  });

  // An unknown name is skipped and leaves no results, and every() on an empty list is true; an
  // empty request returns false before that point.
  it.each([
    [[], false],
    [['foo'], true],
  ])('answers %o with %s and asks nothing', async (names, answer) => {
    const request = vi.spyOn(permissions, 'request');
    expect(await requestPermissions(names)).toBe(answer);
    expect(request).not.toHaveBeenCalled();
  });

  it('counts a permission as asked even when the request fails', async () => {
    vi.spyOn(permissions, 'request').mockRejectedValue(new Error('interrupted'));
    await expect(requestPermissions(['location'])).rejects.toThrow();
    expect(App.storage.get('permission.location')).toBe(true);
  });
});

describe('package facts', () => {
  it('replace the display name and are stored for the request layer', async () => {
    vi.spyOn(appShell, 'packageInfo').mockResolvedValue({
      appName: 'Quellan Beta',
      packageName: 'app.quellan',
      version: '2.1.0',
      buildNumber: '210',
      channelName: 'huawei',
    });
    App.appName = 'Quellan';
    await initPackageInfo();
    expect(App.appName).toBe('Quellan Beta');
    expect([App.storage.getVersion(), App.storage.getChannel(), App.storage.getPackageName()]).toEqual(['2.1.0', 'huawei', 'app.quellan']);
  });

  it('refuse an answer whose fields are not texts, storing nothing', async () => {
    vi.spyOn(appShell, 'packageInfo').mockResolvedValue({ appName: 'Q', packageName: 'p', version: 2, buildNumber: '1', channelName: 'c' } as never);
    await expect(initPackageInfo()).rejects.toThrow(TypeError);
    // packageInfo throws on the numeric version before any fact is assigned or stored, so the
    // version still reads as empty.
    expect(App.storage.getVersion()).toBe('');
  });
});

describe('getImageInfo', () => {
  // Stands in for the browser's Image: setting src starts the load, and the timer delivers the
  // outcome later, as a browser would. An address containing "missing" fails; any other gets width
  // 640 before onload runs.
  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    width = 0;
    set src(value: string) {
      setTimeout(() => {
        if (value.includes('missing')) this.onerror?.();
        else {
          this.width = 640;
          this.onload?.();
        }
      });
    }
  }

  it.each([
    ['images/banner.png', 640],
    ['https://img.example/missing.png', null],
  ])('%s gives width %s (a failed load rejects instead of waiting for ever)', async (path, width) => {
    vi.stubGlobal('Image', FakeImage);
    const result = await getImageInfo(path).then((img) => img.width, () => null);
    expect(result).toBe(width);
    // restoreAllMocks in afterEach does not put back a stubbed global, so this does.
    vi.unstubAllGlobals();
  });
});
