/**
 * The page kit with sample data, for developers (`npm run dev`, route "kit"): each element of the kit,
 * a 1,000-row list, sticky sections and a page without a title bar. Never part of a production build.
 */
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { ScreenUtil, sp, w } from '@/framework/screen';
import { toCss } from '@/framework/theme';
import { PageItem, PageItemStyle } from '@/framework/page/pageItem';
import { Layout, type LoadMoreAnswer } from '@/framework/page/Layout';
import { CustomActions } from '@/framework/page/CustomActions';
import { CustomSliverGridDelegate, CustomFloatButton, CustomFloatButtonDelegate, SliverBuilder, SliverStickyDelete } from '@/framework/page/SliverBuilder';
import { SwiperBuilder, SwiperIndicator, SwiperMarquee } from '@/framework/page/Swiper';
import { SwiperDiy } from '@/framework/page/SwiperDiy';
import { JdButton } from '@/framework/page/JdButton';
import { Textview } from '@/framework/page/Textview';
import { ClassicFooter, ClassicHeader, gradientBand } from '@/framework/page/refresh/ClassicIndicators';
import type { FooterStatus, HeaderStatus } from '@/framework/page/refresh/refreshController';
import { barBackground } from '@/framework/page/AppBar';
import { themeColorCss } from '@/framework/page/pageStyle';
import { RefreshIcon } from '@/framework/page/Icons';
import { CityPickerSheet, CityResult } from '@/framework/ui/cityPicker';
import { ExponentDayTable } from '@/features/weather/components/ExponentDayTable';

/**
 * The Tab type is derived from these labels, and the code below compares against the same strings.
 * A label added here without a branch of its own falls into the last else of the sliver choice and
 * gets the cover page's content, yet with the title bar of the other tabs.
 */
const TABS = ['元素', '长列表', '吸顶', '无标题栏'] as const;
type Tab = (typeof TABS)[number];

/**
 * Builds the page description for one of two variants, which differ in titleView and in their
 * name. Pull-down refresh and load-more are switched on for both, matching the two handlers passed
 * to Layout. The uiSize repeats the 375 by 667 design size that KitGallery gives to ScreenUtil, so
 * change them together.
 */
function kitPageItem(titleView: boolean): PageItem {
  const style = PageItemStyle.from({
    navigationBarTitleText: '组件库',
    backgroundColor: '#F5F6F8',
    navigationBarTextStyle: '#FFFFFF',
    navigationBarBackgroundColor: { color: ['17B356', '4CC98A'], begin: [0, 0], end: [1, 0], stops: [0, 1] },
    enablePullDownRefresh: true,
    enableReachBottomLoad: true,
    titleView,
    uiSize: '375,667',
  });
  // The names have to differ, because Layout is keyed by the page item's route.
  return new PageItem(0, 'dev/kit', titleView ? 'kit' : 'kitBare', style);
}

/**
 * Deliberately uneven input for the picker: 江苏省 has a number as its code where the others have
 * strings, 舟山市 has no areas below it, and one entry is blank. The codes 330000, 330200 and 330212
 * used as the picker's initial choice are found here as 浙江省, 宁波市 and 鄞州区, so keep them when
 * editing.
 */
const REGIONS = [
  {
    label: '浙江省',
    value: '330000',
    children: [
      { label: '杭州市', value: '330100', children: [{ label: '西湖区', value: '330106' }, { label: '余杭区', value: '330110' }] },
      { label: '宁波市', value: '330200', children: [{ label: '鄞州区', value: '330212' }] },
      { label: '舟山市', value: '330900' },
    ],
  },
  { label: '江苏省', value: 320000, children: [{ label: '南京市', value: '320100', children: [{ label: '玄武区', value: '320102' }] }] },
  { label: '', value: '' },
  { label: '湖北省', value: '420000', children: [{ label: '武汉市', value: '420100', children: [{ label: '江夏区', value: '420115' }] }] },
];

