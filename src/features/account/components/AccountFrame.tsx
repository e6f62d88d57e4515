import type { ReactNode } from 'react';
import { App } from '@/framework/app';
import { w } from '@/framework/screen';
import { Images } from './assets';
import { blurOnBackgroundTap } from './keyboard';
import './account.css';

interface Props {
  testId: string;
  /** The one text button of the top bar. */
  action?: { text: string; onClick: () => void };
  /** A back button at the start of the top bar. */
  back?: { onClick: () => void };
  /** The password reset page's bar carries no title. */
  untitled?: boolean;
  children: ReactNode;
}

/** The account pages' own frame: a white top bar titled with the app's name over a white scrolling body. */
export function AccountFrame({ testId, action, back, untitled, children }: Props) {
  return (
    <div className="acc-page" data-testid={testId} style={{ ['--u' as string]: `${w(1)}px` }} onPointerDown={blurOnBackgroundTap}>
      <header className="acc-bar">
        {back && (
          <button type="button" className="acc-bar__back" title="返回上一页" aria-label="返回上一页" onClick={back.onClick}>
            <img src={Images.back} alt="" />
          </button>
        )}
        {!untitled && <span className="acc-bar__title">{App.appName}</span>}
        {action && (
          <button type="button" className="acc-bar__action" onClick={action.onClick}>
            {action.text}
          </button>
        )}
      </header>
      <main className="acc-body">{children}</main>
    </div>
  );
}
