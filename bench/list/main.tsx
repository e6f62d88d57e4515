// A page of the page kit holding a list of 1,000 rows, as a long list page would: the scaffold with
// its title bar, pull-down refresh and the list builder, mounted on its own for the scroll figure.
import { createRoot } from 'react-dom/client';
import { ScreenUtil, sp, w } from '@/framework/screen';
import { PageItem, PageItemStyle } from '@/framework/page/pageItem';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { list } from './rows';

/**
 * Row picks from these by index modulo the array's length, so the list can grow or shrink without
 * a change there.
 */
const KINDS = ['黑坑', '野钓', '路亚', '海钓'];

/**
 * Everything shown derives from the index, so each load draws the same rows. For i = 999: hue 153,
 * title number 1000, the fourth kind, 11.9 km, the release note (999 divides by 3) and ¥60. The
 * data-row value stays zero-based, which the lastRow selector relies on.
 */
function Row({ i }: { i: number }) {
  return (
    <div
      data-row={i}
      style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${w(10)}px ${w(12)}px`, background: '#fff', borderBottom: '1px solid #F0F0F0' }}
    >
      <div style={{ width: w(48), height: w(48), borderRadius: w(6), background: `hsl(${(i * 47) % 360} 50% 86%)`, flex: 'none' }} />
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ fontSize: sp(15), color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>钓场 {i + 1} 号 · 水库北岸</div>
        <div style={{ fontSize: sp(12), color: '#999', marginTop: w(4) }}>
          {KINDS[i % KINDS.length]} · {(i % 23) + 1}.{i % 10} km{i % 3 === 0 ? ' · 今日放鱼' : ''}
        </div>
      </div>
      <div style={{ fontSize: sp(13), color: '#FF6A00', flex: 'none' }}>¥{60 + (i % 9) * 10}</div>
    </div>
  );
}

ScreenUtil.getInstance({ width: 375, height: 667 });
const pageItem = new PageItem(
  0,
  'bench/list',
  'benchList',
  PageItemStyle.from({
    navigationBarTitleText: '钓场',
    navigationBarTextStyle: '#FFFFFF',
    navigationBarBackgroundColor: '#17B356',
    backgroundColor: '#F5F6F8',
    enablePullDownRefresh: true,
    uiSize: '375,667',
  }),
);
/**
 * Built once at module load; Row's body, with its w and sp calls, runs only when React renders.
 * Index keys suffice because rows never move.
 */
const rows = Array.from({ length: list.rows }, (_, i) => <Row key={i} i={i} />);

// The testId must match the BenchList selectors in rows.ts. A pull-down refresh resolves at once
// and loads nothing.
createRoot(document.getElementById('root')!).render(
  <Layout testId="BenchList" pageItem={pageItem} isBack={false} slivers={[SliverBuilder.list({ children: rows })]} onPullDownRefresh={async () => {}} />,
);
