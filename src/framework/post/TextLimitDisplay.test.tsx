import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TextLimitDisplay } from './TextLimitDisplay';

afterEach(cleanup);

describe('the expandable text view', () => {
  it('measures once per text: a redraw keeps the cut, a new text is measured again', () => {
    const measured: string[] = [];
    const counter = (t: string) => {
      measured.push(t);
      return Math.max(1, Math.ceil(Array.from(t).length / 10));
    };
    const view = (text: string) => (
      <TextLimitDisplay text={text} minLines={2} maxLines={6} fontSize={15} color="#333" linkColor="#0084CC" lineCounter={counter} />
    );
    const { rerender } = render(view('鱼'.repeat(35)));
    const first = measured.length;
    expect(first).toBeGreaterThan(0);
    fireEvent.click(screen.getByTestId('text-limit-link'));
    rerender(view('鱼'.repeat(35)));
    expect(measured.length).toBe(first);
    rerender(view('虾'.repeat(35)));
    expect(measured.length).toBeGreaterThan(first);
    // the flag survives the new text
    expect(screen.getByTestId('text-limit')).toHaveAttribute('data-expanded', 'true');
  });

  it('without a width to measure at, shows the whole text with the link', () => {
    render(<TextLimitDisplay text="一段文字" minLines={2} maxLines={6} fontSize={15} color="#333" linkColor="#0084CC" />);
    expect(screen.getByTestId('text-limit')).toHaveTextContent('一段文字 展开');
  });
});