/**
 * Mixes the markup an article can carry: inline styles of text, a link, a table, an escaped "less
 * than" sign and an inline drawing. The script and the image's onerror would each raise an alert
 * if they ran, which makes it visible when Textview lets one of them take effect.
 */
const ARTICLE = `<h3>夜钓鲫鱼的三个要点</h3>
<p>入秋后水温下降，<b>鲫鱼</b>的摄食时间向傍晚推移。选择<i>背风、近草</i>的钓位，<a href="https://example.com/guide">查看钓位指南</a>。</p>
<table><tr><th>水温</th><th>饵料</th></tr><tr><td>18–22 ℃</td><td>红虫、蚯蚓</td></tr><tr><td>&lt; 15 ℃</td><td>腥香商品饵</td></tr></table>
<svg width="120" height="40" viewBox="0 0 120 40"><path d="M5 20 Q30 2 60 20 T115 20" stroke="#17B356" fill="none" stroke-width="3"/></svg>
<script>alert('never runs')</script><img src="x" onerror="alert('never')" alt="">`;

/**
 * The gradient's id is made from the title, and ids are shared by the whole document, so two
 * banners on screen with the same title would share one id and could show the wrong colours. The
 * 351 by 158 viewBox fits the swiper's ratio of 0.45 (351 × 0.45 ≈ 158); in a box of another
 * shape, "slice" fills it and crops the drawing.
 */
function Banner({ from, to, title, sub }: { from: string; to: string; title: string; sub: string }) {
  return (
    <svg viewBox="0 0 351 158" width="100%" height="100%" preserveAspectRatio="xMidYMid slice" role="img" aria-label={title}>
      <defs>
        <linearGradient id={`sky${title}`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={from} />
          <stop offset="1" stopColor={to} />
        </linearGradient>
      </defs>
      <rect width="351" height="158" fill={`url(#sky${title})`} />
      <circle cx="292" cy="40" r="18" fill="#FFF3C4" opacity="0.9" />
      <path d="M0 110 Q60 96 120 110 T240 110 T351 106 V158 H0Z" fill="#ffffff" opacity="0.25" />
      <path d="M0 124 Q70 112 140 124 T280 122 T351 124 V158 H0Z" fill="#ffffff" opacity="0.35" />
      <path d="M210 128 q22 -16 44 0 q-22 16 -44 0z M254 128 l10 -7 v14z" fill="#0E5E36" opacity="0.7" />
      <path d="M262 20 L262 60 Q262 74 250 80" stroke="#3B3B3B" strokeWidth="1.5" fill="none" />
      <text x="20" y="58" fill="#fff" fontSize="24" fontWeight="600">
        {title}
      </text>
      <text x="20" y="86" fill="#fff" fontSize="14" opacity="0.9">
        {sub}
      </text>
    </svg>
  );
}

/**
 * Both tints come from one hue, light for the disc and darker for the shape on it. The grid passes
 * i * 45, so its eight cells run from 0 to 315 and spread evenly round the colour circle. The full
 * height lets the content centre itself in whatever height the grid cell has.
 */
function MenuCell({ label, hue }: { label: string; hue: number }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: w(4) }}>
      <svg width={w(26)} height={w(26)} viewBox="0 0 26 26" aria-hidden>
        <circle cx="13" cy="13" r="13" fill={`hsl(${hue} 60% 92%)`} />
        <path d="M6 14 q7 -8 14 0 q-7 8 -14 0z" fill={`hsl(${hue} 55% 45%)`} />
      </svg>
      <span style={{ fontSize: sp(12), color: '#333' }}>{label}</span>
    </div>
  );
}

