/*
 * The row holds no state of its own: the caller owns `accepted` and changes it in `onToggle`, so
 * the picture and `aria-checked` follow on the next render. A tap on a title leaves the tick alone
 * and opens the 'web' route, with arguments built from that agreement's name and article URL.
 */
import type { ReactNode } from 'react';
import { App } from '@/framework/app';
import type { PageContext } from '@/framework/navigation/navigator';
import { AGREEMENTS, agreementArguments } from '../records';
import { accountArticleUrl } from '../services';
import { Images } from './assets';

interface Props {
  context: PageContext | null;
  accepted: boolean;
  onToggle: () => void;
  /** The login page's second line on iOS (the guest entry). */
  children?: ReactNode;
}

/** The agreement row: the check box, "我已阅读" (which ticks the box too) and the two article links. */
export function AgreementRow({ context, accepted, onToggle, children }: Props) {
  const open = (name: string, articleId: number) => App.navigateTo(context, 'web', { arguments: agreementArguments(name, accountArticleUrl(articleId)) });
  // Position decides the place: the first entry of AGREEMENTS is drawn before "和" and the second
  // after it, so reordering that list swaps the links, and a third entry would not appear here.
  const [user, privacy] = AGREEMENTS;
  return (
    <>
      <div className="acc-agree">
        <img
          className="acc-agree__box"
          src={accepted ? Images.selection : Images.choose}
          alt=""
          role="checkbox"
          aria-checked={accepted}
          aria-label="同意协议"
          onClick={onToggle}
        />
        <span className="acc-agree__read" onClick={onToggle}>
          我已阅读
        </span>
        <span>
          <span className="acc-agree__doc" role="link" onClick={() => open(user.name, user.articleId)}>
            {user.title}
          </span>
          和
          <span className="acc-agree__doc" role="link" onClick={() => open(privacy.name, privacy.articleId)}>
            {privacy.title}
          </span>
          , 并同意协议内容
        </span>
      </div>
      {children}
    </>
  );
}
