import type { ReactNode, Ref } from 'react';
import { CustomAppBar } from '@/framework/page/AppBar';
import { BackChevronIcon } from '@/framework/page/Icons';
import type { PageItem } from '@/framework/page/pageItem';
import { resolvePageStyle } from '@/framework/page/pageStyle';

/** The back arrow of the mall and web-put bars (the web page's bar has the chevron). */
export function BackArrowIcon({ size = 24, color = 'currentColor' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden style={{ display: 'block' }}>
      <path d="M20 12H4.5M11 5l-7 7 7 7" />
    </svg>
  );
}

export interface WebScreenProps {
  pageItem: PageItem;
  title: string;
  /** null: the bar's own back is left out (the page has none of its own). */
  onBack: (() => void) | null;
  icon?: 'chevron' | 'arrow';
  iconSize: number;
  titleSize: number;
  /** Without the bar: a plain white page. */
  bar?: boolean;
  testId: string;
  hostRef?: Ref<HTMLDivElement>;
  children?: ReactNode;
}

/** A web page's screen: a title bar in the page's style with its back, and the web view filling the rest. */
export function WebScreen({ pageItem, title, onBack, icon = 'chevron', iconSize, titleSize, bar = true, testId, hostRef, children }: WebScreenProps) {
  const style = resolvePageStyle(pageItem);
  const Icon = icon === 'arrow' ? BackArrowIcon : BackChevronIcon;
  const leading = onBack ? (
    <button
      type="button"
      aria-label="返回"
      data-testid="web-back"
      className="q-tap"
      onClick={onBack}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 56, height: 44, border: 0, background: 'none', color: style.textColor }}
    >
      <Icon size={iconSize} color={style.textColor} />
    </button>
  ) : undefined;
  return (
    <div ref={hostRef} data-testid={testId} data-route={pageItem.route} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {bar ? (
        <CustomAppBar
          leading={leading}
          elevation={0.5}
          backgroundColor={style.barBackground}
          title={
            <span
              data-testid="web-title"
              style={{ display: 'block', maxWidth: 375 - 2 * 60, color: style.textColor, fontSize: titleSize, fontWeight: 400, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {title}
            </span>
          }
        />
      ) : null}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>{children}</div>
    </div>
  );
}