/** A card of the gallery; a flush one spans the screen, as banners and tickers do on real pages. */
/** A few hours of a weather reply for the fishing-index table. */
const SAMPLE_HOURS = [
  { Hour: '6', WEP_Text: '晴', TEM: '12', RHU: '80', PRS: '1012', DELTA_PRS: '0', WIN_S: '9', windpower: '2', wind360: '40', WIN_D: '东北风', PRE: '0', fishIndex: '48' },
  { Hour: '7', WEP_Text: '多云', TEM: '27.5', RHU: '76', PRS: '1012', DELTA_PRS: '0', WIN_S: '12', windpower: '3-4', wind360: '300', WIN_D: '西北风', PRE: '0', fishIndex: '61' },
  { Hour: '8', WEP_Text: '小雨', TEM: '28', RHU: '70', PRS: '1013', DELTA_PRS: '1', WIN_S: '15', windpower: '4', wind360: '200', WIN_D: '西南风', PRE: '0.4', fishIndex: '81' },
  { Hour: '9', WEP_Text: '晴转多云', TEM: '-10', RHU: '65', PRS: '1011', DELTA_PRS: '-2', WIN_S: '18', windpower: '1', wind360: '10', WIN_D: '旋转风', PRE: '0', fishIndex: '101' },
];

/**
 * With flush, the side margin, side padding and rounded corners all go, so that the children can
 * reach both edges. The heading then needs a side margin of its own, w(12), or it would touch the
 * edge as well.
 */
