import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { lookClass, useLooks } from './cardStyles';
import { knownShrinkInView, knownShrinkOfLook, lookOf, measureSoon, SharedLook, shrink, shrinkInView, type LineCounter, type Shrunk } from './textLimit';

const SharedLookContext = createContext<SharedLook | null>(null);

/** The text views inside share one look (a list of posts): see `SharedLook`. */
export function SharedTextLook({ children }: { children: ReactNode }) {
  const [shared] = useState(() => new SharedLook());
  useEffect(() => {
    const forget = () => shared.forget();
    window.addEventListener('resize', forget);
    return () => window.removeEventListener('resize', forget);
  }, [shared]);
  return <SharedLookContext.Provider value={shared}>{children}</SharedLookContext.Provider>;
}

export interface TextLimitDisplayProps {
  text: string;
  /** line limit while collapsed */
  minLines: number;
  /** line limit while expanded */
  maxLines: number;
  fontSize: number;
  color: string;
  linkColor: string;
  expandLabel?: string;
  collapseLabel?: string;
  /**
   * With a handler, a tap on the expand link of a text longer than 130 characters calls it (the post
   * card opens the post detail) instead of expanding in place.
   */
  onOpenWhole?: () => void;
  /** Counts the lines of a text at this view's width; the default measures a hidden copy of it. Tests pass a fake. */
  lineCounter?: LineCounter;
}

const BOX = 'white-space:pre-wrap;overflow-wrap:anywhere;display:-webkit-box;-webkit-box-orient:vertical;overflow:hidden;text-align:left';

/** A text this long opens the detail instead of expanding in place. */
export const OPEN_WHOLE_FROM = 130;

/**
 * A text collapsed to a few lines, ending in "... 展开"; the link expands it up to the larger limit,
 * ending in " 收起". The cut is measured once per text at the view's own width and font.
 */
export function TextLimitDisplay(props: TextLimitDisplayProps) {
  const { text, minLines, maxLines, fontSize, color, linkColor, expandLabel = '展开', collapseLabel = '收起', onOpenWhole } = props;
  const fake = props.lineCounter;
  useLooks();
  const shared = useContext(SharedLookContext);
  const host = useRef<HTMLDivElement | null>(null);
  const [expanded, setExpanded] = useState(false);
  // The cut is kept whole, not spread: its expanded text is laid out only when first read.
  const [measured, setMeasured] = useState<{ cut: Shrunk; of: string } | null>(null);
  const shrinkText = ` ${expandLabel}`;
  const expandText = ` ${collapseLabel}`;
  const style = `${fontSize}/${minLines}/${maxLines}`;

  useLayoutEffect(() => {
    // Not laid out (no width): the whole text within the collapsed limit, with the link.
    const whole: Shrunk = { overflow: true, collapsed: text, expanded: text };
    if (fake) {
      setMeasured({ cut: shrink(text, minLines, maxLines, shrinkText, expandText, fake), of: text });
      return;
    }
    if (shared) {
      // A view of a list that shares one look reads nothing of the layout here, inside React's commit.
      const look = shared.current(style);
      const known = look ? knownShrinkOfLook(look, text, minLines, maxLines, shrinkText, expandText) : undefined;
      if (known) {
        setMeasured({ cut: known, of: text });
        return;
      }
    } else {
      const known = knownShrinkInView(host.current, text, minLines, maxLines, shrinkText, expandText);
      if (known !== undefined) {
        setMeasured({ cut: known ?? whole, of: text });
        return;
      }
    }
    // A text not measured before is measured in a task of its own after this frame; until then the
    // view shows it clamped to its lines, without the link.
    return measureSoon(() => {
      shared?.remember(style, lookOf(host.current));
      setMeasured({ cut: shrinkInView(host.current, text, minLines, maxLines, shrinkText, expandText) ?? whole, of: text });
    });
    // Measured once per text: a redraw for anything else keeps the cut.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text, minLines, maxLines]);

  const state = measured && measured.of === text ? measured.cut : null;
  const overflow = state?.overflow ?? false;
  const shown = state ? (expanded ? state.expanded : state.collapsed) : text;
  const lines = expanded ? maxLines : minLines;
  const lineHeight = Math.round(fontSize * 1.4);

  const onLink = () => {
    if (onOpenWhole && text.length > OPEN_WHOLE_FROM) {
      onOpenWhole();
      return;
    }
    // The expanded cut is laid out at the tap, not while React renders.
    if (!expanded) void state?.expanded;
    setExpanded((e) => !e);
  };

  // Classes, not an inline style per view: a feed draws one of these in every card.
  const box = `${lookClass(BOX)} ${lookClass(`font-size:${fontSize}px;color:${color};line-height:${lineHeight}px;-webkit-line-clamp:${lines};max-height:${lineHeight * lines}px`)}`;
  const link = lookClass(`color:${linkColor};cursor:pointer`);
  return (
    <div ref={host} data-testid="text-limit" data-expanded={expanded} className={box}>
      {shown}
      {overflow ? (
        <span
          role="button"
          tabIndex={0}
          data-testid="text-limit-link"
          onClick={(e) => {
            e.stopPropagation();
            onLink();
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onLink();
          }}
          className={link}
        >
          {expanded ? expandText : shrinkText}
        </span>
      ) : null}
    </div>
  );
}
