/*
 * Lists the account actions and runs the two that end a session or an account. Logging out goes
 * through a Modal and a short timer, while deactivation flips a local flag that mounts
 * DeactivationDialog beside the page. The password row only navigates.
 */
import { useState } from 'react';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { themeColorCss } from '@/framework/page/pageStyle';
import { sp, w } from '@/framework/screen';
import { Modal } from '@/framework/ui/Modal';
import { DeactivationDialog } from '@/framework/user/DeactivationDialog';
import { logout } from '@/framework/user';
import { SettingRow } from '../components/SettingRow';

/**
 * Milliseconds between the confirmation and the logout; the settings test checks at 100 and again
 * at 250, so a new value has to fit between those or the test must change too.
 */
export const LOGOUT_DELAY_MS = 200;

/** 设置: the login password, deactivation and the logout. */
export function SetingPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'setting', arguments: args });
  const [dialog, setDialog] = useState(false);

  const askLogout = () => {
    // A refused dialog stops at r.confirm and starts no timer. The timer is not tied to this
    // component, so once confirmed the logout runs even if the page is left within the delay.
    void new Modal().show('确认退出吗？', (r) => r.confirm && setTimeout(logout, LOGOUT_DELAY_MS), { title: '提示' });
  };

  // The deactivation block is one tap target including its red warning line, which a SettingRow
  // has no place for.
  const rows = [
    <SettingRow key="password" title="修改登录密码" onTap={() => page.navigateTo('find_password')} />,
    <SettingRow key="about" title="关于我们" line />,
    <div key="deactivate" role="button" aria-label="申请注销" onClick={() => setDialog(true)} style={{ marginTop: w(14), background: '#fff', padding: `${w(12)}px ${w(15)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(15), color: '#333' }}>
        <span style={{ flex: 1 }}>申请注销</span>
        <svg width={w(8)} height={w(14)} viewBox="0 0 8 14" aria-hidden="true">
          <path d="M1 1l6 6-6 6" fill="none" stroke="#BBBBBB" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </div>
      <div style={{ marginTop: w(6), fontSize: sp(12), color: '#F44336' }}>将清理所有数据,永久注销账户，无法恢复，慎重！</div>
    </div>,
    <button key="logout" type="button" onClick={askLogout} style={{ display: 'block', width: `calc(100% - ${w(30)}px)`, height: w(50), margin: `${w(40)}px auto 0`, border: 0, borderRadius: w(10), background: themeColorCss(), color: '#fff', fontSize: sp(16) }}>
      退出登录
    </button>,
  ];

  // The dialog is mounted only while the flag is true, so closing it discards its state and the
  // next opening starts afresh.
  return (
    <>
      <Layout pageItem={page.pageItem} testId="page-setting" brightness="dark" slivers={[SliverBuilder.box({ children: rows })]} />
      {dialog && <DeactivationDialog onClose={() => setDialog(false)} />}
    </>
  );
}