function Section({ title, children, flush = false }: { title: string; children: ReactNode; flush?: boolean }) {
  return (
    <section
      style={{
        margin: flush ? `${w(12)}px 0 0` : `${w(12)}px ${w(12)}px 0`,
        background: '#fff',
        borderRadius: flush ? 0 : w(8),
        padding: flush ? `${w(12)}px 0` : w(12),
      }}
    >
      <h2 style={{ margin: `0 ${flush ? w(12) : 0}px ${w(10)}px`, fontSize: sp(14), color: '#333', fontWeight: 600 }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Five states here and five in the footer list fill the five-column grid of the indicators
 * section: headers on the first row, footers on the second. A state added to one list needs the
 * column count changed too, or the rows no longer line up.
 */
const HEADER_STATES: HeaderStatus[] = ['idle', 'canRefresh', 'refreshing', 'completed', 'failed'];
const FOOTER_STATES: FooterStatus[] = ['idle', 'canLoading', 'loading', 'noMore', 'failed'];

/**
 * Everything shown is computed from the index, so a row looks the same on each render without
 * stored data. Index 20 gives 钓点 #21, 黑坑 (20 % 4 = 0) and 4.0 km (20 % 17 + 1, then 20 % 10).
 * Every fifth row carries a longer text, which can wrap and make row heights differ, so the long
 * list is not uniform.
 */
function Row({ i }: { i: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${w(10)}px ${w(12)}px`, background: '#fff', borderBottom: '1px solid #F0F0F0' }}>
      <div style={{ width: w(40), height: w(40), borderRadius: w(6), background: `hsl(${(i * 37) % 360} 55% 88%)`, flex: 'none' }} />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: sp(15), color: '#333' }}>钓点 #{i + 1}</div>
        <div style={{ fontSize: sp(12), color: '#999', marginTop: w(2) }}>
          {['黑坑', '野钓', '路亚', '海钓'][i % 4]} · {(i % 17) + 1}.{i % 10} km
          {i % 5 === 0 ? ' · 今日有放鱼，鲫鱼、鲤鱼、草鱼均有收获' : ''}
        </div>
      </div>
    </div>
  );
}

/**
 * Stands in for a request's waiting time. It never rejects, so a pull-down refresh here ends in
 * success; the failed looks are shown by the indicators section instead.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * One tab state drives the whole page: it picks the page item (with or without title bar) and the
 * slivers, and both go into a single Layout. The picker sheet sits beside the Layout and has its
 * own state, so opening it leaves the tab and the list as they are.
 */
export function KitGallery() {
  // Runs in the state initialiser so that the design size is set before the first w() or sp() call
  // further down in this same render. As an effect it would come too late, after the sizes had
  // been computed. The state value itself is not used.
  useState(() => ScreenUtil.getInstance({ width: 375, height: 667 }));
  const [tab, setTab] = useState<Tab>('元素');
  // Kept here and not in the list, so rows added by loading more are still there after a change of
  // tab.
  const [rows, setRows] = useState(1000);
  // Null means closed; the other two values say which button opened the sheet and so which mode it
  // runs in.
  const [picker, setPicker] = useState<null | 'address' | 'fuel'>(null);
  const [picked, setPicked] = useState<string>('未选择');
  // Holds the banner's position counted from one, leaving zero to mean that none was tapped.
  // Tapping the banner with index 1 shows 第 2 张, and either shop button sets the hint back.
  const [taps, setTaps] = useState(0);
  // Memoised so that each variant stays the same object across renders: the button that scrolls to
  // the top reads scrollElement from the very page item that Layout was given.
  const withBar = useMemo(() => kitPageItem(true), []);
  const bare = useMemo(() => kitPageItem(false), []);
  // Three tabs share the item with the title bar, so moving between them keeps the Layout mounted;
  // only going to or from 无标题栏 exchanges it.
  const pageItem = tab === '无标题栏' ? bare : withBar;
  const theme = themeColorCss();

  // In each button's style, "all: unset" has to stay first, since styles are applied in order and
  // it would wipe out those set before it. Unselected tabs keep a transparent border of the same
  // 2px, so the text does not shift when the selection moves.
  const tabs = (
    <div role="tablist" style={{ display: 'flex', height: '100%', alignItems: 'stretch' }}>
      {TABS.map((t) => (
        <button
          key={t}
          role="tab"
          type="button"
          aria-selected={tab === t}
          onClick={() => setTab(t)}
          style={{
            all: 'unset',
            flex: 1,
            textAlign: 'center',
            color: '#fff',
            fontSize: sp(14),
            fontWeight: tab === t ? 600 : 400,
            borderBottom: tab === t ? '2px solid #fff' : '2px solid transparent',
            cursor: 'pointer',
          }}
        >
          {t}
        </button>
      ))}
    </div>
  );

  // Built on every render but placed on the page only for 元素. The entries are an array, so each
  // needs a key. The header samples take their gradient from withBar, whose background is the one
  // set in kitPageItem.
  const elements: ReactNode[] = [
    <Section key="swiper" title="SwiperBuilder" flush>
      <SwiperBuilder
        autoplay
        width={w(351)}
        aspectRatio={0.45}
        radius={w(8)}
        onTap={(i) => setTaps(i + 1)}
        indicator={new SwiperIndicator({ margin: { bottom: w(6) } })}
        items={[
          <Banner key="a" from="#2E9BDA" to="#8FD3F4" title="春季钓鱼节" sub="报名即送鱼豆 200" />,
          <Banner key="b" from="#17B356" to="#9BE3B9" title="新钓场上线" sub="附近 12 家黑坑等你来" />,
          <Banner key="c" from="#F08A24" to="#FFD28A" title="渔具特惠" sub="满 199 减 30" />,
        ]}
      />
      <div style={{ fontSize: sp(12), color: '#999', margin: `${w(6)}px ${w(12)}px 0` }}>{taps ? `点了第 ${taps} 张` : '点一下横幅'}</div>
    </Section>,
    <Section key="marquee" title="SwiperMarquee · SwiperDiy" flush>
      <SwiperMarquee
        width={w(351)}
        height={w(30)}
        leading={<span style={{ color: theme, fontSize: sp(13), fontWeight: 600, marginRight: w(8) }}>公告</span>}
        trailing={<span style={{ color: '#bbb', fontSize: sp(13) }}>›</span>}
        items={['周末千岛湖钓友聚会报名开始', '冬季钓鱼指数已更新', '新用户签到连续 7 天领鱼豆'].map((t) => (
          <span key={t} style={{ fontSize: sp(13), color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {t}
          </span>
        ))}
      />
      <div style={{ margin: `${w(8)}px ${w(12)}px 0`, background: '#FFF4E5', borderRadius: w(4), padding: `${w(4)}px ${w(8)}px`, display: 'inline-block' }}>
        <SwiperDiy texts={['139****3920已成功领取奖励', '186****1024已成功领取奖励', '157****7788已成功领取奖励']} />
      </div>
    </Section>,
    <Section key="buttons" title="JdButton">
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
        <JdButton textColor={0xff448aff} text="加入购物车" onTap={() => setTaps(0)} />
        <JdButton
          textColor="#fff"
          text="立即购买"
          borderColor="transparent"
          gradient="linear-gradient(90deg, #FF7A45, #F5222D)"
          radius={19}
          onTap={() => setTaps(0)}
        />
      </div>
    </Section>,
    <Section key="grid" title="SliverBuilder · grid (4 列, 1.4)">
      {SliverBuilder.grid({
        gridDelegate: new CustomSliverGridDelegate({ crossAxisCount: 4, mainAxisSpacing: 0, crossAxisSpacing: 0, childAspectRatio: 1.4 }),
        children: ['钓场', '钓点', '渔获', '天气', '商城', '鱼豆', '邀请', '更多'].map((l, i) => <MenuCell key={l} label={l} hue={i * 45} />),
      }).sliver}
    </Section>,
    <Section key="city" title="CityPickerView">
      <div style={{ display: 'flex', gap: w(10) }}>
        <JdButton textColor={theme} borderColor={theme} text="选择地区" onTap={() => setPicker('address')} />
        <JdButton textColor={theme} borderColor={theme} text="加油站筛选" onTap={() => setPicker('fuel')} />
      </div>
      <div data-testid="picked" style={{ fontSize: sp(12), color: '#666', marginTop: w(8), wordBreak: 'break-all' }}>
        {picked}
      </div>
    </Section>,
    <Section key="text" title="Textview">
      <Textview content={ARTICLE} style={{ fontSize: sp(14), color: '#333' }} />
    </Section>,
    <Section key="indicators" title="下拉刷新 · 上拉加载 状态">
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', borderRadius: w(6), overflow: 'hidden' }}>
        {HEADER_STATES.map((s) => (
          <div key={s} data-testid={`header-${s}`}>
            <ClassicHeader status={s} color={theme} builder={gradientBand(barBackground(withBar.style.navigationBarBackgroundColor))} />
          </div>
        ))}
        {FOOTER_STATES.map((s) => (
          <div key={s} data-testid={`footer-${s}`}>
            <ClassicFooter status={s} color={theme} />
          </div>
        ))}
      </div>
    </Section>,
    <Section key="exponent-day" title="逐小时钓鱼指数" flush>
      <ExponentDayTable records={SAMPLE_HOURS} />
    </Section>,
    <div key="end" style={{ height: w(24) }} />,
  ];

  // A pinned group whose header may shrink from 80 to 44, over rows 钓点 #1 to #30. It is an array
  // so that further groups can be added and each mapped to a sliver of its own.
  const sticky = [
    new SliverStickyDelete({
      maxExtent: 80,
      minExtent: 44,
      pinned: true,
      // The title's size follows the shrink: 16 when unshrunk, and 13 at a shrink of 36, the whole
      // difference between the two extents (16 - 36 / 12).
      headerBuilder: (shrink) => (
        <div style={{ height: '100%', background: toCss(0xff0e5e36), color: '#fff', display: 'flex', alignItems: 'center', padding: `0 ${w(12)}px`, fontSize: sp(16 - shrink / 12) }}>
          吸顶分组 · 收缩 {Math.round(shrink)}
        </div>
      ),
      items: Array.from({ length: 30 }, (_, i) => <Row key={i} i={i} />),
    }),
  ];
  // The counterpart to the pinned group: equal extents leave its header no room to shrink, so the
  // builder ignores that argument. Its row indices start at 100, giving 钓点 #101 to #108, so the
  // two groups can be told apart while scrolling.
  const unpinned = new SliverStickyDelete({
    maxExtent: 48,
    minExtent: 48,
    pinned: false,
    headerBuilder: () => (
      <div style={{ height: '100%', background: '#E8F7EE', color: '#17B356', display: 'flex', alignItems: 'center', padding: `0 ${w(12)}px`, fontSize: sp(14) }}>
        不吸顶的分组标题
      </div>
    ),
    items: Array.from({ length: 8 }, (_, i) => <Row key={i} i={100 + i} />),
  });

  // Only the chosen tab's slivers are created, so the thousand rows are not built while another
  // tab is open. In the sticky tab the unpinned group comes first, so its header can be seen
  // scrolling away before the pinned one arrives.
  let slivers: SliverBuilder[];
  if (tab === '元素') slivers = [SliverBuilder.box({ children: elements })];
  else if (tab === '长列表') slivers = [SliverBuilder.list({ children: Array.from({ length: rows }, (_, i) => <Row key={i} i={i} />) })];
  else if (tab === '吸顶') slivers = [SliverBuilder.group({ sliverStickyDelete: unpinned }), ...sticky.map((d) => SliverBuilder.group({ sliverStickyDelete: d }))];
  else
    slivers = [
      SliverBuilder.box({
        child: (
          <div style={{ height: w(220), background: 'linear-gradient(160deg, #2E9BDA, #17B356)', display: 'flex', alignItems: 'flex-end', padding: w(16), color: '#fff', fontSize: sp(20) }}>
            没有标题栏的页面
          </div>
        ),
      }),
      SliverBuilder.list({ children: Array.from({ length: 20 }, (_, i) => <Row key={i} i={i} />) }),
    ];

  // The tab and row count are those of the render that created this handler. A change of tab
  // during the wait does not stop the rows being added, and two overlapping calls from the same
  // render would both set the same total instead of adding twice.
  const onReachBottom = async (): Promise<LoadMoreAnswer> => {
    await sleep(800);
    // The other tabs have a fixed content, so they answer that nothing follows and leave the row
    // count alone.
    if (tab !== '长列表') return { code: 0, hasNext: false };
    // From 1000 the loads give 1020, 1040 and 1060. The first two report more to come; at 1060 the
    // comparison fails, so the end of the list can be reached after three loads.
    const next = rows + 20;
    setRows(next);
    return { code: 0, hasNext: next < 1060 };
  };

  // Handed to Layout as the leading action on 无标题栏 only, where it leads back to 元素.
  const back = new CustomActions(pageItem, () => setTab('元素'), { title: '返回', label: '返回元素' });
  // The key makes React mount a new Layout when the route changes, so nothing held inside the
  // titled page's Layout carries over to the bare one. The picker's mode is undefined while it is
  // closed as well as for an address, since only "fuel" selects mode 1.
  return (
    <>
      <Layout
        key={pageItem.route}
        testId="kit-gallery"
        pageItem={pageItem}
        slivers={slivers}
        isBack={false}
        leading={tab === '无标题栏' ? back : undefined}
        actions={[new CustomActions(pageItem, () => setTab('长列表'), { icon: RefreshIcon, label: '长列表' })]}
        tabbarNavigationBar={tabs}
        onPullDownRefresh={() => sleep(1200)}
        onReachBottom={onReachBottom}
        floatingActionWidget={
          <CustomFloatButton
            delegate={new CustomFloatButtonDelegate({ right: 16, bottom: 24 })}
            child={
              <button
                type="button"
                aria-label="回到顶部"
                onClick={() => pageItem.scrollElement?.scrollTo({ top: 0, behavior: 'smooth' })}
                style={{ all: 'unset', width: 44, height: 44, borderRadius: 22, background: '#fff', boxShadow: '0 2px 8px rgba(0,0,0,.15)', display: 'flex', alignItems: 'center', justifyContent: 'center', color: theme, fontSize: 20, cursor: 'pointer' }}
              >
                ↑
              </button>
            }
          />
        }
      />
      <CityPickerSheet
        visible={picker !== null}
        onClose={() => setPicker(null)}
        regions={REGIONS}
        mode={picker === 'fuel' ? 1 : undefined}
        initial={CityResult.fromJson({ provinceCode: '330000', cityCode: '330200', areaCode: '330212' }, REGIONS)}
        onConfirm={(r) => setPicked(JSON.stringify(r.toJson()))}
        onLocate={() => setPicked('当前位置')}
      />
    </>
  );
}
