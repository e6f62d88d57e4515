/*
 * Checks which SDK the index module exports: the browser one by default, the fake when a script
 * object is on the window. The choice is made while that module loads, so each test sets the flag
 * first and only then imports it dynamically.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  delete (window as { __QUELLAN_FAKES__?: unknown }).__QUELLAN_FAKES__;
  // Without this the next import would return the cached module, with the SDK an earlier test had
  // chosen.
  vi.resetModules();
});

describe('which SDK the app gets', () => {
  it('a browser gets one that never pre-fetches a number, so no entry is offered', async () => {
    const { shanyanSdk, SHANYAN_OK } = await import('./index');
    expect(shanyanSdk.platform).toBe('web');
    expect((await shanyanSdk.init('Qa7Kd2Pm')).code).not.toBe(SHANYAN_OK);
    expect((await shanyanSdk.getPhoneInfo()).code).not.toBe(SHANYAN_OK);
    expect((await shanyanSdk.openLoginAuth()).code).not.toBe(SHANYAN_OK);
  });

  // `null` fails the truthiness check, while 'yes' and 1 pass it and are turned down by the
  // `typeof` check.
  it.each([null, 'yes', 1])('a fakes flag that is no script (%o) still gives the browser SDK', async (shanyan) => {
    (window as { __QUELLAN_FAKES__?: unknown }).__QUELLAN_FAKES__ = { shanyan };
    const { shanyanSdk } = await import('./index');
    expect(shanyanSdk.platform).toBe('web');
  });

  it('a test that scripts the fake before start gets the fake, answering as scripted', async () => {
    const script = { platform: 'ios', prefetchCode: 1022, calls: [] as string[] };
    (window as { __QUELLAN_FAKES__?: unknown }).__QUELLAN_FAKES__ = { shanyan: script };
    const { shanyanSdk } = await import('./index');
    expect(shanyanSdk.platform).toBe('ios');
    expect((await shanyanSdk.getPhoneInfo()).code).toBe(1022);
    expect(script.calls).toEqual(['getPhoneInfo']);
  });
});
