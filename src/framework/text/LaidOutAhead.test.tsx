/*
 * Runs one set of checks against both ways of making a hidden copy, the React component and the
 * hand-made box, so the two cannot drift apart in how they hide it.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { laidOutAheadBox, LaidOutAhead } from './LaidOutAhead';

// `cleanup` unmounts only what `render` mounted; a hand-made box stays in the body until it is
// removed, so the body is emptied too.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

// A caller's style that would put the copy in sight and in reach, beside one it keeps.
const TRYING = { left: '7px', position: 'static', visibility: 'visible', pointerEvents: 'auto' } as const;

// Each row passes a function, so its element is built inside the test rather than while the table
// is collected.
describe.each<[string, () => HTMLElement]>([
  [
    'the component',
    () => {
      const { container } = render(
        <LaidOutAhead className="mine" style={TRYING}>
          <button type="button">同意</button>
        </LaidOutAhead>,
      );
      return container.firstElementChild as HTMLElement;
    },
  ],
  [
    'the box made by hand',
    () => {
      const box = laidOutAheadBox(TRYING);
      box.innerHTML = '<button type="button">同意</button>';
      return box;
    },
  ],
])('a copy laid out ahead, as %s', (_, make) => {
  it('is out of sight, of the flow, of taps, of focus and of assistive tech, whatever style it is given', () => {
    const box = make();
    expect(box.isConnected).toBe(true);
    expect([box.style.position, box.style.visibility, box.style.pointerEvents]).toEqual(['fixed', 'hidden', 'none']);
    // The caller's `left` survives because the hiding styles override only position, visibility
    // and pointer events.
    expect(box.style.left).toBe('7px');
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.hasAttribute('inert')).toBe(true);
  });
});
