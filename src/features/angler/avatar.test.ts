/*
 * Runs changeAvatar with its four ports replaced by fakes, so no device, upload or server takes
 * part. Each test changes at most one port and checks three things: what the later ports received,
 * what was shown as a toast and which theme events came over the real event bus. The flow stops at
 * the first step that fails, so the tests mostly prove that the steps after it were not reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, ThemeTypeEvent } from '@/framework/events';
import { ToastUtil } from '@/framework/ui/Toast';
import { AVATAR_COMPRESS, changeAvatar, type AvatarPorts } from './avatar';

/**
 * The photo before and after compression are separate files, so the upload can be expected to get
 * the second.
 */
const picked = new File([new Uint8Array([1, 2, 3])], 'IMG_0001.png', { type: 'image/png' });
const small = new File([new Uint8Array([1])], 'IMG_0001.jpg', { type: 'image/jpeg' });
const URL_UP = 'https://cdn.example.com/a/avatar.jpg';

/**
 * By default each step succeeds. Overrides replace a whole port, not parts of it: a test that
 * changes pickPhoto must supply compressPhoto as well.
 */
function ports(over: Partial<AvatarPorts> = {}) {
  return {
    requestPermissions: vi.fn(async () => true),
    media: { pickPhoto: vi.fn(async () => picked), compressPhoto: vi.fn(async () => small) },
    upload: vi.fn(async () => URL_UP as string | null),
    save: vi.fn(async () => ({ kind: 'ok' as const, value: null, msg: '' })),
    ...over,
  } satisfies AvatarPorts;
}

let events: string[];
let stop: () => void;
beforeEach(() => {
  events = [];
  stop = eventBus.subscribe(ThemeTypeEvent, (e) => events.push(e.tag));
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
});
// The listener pushes into whatever array events holds at that moment. Left subscribed, it would
// also record the next test's announcement, and one event would count twice.
afterEach(() => {
  stop();
  vi.restoreAllMocks();
});
/**
 * Gives pending deliveries a turn before the list is read; without it an empty list could just
 * mean that the event had not arrived yet.
 */
const delivered = () => new Promise((r) => setTimeout(r, 0));

describe('changing the avatar', () => {
  it('storage permission, one gallery photo at 60 % and 80, up as avatar.jpg, saved with token and avatar, announced once', async () => {
    const p = ports();
    expect(await changeAvatar('ctx', p)).toBe(URL_UP);
    expect(p.requestPermissions).toHaveBeenCalledWith(['storage']);
    expect(p.media.pickPhoto).toHaveBeenCalledWith('gallery');
    expect(p.media.compressPhoto).toHaveBeenCalledWith(picked, AVATAR_COMPRESS);
    expect(AVATAR_COMPRESS).toEqual({ percentage: 60, quality: 80 });
    expect(p.upload).toHaveBeenCalledWith(small, { fileName: 'avatar.jpg' });
    expect(p.save).toHaveBeenCalledWith('ctx', { token: null, avatar: URL_UP });
    await delivered();
    expect(events).toEqual(['PERSONALPAFE']);
  });

  // Both cases end before compression, where changeAvatar returns null without a toast.
  it.each([
    ['the permission refused', { requestPermissions: vi.fn(async () => false) }],
    ['the gallery cancelled', { media: { pickPhoto: vi.fn(async () => null), compressPhoto: vi.fn(async () => small) } }],
  ])('%s: ends quietly, nothing sent', async (_, over) => {
    const p = ports(over as Partial<AvatarPorts>);
    expect(await changeAvatar('ctx', p)).toBeNull();
    expect(p.upload).not.toHaveBeenCalled();
    expect(ToastUtil.show).not.toHaveBeenCalled();
  });

  it('a failed upload saves nothing and announces nothing (the upload has told the user)', async () => {
    const p = ports({ upload: vi.fn(async () => null) });
    expect(await changeAvatar('ctx', p)).toBeNull();
    expect(p.save).not.toHaveBeenCalled();
    await delivered();
    expect(events).toEqual([]);
  });

  // The announcement comes after the check for a refusal, so a refused save leaves the event list
  // empty.
  it('a refused save shows its msg; the old picture stays', async () => {
    const p = ports({ save: vi.fn(async () => ({ kind: 'refused' as const, msg: '头像地址错误' })) });
    expect(await changeAvatar('ctx', p)).toBeNull();
    expect(ToastUtil.show).toHaveBeenCalledWith('头像地址错误');
    await delivered();
    expect(events).toEqual([]);
  });
});
