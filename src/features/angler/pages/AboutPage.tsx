/*
 * Draws the logo and App.version above two rows that lead to legal texts. A tap on a row passes
 * its article id and label to open, which turns the id into an address and moves to the webView
 * route. The page keeps no state of its own, and the article is shown by that other route.
 */
import { App } from '@/framework/app';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { sp, w } from '@/framework/screen';
import { articleAddress, PRIVACY_POLICY_ID, USER_AGREEMENT_ID } from '@/framework/web';
import { TitleBar } from '../components/TitleBar';
import { Images } from '../images';

/** 关于我们: the logo and version, the user agreement and the privacy policy. */
export function AboutPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'about', arguments: args });
  // The label travels along as name, so the web page receives the same text the user tapped.
  const open = (id: number, name: string) => page.navigateTo('webView', { arguments: { url: articleAddress(id), name } });
  // The id does two jobs: it picks the article and it forms the button's test id, so rows need
  // different ids to stay distinguishable in tests.
  const row = (label: string, id: number) => (
    <button
      type="button"
      data-testid={`about-${id}`}
      onClick={() => open(id, label)}
      style={{ display: 'flex', alignItems: 'center', width: '100%', height: w(55.5), padding: `0 0 0 ${w(15)}px`, border: 0, borderBottom: '0.5px solid #DDDDDD', background: '#fff', textAlign: 'left' }}
    >
      <span style={{ width: w(305), fontSize: sp(15), fontWeight: 500, color: '#000' }}>{label}</span>
      <img src={Images.arrow} alt="" width={w(16)} height={w(16)} style={{ marginLeft: w(8) }} />
    </button>
  );
  return (
    <div data-testid="page-about" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <TitleBar title="关于我们" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: w(195), background: '#F5F5F5', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ borderRadius: w(8), overflow: 'hidden', boxShadow: '0 1px 4px rgba(0,0,0,0.12)', width: w(62.5), height: w(62.5) }}>
            <img src={Images.logo} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
          </div>
          <div data-testid="about-version" style={{ marginTop: w(8), fontSize: sp(14), color: '#888888' }}>
            版本号{App.version}
          </div>
        </div>
        {row('用户协议', USER_AGREEMENT_ID)}
        {row('隐私政策', PRIVACY_POLICY_ID)}
      </div>
    </div>
  );
}
