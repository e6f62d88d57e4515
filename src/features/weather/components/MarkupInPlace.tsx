/** Markup kept in the elements it already has, for React (see markupInPlace.ts). */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { setMarkupInPlace } from '../markupInPlace';

/** An SVG group holding `markup`, its elements kept from one markup to the next. */
export function MarkupGroup({ markup }: { markup: string }) {
  const ref = useRef<SVGGElement>(null);
  useLayoutEffect(() => {
    if (ref.current) setMarkupInPlace(ref.current, markup);
  }, [markup]);
  return <g ref={ref} />;
}

/** A `<div>` holding `markup`, its elements kept from one markup to the next. */
export function MarkupDiv({ markup, className, style }: { markup: string; className?: string; style?: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (ref.current) setMarkupInPlace(ref.current, markup);
  }, [markup]);
  return <div ref={ref} className={className} style={style} />;
}
