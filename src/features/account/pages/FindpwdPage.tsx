/*
 * Shows the "find" variant of the password form under a back button and a logo, and decides where
 * to go once the password is changed. The page takes its context from the route entry instead of
 * the base page state, so it lays out the status bar gap and the full height itself.
 */
import type { ReactNode } from 'react';
import { App } from '@/framework/app';
import { buildRoute } from '@/framework/navigation/facade';
import type { PageContext } from '@/framework/navigation/navigator';
import { ScreenUtil, sh, w } from '@/framework/screen';
import { BackChevronIcon } from '@/framework/page/Icons';
import { Images } from '../components/assets';
import { PasswordForm } from '../components/PasswordForm';
import { usePageContext } from '../components/usePageContext';
import { LoginPage } from './LoginPage';
import '../components/account.css';

function statusBarLogical(): number {
  const s = ScreenUtil.current;
  // The height is divided by the pixel ratio to get logical pixels: 72 at a ratio of 3 gives 24. A
  // ratio of 0 yields no margin instead of an infinite one.
  return s.pixelRatio > 0 ? s.statusBarHeight / s.pixelRatio : 0;
}

function AppLogo() {
  return (
    <div className="acc-find__logo">
      <img src={Images.logo} alt="" />
      <h1 className="acc-find__title">找回密码</h1>
    </div>
  );
}

function AppLayout({ context, form }: { context: PageContext | null; form: ReactNode }) {
  return (
    <div className="acc-find__column" style={{ height: sh() }}>
      <button
        type="button"
        className="acc-find__back"
        aria-label="返回"
        style={{ marginTop: statusBarLogical() }}
        onClick={() => void App.goBack(context)}
      >
        <BackChevronIcon size={w(22)} color="#333" />
      </button>
      <AppLogo />
      {form}
    </div>
  );
}

/**
 * Find password: a new password, typed twice, with an SMS code. Afterwards the user goes back to the page
 * that opened it or, with no user stored, to the login page as the only page.
 */
export function FindpwdPage() {
  const context = usePageContext();
  const onChanged = () => {
    // The token is read when the change has succeeded, not when the page opened, so a login stored
    // by the change itself counts too.
    if (App.storage.getUserToken() === '') {
      void App.reLaunch(context, buildRoute({ name: '' }, <LoginPage />)).catch(() => undefined);
    } else {
      void App.goBack(context);
    }
  };
  return (
    <div className="acc-find" data-testid="page-find_password" style={{ ['--u' as string]: `${w(1)}px` }}>
      <AppLayout context={context} form={<PasswordForm kind="find" context={context} onChanged={onChanged} />} />
    </div>
  );
}
