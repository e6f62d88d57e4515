/**
 * The mock server's money records, per user: withdrawal accounts, the ledger, station mail and invited
 * friends. Each user's records are made on first use (a sample history), so a freshly registered user
 * has them too. Reset between tests with `walletDb.reset()`.
 */
import Big from 'big.js';
import type { UserRecord } from './accountDb';

export interface BankRecord {
  id: string;
  name: string;
  logo_image: string;
}

export interface WithdrawAccount {
  id: string;
  logo_image: string;
  name: string;
  account_name: string;
  account_no: string;
  bank_id: string;
}

export interface LedgerRow {
  account_type: string;
  type: string;
  remark: string;
  operation_type: string;
  amount: string;
  create_time: string;
}

export interface MailRow {
  info: string;
  create_time: string;
}

export interface FriendRow {
  phone: string;
  time: string;
  grade_text: string;
}

interface Wallet {
  accounts: WithdrawAccount[];
  /** newest first, as the server lists them */
  ledger: LedgerRow[];
  mails: MailRow[];
  sons: FriendRow[];
}

export const PAGE_SIZE = 10;
export const SAMPLE_LEDGER_ROWS = 35;
export const SAMPLE_MAILS = 25;

export const BANKS: BankRecord[] = [
  { id: '1', name: '支付宝', logo_image: '' },
  { id: '2', name: '微信', logo_image: '' },
  { id: '3', name: '中国工商银行', logo_image: '' },
  { id: '4', name: '中国建设银行', logo_image: '' },
];

const pad = (n: number) => String(n).padStart(2, '0');
const timeText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

function sampleLedger(): LedgerRow[] {
  const start = new Date(2026, 11, 20, 9, 30, 0).getTime();
  return Array.from({ length: SAMPLE_LEDGER_ROWS }, (_, i) => {
    const income = i % 3 !== 2;
    return {
      account_type: '余额',
      type: income ? '钓场返现' : '商城消费',
      remark: i % 5 === 4 ? '' : income ? `订单${20261200 + i}` : `商品订单${30261200 + i}`,
      operation_type: income ? '1' : '2',
      amount: `${(i % 7) + 1}.${pad((i * 13) % 100)}`,
      create_time: timeText(new Date(start - i * 3_600_000 * 7)),
    };
  });
}

function sampleMails(): MailRow[] {
  const start = new Date(2026, 11, 21, 8, 0, 0).getTime();
  return Array.from({ length: SAMPLE_MAILS }, (_, i) => ({
    info: i % 4 === 0 ? `您的提现申请已受理，预计1-3个工作日到账（第${i + 1}条）` : `钓场活动通知：周末夜钓赛开始报名啦（第${i + 1}条）`,
    create_time: timeText(new Date(start - i * 3_600_000 * 11)),
  }));
}

function sampleSons(): FriendRow[] {
  return [
    { phone: '138****1234', time: '2026-10-02 10:20:11', grade_text: '一级好友' },
    { phone: '139****5678', time: '2026-11-15 18:05:42', grade_text: '一级好友' },
  ];
}

export const walletDb = {
  wallets: new Map<string, Wallet>(),
  nextAccountId: 501,
  /** Withdrawals the server took, oldest first (a test reads what arrived). */
  withdrawals: [] as { user_id: unknown; amount: string; account_id: string }[],

  reset(): void {
    this.wallets.clear();
    this.nextAccountId = 501;
    this.withdrawals = [];
  },

  of(user: UserRecord): Wallet {
    const key = String(user.id);
    let wallet = this.wallets.get(key);
    if (!wallet) {
      wallet = { accounts: [], ledger: sampleLedger(), mails: sampleMails(), sons: sampleSons() };
      this.wallets.set(key, wallet);
    }
    return wallet;
  },

  addAccount(user: UserRecord, bank: BankRecord, accountName: string, accountNo: string): WithdrawAccount {
    const account = { id: String(this.nextAccountId++), logo_image: bank.logo_image, name: bank.name, account_name: accountName, account_no: accountNo, bank_id: bank.id };
    this.of(user).accounts.push(account);
    return account;
  },

  /** Takes the amount off the user's balance and writes the ledger row; the caller has checked the amount. */
  withdraw(user: UserRecord, amount: Big, account: WithdrawAccount, now = new Date()): void {
    user.money = new Big(String(user.money ?? '0')).minus(amount).toFixed(2);
    this.of(user).ledger.unshift({
      account_type: '余额',
      type: '提现',
      remark: `${account.name} ${account.account_no}`,
      operation_type: '2',
      amount: amount.toFixed(2),
      create_time: timeText(now),
    });
    this.withdrawals.push({ user_id: user.id, amount: amount.toFixed(2), account_id: account.id });
  },
};

/** One page (from 1) of a newest-first list. */
export function pageOf<T>(rows: T[], page: number): T[] {
  return rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}

/** The user centre's menu as user/index sends it: module records, whole numbers as text. */
export function userMenu(): Record<string, string>[] {
  const cell = (name: string, icon: string, androidClass: string, sort: number) => ({
    name,
    app_image: `images/wallet/menu_${icon}.svg`,
    url: '',
    ios_class: androidClass,
    android_class: androidClass,
    param_id: '',
    user_id: '0',
    sort: String(sort),
    position: '0',
  });
  return [
    cell('提现账户', 'account', 'ReceiveAccountActivity', 1),
    cell('申请提现', 'withdraw', 'RequestWithdrawActivity', 2),
    cell('站内信', 'mail', 'MessageActivity', 3),
    cell('我的好友', 'friends', 'MyFriendActivity', 4),
    cell('使用说明', 'help', 'Instructions', 5),
    cell('我的钓点', 'spots', 'LocationActivity', 6),
    cell('注销账号', 'deactivate', '', 7),
  ];
}
