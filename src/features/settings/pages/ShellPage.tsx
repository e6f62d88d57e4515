/*
 * Displays fixed offers and tips from two constants inside one box sliver. Nothing here is
 * fetched, so the stock figures are plain text that changes only when the arrays do.
 */
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { sp, w } from '@/framework/screen';

/**
 * The name doubles as the React key, so two offers must not share one. Stock is a finished
 * sentence, not numbers the page could count down.
 */
const OFFERS = [
  { name: '计算器', stock: '限量10000份，余8000份' },
  { name: '闹钟', stock: '限量5000份，余2000份' },
];
/**
 * Each tip is one line on screen and also its own key, so the texts must differ. The numbering is
 * part of the strings: inserting a tip means renumbering those after it. Spaces inside a tip show
 * as written because the lines are rendered with pre-wrap.
 */
export const SHELL_TIPS = ['提示： ', '1、点击“下载替换”，按提示覆盖安装； ', '2、APP将改变为伪装后的图标和名称，如果不变，请尝 试重启手机； ', '3、使用原账号登陆即可，重新开启伪装功能，设置密码 '];

/** 优惠: the disguised variants of the app on offer. The page only shows them: it downloads and installs nothing. */
export function ShellPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'shell', arguments: args });
  // The green block at the top has no content, so its fixed height is what keeps it visible.
  const body = (
    <div>
      <div style={{ background: '#17B356', height: w(150), width: `calc(100% - ${w(20)}px)`, margin: `${w(10)}px auto` }} />
      <div style={{ background: '#fff', padding: `0 ${w(10)}px` }}>
        {OFFERS.map((o) => (
          <div key={o.name} data-testid="shell-offer" style={{ borderBottom: '1px solid #F0F0F0', padding: `${w(12)}px 0` }}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: sp(15), color: '#333' }}>
              <span>{o.name}</span>
              <button type="button" onClick={() => undefined} style={{ minWidth: w(45), minHeight: w(22), border: 0, borderRadius: w(3), background: '#17B356', color: '#fff', fontSize: sp(12), padding: `0 ${w(6)}px` }}>
                下载替换
              </button>
            </div>
            <div style={{ marginTop: w(6), fontSize: sp(12), color: '#999' }}>{o.stock}</div>
          </div>
        ))}
      </div>
      <div data-testid="shell-tips" style={{ margin: `${w(16)}px ${w(10)}px 0`, fontSize: sp(13), color: '#999', lineHeight: 1.7 }}>
        {SHELL_TIPS.map((t) => (
          <div key={t} style={{ whiteSpace: 'pre-wrap', textAlign: 'left' }}>
            {t}
          </div>
        ))}
      </div>
    </div>
  );
  return <Layout pageItem={page.pageItem} testId="page-shell" brightness="dark" slivers={[SliverBuilder.box({ child: body })]} />;
}
