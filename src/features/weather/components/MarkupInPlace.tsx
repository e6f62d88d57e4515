/** Markup kept in the elements it already has, for React (see markupInPlace.ts). */
import { useLayoutEffect, useRef } from 'react';
import type { Marks } from '../chartMarkup';
import { setMarkupInPlace, setMarksInPlace } from '../markupInPlace';

/** An SVG group holding a chart's `marks`: a later drawing of the same shape writes only the values that changed. */
export function MarksGroup({ marks }: { marks: Marks }) {
  const ref = useRef<SVGGElement>(null);
  const held = useRef<Marks | null>(null);
  useLayoutEffect(() => {
    if (!ref.current) return;
    setMarksInPlace(ref.current, marks, held.current);
    held.current = marks;
  }, [marks]);
  return <g ref={ref} />;
}

/** A `<div>` holding `markup`, its elements kept from one markup to the next. */
export function MarkupDiv({ markup }: { markup: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (ref.current) setMarkupInPlace(ref.current, markup);
  }, [markup]);
  return <div ref={ref} />;
}
