/*
 * Builds the about page as a flat array of rows handed to one box sliver. The agreement rows turn
 * a title and an article id into a record and pass it to page.checkAdType, while the feedback row
 * goes through page.navigateTo with a route name. The upgrade row is given no handler, so it only
 * displays its icons.
 */
import { App } from '@/framework/app';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { sp, w } from '@/framework/screen';
import { agreementRecord, PRIVACY_POLICY_ID, USER_AGREEMENT_ID } from '../records';
import { SettingRow } from '../components/SettingRow';

/** 关于: the calculator's agreements, version and the way to the feedback form. */
export function CalcSetingPage({ arguments: args }: BasefulProps) {
  // CouponPage navigates with this same spelling, so a rename has to cover both places.
  const page = usePageState({ route: 'calc_seting', arguments: args });
  // The rows form an array, so each needs its own key. In both pairs of rows only the second sets
  // line, which draws the border between the two and none above the first.
  const rows = [
    <div key="band" style={{ height: w(120), background: '#232323', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img src="images/settings/calc.svg" alt="" width={w(64)} height={w(64)} style={{ borderRadius: w(10) }} />
    </div>,
    <SettingRow key="agreement" title="用户协议" icon="images/settings/icon_yhxy.svg" onTap={() => page.checkAdType(agreementRecord('用户协议', USER_AGREEMENT_ID))} />,
    <SettingRow key="privacy" title="隐私政策" icon="images/settings/icon_ysxy.svg" line onTap={() => page.checkAdType(agreementRecord('隐私政策', PRIVACY_POLICY_ID))} />,
    <div key="gap" style={{ height: w(9) }} />,
    <SettingRow
      key="upgrade"
      title="版本升级"
      icon="images/settings/icon_bbsj.svg"
      end={
        <>
          <img src="images/settings/icon_gx.svg" alt="" width={w(17)} height={w(17)} />
          <img src="images/settings/icon_fk.svg" alt="" width={w(17)} height={w(17)} style={{ marginLeft: w(4) }} />
        </>
      }
    />,
    <SettingRow key="feedback" title="我要反馈" icon="images/settings/icon_wyfk.svg" line onTap={() => page.navigateTo('feedback')} />,
    <div key="version" data-testid="app-version" style={{ marginTop: w(30), textAlign: 'center', fontSize: sp(13), color: '#999' }}>
      {`版本号：${App.version}`}
    </div>,
  ];
  return <Layout pageItem={page.pageItem} testId="page-calc_seting" brightness="dark" slivers={[SliverBuilder.box({ children: rows })]} />;
}
