/**
 * An article's text in the platform's text view: sanitised HTML in the browser, the native view on
 * Android. The page keeps the view id it is told and later shows new text through `updateTexView`.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import type { CSSProperties, Ref } from 'react';
import { textviewPlatform, type TextviewPlatform } from '@/platform/textview';
import './kit.css';

export interface TextviewHandle {
  updateTexView(viewId: number, content: string): Promise<boolean>;
}

export interface TextviewProps {
  /** The text shown when the view is made. */
  content: string;
  /** Told the view's id once the view exists. */
  onCreated?: (viewId: number) => void;
  ref?: Ref<TextviewHandle>;
  style?: CSSProperties;
  /** For tests: another implementation of the platform side. */
  platform?: TextviewPlatform;
}

export function Textview({ content, onCreated, ref, style, platform = textviewPlatform }: TextviewProps) {
  const hostRef = useRef<HTMLDivElement | null>(null);
  const created = useRef(onCreated);
  created.current = onCreated;
  const initial = useRef(content);

  useImperativeHandle(ref, () => ({ updateTexView: (viewId, text) => platform.updateTextView(viewId, text) }), [platform]);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    let id: number | null = null;
    let gone = false;
    let raf = 0;
    const follow = () => {
      if (raf || id === null) return;
      raf = requestAnimationFrame(() => {
        raf = 0;
        const r = host.getBoundingClientRect();
        if (id !== null) void platform.setFrame(id, { x: r.left, y: r.top, width: r.width, height: r.height });
      });
    };
    const ro = platform.followsHost && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(follow) : null;
    platform.create(host, initial.current).then(
      (viewId) => {
        if (gone) {
          void platform.destroy(viewId);
          return;
        }
        id = viewId;
        if (platform.followsHost) {
          ro?.observe(host);
          window.addEventListener('scroll', follow, true);
          window.addEventListener('resize', follow);
        }
        created.current?.(viewId);
      },
      (e) => console.error('text view could not be made', e),
    );
    return () => {
      gone = true;
      ro?.disconnect();
      cancelAnimationFrame(raf);
      window.removeEventListener('scroll', follow, true);
      window.removeEventListener('resize', follow);
      if (id !== null) void platform.destroy(id);
    };
  }, [platform]);

  return <div ref={hostRef} className="q-textview" data-testid="textview" style={style} />;
}
