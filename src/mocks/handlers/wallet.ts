/**
 * The money pages on the mock app server: withdrawal accounts and their types, withdrawals that debit the
 * balance (the user record's `money` text) and write a ledger row, the ledger and station mail page by
 * page, the withdrawal article and the invited friends.
 */
import Big from 'big.js';
import type { RequestHandler } from 'msw';
import { fail, ok } from '../envelope';
import type { UserRecord } from '../accountDb';
import { appRoute } from '../serverChecks';
import { BANKS, pageOf, walletDb } from '../walletDb';

type Body = Record<string, unknown>;

/**
 * Every refusal in these replies uses this code, including those for missing or malformed fields.
 */
const REFUSED = 0;
/**
 * Absent values become '' instead of the text 'undefined', and numbers become text, so an id sent
 * as 3 matches a stored '3'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export const WITHDRAW_ARTICLE = {
  title: '提现说明',
  content:
    '<p>1、提现申请提交后，预计<b>1-3个工作日</b>到账。</p><p>2、每笔提现金额须大于0，且不超过可提现金额。</p><p>3、如有疑问请联系客服。</p>',
};

/** A page number as the app sends it: the decimal text of a whole number from 1. */
function pageNumber(value: unknown): number | null {
  // Refuses '0', '01', '1.5' and the number 1; null tells the caller to answer with an error.
  return typeof value === 'string' && /^[1-9]\d*$/.test(value) ? Number(value) : null;
}

export const walletReplies = {
  accounts(user: UserRecord) {
    // Drops bank_id from a copy of each account, leaving the stored one intact for later use.
    return ok(walletDb.of(user).accounts.map(({ bank_id: _, ...shown }) => shown));
  },

  delAccount(user: UserRecord, body: Body) {
    const accounts = walletDb.of(user).accounts;
    // An absent id becomes '' and is looked up like any other. The index is tested before splice
    // because splice(-1, 1) would remove the last account.
    const at = accounts.findIndex((a) => a.id === text(body.id));
    if (at < 0) return fail(REFUSED, '提现帐号不存在');
    accounts.splice(at, 1);
    return ok(null, '删除成功');
  },

  banks() {
    return ok(BANKS.map((b) => ({ ...b })));
  },

  addAccount(user: UserRecord, body: Body) {
    // The name must be text, while the account number may also arrive as a number. Both are
    // trimmed first, so a value of spaces counts as empty.
    const accountName = typeof body.account_name === 'string' ? body.account_name.trim() : '';
    if (accountName === '') return fail(REFUSED, '请填写收款人名称');
    const accountNo = text(body.account_no).trim();
    if (accountNo === '') return fail(REFUSED, '请输入收款账号');
    const bank = BANKS.find((b) => b.id === text(body.bank_id));
    if (!bank) return fail(REFUSED, '请选择账户类型');
    walletDb.addAccount(user, bank, accountName, accountNo);
    return ok(null, '添加成功');
  },

  // The checks run from format to amount to account to balance, and nothing is changed until all
  // have passed. Amounts are held as Big so that decimal cents compare exactly, which binary
  // floating point would not guarantee.
  withdraw(user: UserRecord, body: Body) {
    // Admits '10', '10.' and '.5', but no sign, exponent or space. This has to precede new Big,
    // which throws on text it cannot read.
    if (typeof body.amount !== 'string' || !/^(\d+(\.\d*)?|\.\d+)$/.test(body.amount)) return fail(REFUSED, '提现金额格式错误');
    const amount = new Big(body.amount);
    if (amount.lte(0)) return fail(REFUSED, '提现金额必须大于0');
    // Rounding mode 0 cuts off extra digits: 1.234 becomes 1.23, differs and is refused, while
    // 1.230 is equal in value and passes.
    if (amount.round(2, 0).cmp(amount) !== 0) return fail(REFUSED, '提现金额最多两位小数');
    const account = walletDb.of(user).accounts.find((a) => a.id === text(body.account_id));
    if (!account) return fail(REFUSED, '收款账号不存在');
    // An empty or absent balance counts as 0. The comparison is strict, so the full balance may be
    // withdrawn: 36.50 out of 36.50 passes and 36.51 does not.
    if (amount.gt(new Big(text(user.money) || '0'))) return fail(REFUSED, '可提现金额不足');
    walletDb.withdraw(user, amount, account);
    return ok(null, '提现申请已提交');
  },

  article() {
    return ok({ ...WITHDRAW_ARTICLE });
  },

  detail(user: UserRecord, body: Body) {
    const page = pageNumber(body.page);
    if (page === null) return fail(REFUSED, '页码错误');
    // Unlike the page, the type must be the number 3; the text '3' is refused.
    if (body.type !== 3) return fail(REFUSED, '明细类型错误');
    const op = text(body.operation_type);
    // An empty operation type keeps all rows. Filtering comes before paging, so page numbers count
    // the matching rows only.
    const rows = walletDb.of(user).ledger.filter((r) => op === '' || r.operation_type === op);
    return ok(pageOf(rows, page));
  },

  webmail(user: UserRecord, body: Body) {
    const page = pageNumber(body.page);
    if (page === null) return fail(REFUSED, '页码错误');
    return ok(pageOf(walletDb.of(user).mails, page));
  },

  sons(user: UserRecord) {
    const sons = walletDb.of(user).sons;
    // The friends are copied so that the reply does not share the stored objects, and their number
    // is sent as text.
    return ok({ son1: sons.map((s) => ({ ...s })), level1_nums: String(sons.length) });
  },
};

/**
 * The user! assertions hold only while needLogin is set on the route; the two replies that take no
 * user still require a login.
 */
export const handlers: RequestHandler[] = [
  appRoute('funds/account', { needLogin: true }, ({ user }) => walletReplies.accounts(user!)),
  appRoute('funds/delAccount', { needLogin: true }, ({ user, body }) => walletReplies.delAccount(user!, body)),
  appRoute('funds/banks', { needLogin: true }, () => walletReplies.banks()),
  appRoute('funds/addAccount', { needLogin: true }, ({ user, body }) => walletReplies.addAccount(user!, body)),
  appRoute('funds/withdraw', { needLogin: true }, ({ user, body }) => walletReplies.withdraw(user!, body)),
  appRoute('funds/getArticle', { needLogin: true }, () => walletReplies.article()),
  appRoute('funds/detail', { needLogin: true }, ({ user, body }) => walletReplies.detail(user!, body)),
  appRoute('feedback/webmail', { needLogin: true }, ({ user, body }) => walletReplies.webmail(user!, body)),
  appRoute('user/sons', { needLogin: true }, ({ user }) => walletReplies.sons(user!)),
];
