/**
 * What the refresh header and the load-more footer look like in each state: icons only, in the theme
 * colour (the failed header in grey), the refresh spinner a ring of fading balls.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ArrowDownIcon, ArrowUpIcon, AutorenewIcon, DoneIcon, ErrorIcon, RefreshIcon } from '../Icons';
import { BallSpinner } from '../BallSpinner';
import type { FooterStatus, HeaderStatus } from './refreshController';

export const INDICATOR_HEIGHT = 60;
const GAP = 15;
const FAILED_GREY = '#9E9E9E';

/** Icon and text side by side, 15 apart, centred; an empty text takes no room. */
function Run({ icon, text, color }: { icon: ReactNode; text?: string; color: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: GAP }}>
      {icon}
      {text ? <span style={{ color, fontSize: 15 }}>{text}</span> : null}
    </div>
  );
}

export type HeaderTexts = Partial<Record<HeaderStatus, string>>;
export type FooterTexts = Partial<Record<FooterStatus, string>>;

export function headerIcon(status: HeaderStatus, color: string): ReactNode {
  switch (status) {
    case 'idle':
      return <ArrowDownIcon color={color} title="pull" />;
    case 'canRefresh':
      return <RefreshIcon color={color} title="release" />;
    case 'refreshing':
      return <BallSpinner color={color} />;
    case 'completed':
      return <DoneIcon color={color} title="done" />;
    case 'failed':
      return <ErrorIcon color={FAILED_GREY} title="failed" />;
    default:
      return <div />;
  }
}

export function footerIcon(status: FooterStatus, color: string): ReactNode {
  switch (status) {
    case 'idle':
      return <ArrowUpIcon color={color} title="pull up" />;
    case 'canLoading':
      return <AutorenewIcon color={color} title="release" />;
    case 'loading':
      return <BallSpinner color={color} />;
    case 'failed':
      return <ErrorIcon color={color} title="failed" />;
    default:
      return <div />;
  }
}

export interface ClassicHeaderProps {
  status: HeaderStatus;
  /** CSS colour of icons, spinner and text. */
  color: string;
  texts?: HeaderTexts;
  /** Turns the run into the band; without one, a 60-high box with the run centred. */
  builder?: (run: ReactNode) => ReactNode;
}

export function ClassicHeader({ status, color, texts, builder }: ClassicHeaderProps) {
  const run = <Run icon={headerIcon(status, color)} text={texts?.[status]} color={color} />;
  if (builder) return <>{builder(run)}</>;
  return <div style={bandStyle}>{run}</div>;
}

export interface ClassicFooterProps {
  status: FooterStatus;
  color: string;
  texts?: FooterTexts;
}

export function ClassicFooter({ status, color, texts }: ClassicFooterProps) {
  return (
    <div style={bandStyle}>
      <Run icon={footerIcon(status, color)} text={texts?.[status]} color={color} />
    </div>
  );
}

/** The scaffold's header band: 60 high, in the title bar's gradient, or transparent without a title bar. */
export function gradientBand(background: string | undefined): (run: ReactNode) => ReactNode {
  return function Band(run: ReactNode) {
    return <div style={{ ...bandStyle, background: background ?? 'transparent' }}>{run}</div>;
  };
}

const bandStyle: CSSProperties = {
  height: INDICATOR_HEIGHT,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
