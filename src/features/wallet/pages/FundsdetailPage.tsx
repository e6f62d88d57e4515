/*
 * Lists the user's fund movements by giving the shared PagedPage a page loader and a way to draw
 * one record. Loading and paging are left to that component; what is decided here is how a record
 * looks, above all the sign and colour of its amount.
 */
import type { BasefulProps } from '@/framework/page/baseState';
import { sp, w } from '@/framework/screen';
import { text, type Json } from '../records';
import { ledgerPage } from '../services';
import { PagedPage } from '../components/PagedPage';

const INCOME = '#17B356';
const EXPENSE = '#F44336';

export function LedgerRow({ row }: { row: Json }) {
  // Only "1" counts as income. Any other value, a missing one included, is drawn as an expense, so
  // an amount of 5.00 reads +￥5.00 in green or -￥5.00 in red.
  const income = text(row.operation_type) === '1';
  return (
    <div data-testid="ledger-row" style={{ height: w(74), boxSizing: 'border-box', background: '#fff', borderBottom: '1px solid #F0F0F0', padding: `${w(8)}px ${w(15)}px`, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', fontSize: sp(14) }}>
      <div style={{ color: '#333', fontSize: sp(15) }}>{text(row.account_type)}</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', color: '#666' }}>
        <span>{`${text(row.type)}--${text(row.remark)}`}</span>
        <span data-testid="ledger-amount" style={{ color: income ? INCOME : EXPENSE, fontWeight: 600 }}>{`${income ? '+' : '-'}\uFFE5${text(row.amount)}`}</span>
      </div>
      <div style={{ color: '#999', fontSize: sp(12) }}>{text(row.create_time)}</div>
    </div>
  );
}

/** 资金明细: the movements of the user's funds, page by page. */
export function FundsdetailPage({ arguments: args }: BasefulProps) {
  return <PagedPage route="fundsdetail" args={args} brightness="dark" fetchPage={ledgerPage} row={(r) => <LedgerRow row={r} />} />;
}
