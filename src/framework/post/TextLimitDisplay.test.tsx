import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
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

  it('on the page, measures a new text after its frame, not while it is drawn; the same text again at once', async () => {
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 300, height: 0, top: 0, left: 0, right: 300, bottom: 0, x: 0, y: 0, toJSON: () => ({}) });
    const copies = vi.spyOn(document.body, 'appendChild');
    const text = `只在这一段里出现的文字${Math.random()}`;
    const view = () => <TextLimitDisplay text={text} minLines={2} maxLines={6} fontSize={15} color="#333" linkColor="#0084CC" />;
    const measured = () => copies.mock.calls.filter(([n]) => (n as HTMLElement).style?.visibility === 'hidden').length;
    const first = render(view());
    expect(measured()).toBe(0);
    await waitFor(() => expect(measured()).toBe(1));
    first.unmount();
    render(view());
    expect(measured()).toBe(1);
    rect.mockRestore();
    copies.mockRestore();
  });
});
