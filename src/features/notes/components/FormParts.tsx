/*
 * Holds the controls the note forms share: the tag row, the agreement line and the back button.
 * Each is driven by its parent, which passes the current choice or tick and gets taps back through
 * callbacks. The one action taken here is the agreement link, which navigates to the web page with
 * the arguments built by agreementRoute.
 */
import { App } from '@/framework/app';
import type { PageContext } from '@/framework/navigation/navigator';
import { sp, w } from '@/framework/screen';
import { articleAddress } from '@/framework/web';
import { AGREEMENT_ARTICLE_ID } from '../settings';

/**
 * Also colours the share switch in FormCards, so a change here reaches beyond the tags and the
 * link.
 */
export const ACCENT = '#0084CC';

/**
 * The choice is an index into names, not a name. An index outside the list, such as the form's
 * NO_TAG of 100 with a shorter list, leaves all tags grey.
 */
interface TagProps {
  names: readonly string[];
  selected: number;
  onChoose: (index: number) => void;
  /** the row's height, design units */
  height: number;
}

/** "#" and each tag name in a row that scrolls sideways; the chosen one larger in the accent colour. */
export function TagRow({ names, selected, onChoose, height }: TagProps) {
  // The index is part of the key because two tags may carry the same name. Buttons have flex none
  // so that a long list overflows and scrolls instead of squeezing the names.
  return (
    <div data-testid="note-tags" style={{ height: w(height), display: 'flex', alignItems: 'center', overflowX: 'auto', overflowY: 'hidden', background: '#fff', whiteSpace: 'nowrap' }}>
      {names.map((name, i) => (
        <button
          key={`${i}:${name}`}
          type="button"
          data-testid="note-tag"
          data-selected={i === selected}
          onClick={() => onChoose(i)}
          style={{
            flex: 'none',
            border: 0,
            background: 'transparent',
            padding: `0 ${w(8)}px`,
            fontSize: sp(i === selected ? 18 : 15),
            color: i === selected ? ACCENT : '#BDBDBD',
          }}
        >
          {`#${name}`}
        </button>
      ))}
    </div>
  );
}

/** The link's route arguments: the agreement article in the in-app web page. */
export function agreementRoute(): Record<string, unknown> {
  // The address is worked out on each call from the article id in the settings.
  return {
    android_class: 'WebviewActivity',
    ios_class: 'WebviewActivity',
    app_image: '',
    login: 0,
    name: '声明协议政策',
    param_id: '',
    position: '',
    url: articleAddress(AGREEMENT_ARTICLE_ID),
  };
}

/** The tick box with "已阅读并同意" (either toggles it) and the link "《声明协议政策》". */
export function AgreementRow({ agreed, onToggle, context }: { agreed: boolean; onToggle: () => void; context: PageContext }) {
  // The link is a sibling of the toggle button, not inside it, so opening the agreement does not
  // change the tick. Box and text share one button, which is why either of them toggles.
  return (
    <div data-testid="note-agreement" style={{ display: 'flex', alignItems: 'center', padding: `${w(10)}px ${w(15)}px`, fontSize: sp(12), color: '#666' }}>
      <button
        type="button"
        data-testid="note-agree"
        aria-pressed={agreed}
        onClick={onToggle}
        style={{ display: 'flex', alignItems: 'center', gap: w(5), border: 0, background: 'transparent', padding: 0, fontSize: sp(12), color: '#666' }}
      >
        <img src={agreed ? 'images/yl_logion_selection.svg' : 'images/yl_logion_choose.svg'} alt="" width={w(12)} height={w(12)} />
        <span>已阅读并同意</span>
      </button>
      <button
        type="button"
        data-testid="note-agreement-link"
        onClick={() => App.navigateTo(context, 'web', { arguments: agreementRoute() })}
        style={{ border: 0, background: 'transparent', padding: 0, fontSize: sp(12), color: ACCENT }}
      >
        《声明协议政策》
      </button>
    </div>
  );
}

/** The back control of the two form pages. */
export function BackButton({ onClick }: { onClick: () => void }) {
  // The 22-unit picture sits in a 44-unit button to give a larger area to tap. The picture's alt
  // is empty because aria-label already names the control.
  return (
    <button
      type="button"
      aria-label="返回上一页"
      title="返回上一页"
      onClick={onClick}
      style={{ width: w(44), height: w(44), border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src="images/yl_icon_back.png" alt="" width={w(22)} height={w(22)} />
    </button>
  );
}
