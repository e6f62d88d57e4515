/*
 * Turns station records with text coordinates into calls on a map app or a toast and checks which
 * of the two happens. Both targets are replaced by spies, so no map opens and no message is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { SchemeOptions } from '@/framework/launch';
import { Toast } from '@/framework/ui/Toast';
import { NO_POSITION, navigateToStation } from './services';

// The spies sit on shared objects, so one left in place would still answer in the next case.
afterEach(() => vi.restoreAllMocks());

describe('navigating to a station', () => {
  it('hands the request point and the station to a map app', () => {
    const open = vi.spyOn(SchemeOptions, 'openMapApp').mockResolvedValue(true);
    App.packageName = 'com.quellan.app';
    navigateToStation({ gasAddressLongitude: '114.3', gasAddressLatitude: '22.7', gasAddress: '龙岗大道100号' }, { lat: '22.74', lng: '114.28' });
    expect(open).toHaveBeenCalledWith({
      an: 'com.quellan.app',
      src: { lng: '114.28', lat: '22.74', title: '我的位置' },
      dst: { lng: '114.3', lat: '22.7', title: '龙岗大道100号' },
    });
  });

  // A missing key and an empty string meet at the same check, because the record reader turns
  // undefined into "".
  it.each([
    ['no coordinates', { gasAddress: 'x' }],
    ['empty coordinates', { gasAddressLongitude: '', gasAddressLatitude: '', gasAddress: 'x' }],
  ])('a station with %s opens nothing and says why', (_, station) => {
    const open = vi.spyOn(SchemeOptions, 'openMapApp').mockResolvedValue(true);
    const toast = vi.spyOn(Toast, 'show').mockResolvedValue(undefined as never);
    navigateToStation(station, { lat: '1', lng: '2' });
    expect(open).not.toHaveBeenCalled();
    expect(toast.mock.calls[0][0]).toBe(NO_POSITION);
  });
});
