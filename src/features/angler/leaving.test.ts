/*
 * Runs deleteAccount with a fake send and logout for each kind of answer, checking that the device
 * logout follows acceptance alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/framework/ui/Toast';
import { deleteAccount } from './leaving';

afterEach(() => vi.restoreAllMocks());

describe('deleting the account', () => {
  // Columns: name, answer, expected logouts, expected toast. The accepted answer carries a msg
  // too, yet no toast may appear.
  it.each([
    ['accepted', { kind: 'ok' as const, value: null, msg: '注销成功' }, 1, null],
    ['refused', { kind: 'refused' as const, msg: '账户有未完成的订单' }, 0, '账户有未完成的订单'],
    ['unanswered', { kind: 'none' as const }, 0, null],
  ])('%s by the server: logged out only when accepted', async (_, answer, logouts, shown) => {
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const send = vi.fn(async () => answer);
    const logout = vi.fn();
    await deleteAccount('ctx', { send, logout });
    expect(send).toHaveBeenCalledWith('ctx');
    expect(logout).toHaveBeenCalledTimes(logouts);
    if (shown) expect(ToastUtil.show).toHaveBeenCalledWith(shown);
    else expect(ToastUtil.show).not.toHaveBeenCalled();
  });
});
