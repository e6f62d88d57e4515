/** Markup kept in the elements it already has, for React (see markupInPlace.ts). */
import { useLayoutEffect, useRef } from 'react';
import { setMarkupInPlace } from '../markupInPlace';

/** A ref for the element that holds `markup`, its elements kept from one markup to the next. */
function useMarkupInPlace<E extends Element>(markup: string) {
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    if (ref.current) setMarkupInPlace(ref.current, markup);
  }, [markup]);
  return ref;
}

/** An SVG group holding `markup`. */
export function MarkupGroup({ markup }: { markup: string }) {
  return <g ref={useMarkupInPlace<SVGGElement>(markup)} />;
}

/** A `<div>` holding `markup`. */
export function MarkupDiv({ markup }: { markup: string }) {
  return <div ref={useMarkupInPlace<HTMLDivElement>(markup)} />;
}
