import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { GrowingText } from './GroundFormParts';

// jsdom lays nothing out: the text's height is given here, 20 px a line, and its reads are counted.
let reads = 0;
let textLines = 0;
beforeEach(() => {
  reads = 0;
  // Defined on the textarea prototype, it shadows the inherited scrollHeight, and it must be
  // configurable for the delete in afterEach to uncover that one again.
  Object.defineProperty(HTMLTextAreaElement.prototype, 'scrollHeight', {
    configurable: true,
    get() {
      reads++;
      return textLines * 20;
    },
  });
});
afterEach(() => {
  delete (HTMLTextAreaElement.prototype as { scrollHeight?: number }).scrollHeight;
});

// The field takes 2 px off before rounding up: three lines give 58 / 20 = 2.9, so 3 rows and 60px.
describe('a text field that grows with its text', () => {
  it.each([
    // [what, value, lines its text takes, min rows, max rows, height, measured]
    ['empty: its least rows, not measured', '', 0, 4, 12, '80px', false],
    ['empty with one row at most', '', 0, 2, 1, '20px', false],
    ['a text of three lines', '一\n二\n三', 3, 1, 12, '60px', true],
    ['a text longer than its most rows', '长文', 20, 4, 12, '240px', true],
    ['a text shorter than its least rows', '短', 1, 4, 12, '80px', true],
  ] as const)('%s', (_, value, lines, minRows, maxRows, height, measured) => {
    textLines = lines;
    render(<GrowingText value={value} onChange={() => undefined} placeholder="请输入" minRows={minRows} maxRows={maxRows} fontSize={14} lineHeight={20} />);
    expect(screen.getByRole('textbox')).toHaveStyle({ height });
    expect(reads > 0).toBe(measured);
  });

  it('grows as text is put in and goes back to its least rows when emptied', () => {
    const field = (value: string) => (
      <GrowingText value={value} onChange={() => undefined} placeholder="请输入" minRows={2} maxRows={6} fontSize={14} lineHeight={20} />
    );
    textLines = 0;
    const { rerender } = render(field(''));
    // Set before the rerender, because the layout effect measures during it.
    textLines = 5;
    rerender(field('一\n二\n三\n四\n五'));
    expect(screen.getByRole('textbox')).toHaveStyle({ height: '100px' });
    textLines = 0;
    rerender(field(''));
    expect(screen.getByRole('textbox')).toHaveStyle({ height: '40px' });
  });
});
