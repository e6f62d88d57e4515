/*
 * Runs the browser position source against a stubbed navigator, without a real dialog or device.
 * fakeGeolocation installs the stub and settles a position request at once with the given fix or
 * error code; the cases then check which permission state or LocationError comes out. The stub
 * must be in place before webLocation is called, since it reads navigator at call time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationError } from './types';
import { webLocation } from './web';

type Outcome = { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number };

function fakeGeolocation(outcome: Outcome, permission: PermissionState | 'unsupported' = 'prompt') {
  // A failure carries the three constants as well, because the source compares err.code with the
  // error's own constants, not with fixed numbers.
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    if ('coords' in outcome) ok(outcome as unknown as GeolocationPosition);
    else fail({ code: outcome.code, message: '', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError);
  });
  // With 'unsupported' the query rejects, which sends permission() into its catch and gives
  // 'prompt'.
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition },
    permissions: {
      query: permission === 'unsupported' ? () => Promise.reject(new TypeError('unsupported')) : () => Promise.resolve({ state: permission }),
    },
  });
  return getCurrentPosition;
}

afterEach(() => vi.unstubAllGlobals());

describe('the browser as position source', () => {
  it.each([
    ['a fix', { coords: { latitude: 30.5, longitude: 114.25, accuracy: 12 } }, 'granted'],
    ['a refusal', { code: 1 }, 'denied'],
    // The dialog's wait does not count towards the time-out: after one, the angler had allowed it.
    ['a time-out', { code: 3 }, 'granted'],
    ['no fix to be had', { code: 2 }, 'granted'],
  ])('asking answers %s as %s', async (_name, outcome, state) => {
    fakeGeolocation(outcome);
    expect(await webLocation.requestPermission()).toBe(state);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['unsupported', 'prompt'],
  ] as const)('reads the permission %s as %s without asking', async (permission, state) => {
    const ask = fakeGeolocation({ code: 1 }, permission);
    expect(await webLocation.permission()).toBe(state);
    // A position request is what shows the browser's dialog, so reading the state must not make
    // one.
    expect(ask).not.toHaveBeenCalled();
  });

  it.each([
    [{ code: 1 }, 'denied'],
    [{ code: 2 }, 'unavailable'],
    [{ code: 3 }, 'timeout'],
  ])('a failed fix %j rejects with %s', async (outcome, code) => {
    fakeGeolocation(outcome);
    // The catch turns the rejection into a value; a fix that resolved by mistake would fail the
    // instance check.
    const error = await webLocation.currentPosition({ highAccuracy: true, timeoutMs: 10, maximumAgeMs: 0 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LocationError);
    expect((error as LocationError).code).toBe(code);
  });

  it('without geolocation at all nothing is granted', async () => {
    vi.stubGlobal('navigator', {});
    expect(await webLocation.permission()).toBe('denied');
    expect(await webLocation.requestPermission()).toBe('denied');
  });
});
