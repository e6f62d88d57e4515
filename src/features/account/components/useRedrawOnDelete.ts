import { useEffect, useReducer } from 'react';
import { eventBus, EventTags, ThemeTypeEvent } from '@/framework/events';

/** The login and registration pages redraw on the theme event "delete"; every other tag is ignored. */
export function useRedrawOnDelete(): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(
    () =>
      eventBus.subscribe(ThemeTypeEvent, (e) => {
        if (e.tag === EventTags.delete) redraw();
      }),
    [],
  );
}
