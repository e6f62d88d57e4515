/*
 * Calls the wallet's reply builders directly with a user record and a body, so login, routing and
 * signatures play no part. The balance sits on the user record in accountDb, while accounts,
 * ledger and mail sit in walletDb; both are reset before each test because a withdrawal changes
 * the two together. Effects are then read back through other replies or the stores.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountDb } from '../accountDb';
import { PAGE_SIZE, SAMPLE_LEDGER_ROWS, walletDb } from '../walletDb';
import { accountReplies } from './account';
import { walletReplies } from './wallet';

async function json(r: Response) {
  return (await r.json()) as { code: number; msg: string; data: unknown };
}

/**
 * Looked up on each call, so a test gets the record that exists after the reset and not one held
 * from before it.
 */
const member = () => accountDb.find('13800138000')!.user;

beforeEach(() => {
  accountDb.reset();
  walletDb.reset();
});

describe('withdrawal accounts', () => {
  // Each body has one bad field, so the message shows which check refused it. A null name is
  // treated like an empty one.
  it.each([
    [{ account_name: null, account_no: '1', bank_id: '1' }, '请填写收款人名称'],
    [{ account_name: '陈', account_no: '', bank_id: '1' }, '请输入收款账号'],
    [{ account_name: '陈', account_no: '1', bank_id: '99' }, '请选择账户类型'],
  ])('refuses %j with "%s"', async (body, msg) => {
    expect(await json(walletReplies.addAccount(member(), body))).toMatchObject({ code: 0, msg });
    expect(walletDb.of(member()).accounts).toEqual([]);
  });

  it('lists an added account with its type and deletes it by id', async () => {
    await json(walletReplies.addAccount(member(), { account_name: '陈江', account_no: '6222', bank_id: '3' }));
    const [account] = (await json(walletReplies.accounts(member()))).data as Record<string, string>[];
    // The whole object is compared, so the bank_id kept in the store must not appear in the reply.
    expect(account).toEqual({ id: expect.any(String), logo_image: '', name: '中国工商银行', account_name: '陈江', account_no: '6222' });
    expect((await json(walletReplies.delAccount(member(), { id: account.id }))).code).toBe(200);
    expect((await json(walletReplies.delAccount(member(), { id: account.id }))).code).toBe(0);
  });
});

describe('withdrawals', () => {
  // Puts the account straight into the store, which keeps the withdrawal tests independent of the
  // checks made when an account is added.
  const account = () => walletDb.addAccount(member(), { id: '1', name: '支付宝', logo_image: '' }, '陈江', '138');

  it('debits the balance, writes the ledger row on top and shows the new balance in user/index', async () => {
    const a = account();
    expect((await json(walletReplies.withdraw(member(), { amount: '10.5', account_id: a.id }))).code).toBe(200);
    const index = (await json(accountReplies.index(accountDb.session(accountDb.find('13800138000')!).token as string))).data as Record<string, Record<string, unknown>>;
    // The fixture starts with 36.50, so withdrawing 10.50 leaves 26.00, written with two decimals.
    expect(index.userInfo.balance).toBe('26.00');
    const [top] = (await json(walletReplies.detail(member(), { page: '1', type: 3, operation_type: '' }))).data as Record<string, string>[];
    expect(top).toMatchObject({ type: '提现', operation_type: '2', amount: '10.50' });
  });

  it.each([
    ['0', '提现金额必须大于0'],
    ['abc', '提现金额格式错误'],
    ['1.234', '提现金额最多两位小数'],
    ['36.51', '可提现金额不足'],
  ])('refuses %j with "%s" and leaves the balance', async (amount, msg) => {
    // A valid account is needed because it is checked before the balance; without it, '36.51'
    // would be refused for the account instead.
    const a = account();
    expect(await json(walletReplies.withdraw(member(), { amount, account_id: a.id }))).toMatchObject({ code: 0, msg });
    expect(member().money).toBe('36.50');
  });
});

describe('the ledger and the mail', () => {
  it('pages the ledger until an empty page, taking the page only as text', async () => {
    const sizes = [];
    for (let page = 1; page <= 5; page++) sizes.push(((await json(walletReplies.detail(member(), { page: String(page), type: 3, operation_type: '' }))).data as unknown[]).length);
    // The sample ledger fills three pages, the fourth holds the remainder and the fifth is empty.
    expect(sizes).toEqual([PAGE_SIZE, PAGE_SIZE, PAGE_SIZE, SAMPLE_LEDGER_ROWS - 3 * PAGE_SIZE, 0]);
    // The number 1 is refused, since a page must come as text.
    expect((await json(walletReplies.detail(member(), { page: 1, type: 3 }))).code).toBe(0);
    expect((await json(walletReplies.webmail(member(), { page: '3' }))).data).toHaveLength(5);
  });
});
