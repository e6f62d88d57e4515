/*
 * Covers when TextLimitDisplay measures its text and what it shows before and after. One test
 * passes a fake line counter; the others use the default measuring, with element sizes mocked
 * where a width is needed. Cuts are remembered beyond a single view, so the tests that count
 * measurings add a random number to their text to keep it unknown at the start.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedTextLook, TextLimitDisplay } from './TextLimitDisplay';

afterEach(cleanup);

describe('the expandable text view', () => {
  it('measures once per text: a redraw keeps the cut, a new text is measured again', () => {
    const measured: string[] = [];
    const counter = (t: string) => {
      measured.push(t);
      // Ten characters to a line: 35 characters make 4 lines, over the collapsed limit of 2, so
      // the link appears and can be clicked.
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
    // The effect depends on the text and the line limits, so a new string of equal length still
    // triggers measuring, while the expanded flag is separate state and stays true.
    rerender(view('虾'.repeat(35)));
    expect(measured.length).toBeGreaterThan(first);
    // the flag survives the new text
    expect(screen.getByTestId('text-limit')).toHaveAttribute('data-expanded', 'true');
  });

  it('without a width to measure at, shows the whole text with the link', () => {
    render(<TextLimitDisplay text="一段文字" minLines={2} maxLines={6} fontSize={15} color="#333" linkColor="#0084CC" />);
    // Nothing is awaited, so the fallback must already be set in the layout effect. It counts as
    // overflowing whatever its length, which is why even four characters get the link.
    expect(screen.getByTestId('text-limit')).toHaveTextContent('一段文字 展开');
  });

  it('on the page, measures a new text after its frame, not while it is drawn; the same text again at once', async () => {
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 300, height: 0, top: 0, left: 0, right: 300, bottom: 0, x: 0, y: 0, toJSON: () => ({}) });
    const copies = vi.spyOn(document.body, 'appendChild');
    const text = `只在这一段里出现的文字${Math.random()}`;
    const view = () => <TextLimitDisplay text={text} minLines={2} maxLines={6} fontSize={15} color="#333" linkColor="#0084CC" />;
    // Render also appends its container to the body, so only hidden nodes are counted as measuring
    // copies.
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

  it('in a list whose views share one look, reads nothing of the layout while drawn: the first measuring gives the look, and a later view of a known text shows its cut at once', async () => {
    // A laid-out page: views 300 wide; the hidden copy is as high as its lines of ten characters.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // 45 characters give 5 lines, or 105 pixels at 21 a line, which is the line height the view
      // derives from font size 15 (15 × 1.4).
      const lines = this.style.visibility === 'hidden' ? Math.ceil(Array.from(this.textContent ?? '').length / 10) : 1;
      return { width: 300, height: lines * 21, top: 0, left: 0, right: 300, bottom: lines * 21, x: 0, y: 0, toJSON: () => ({}) };
    });
    const styles = vi.spyOn(window, 'getComputedStyle');
    const text = `共用一种样子的帖子文字${Math.random()}`.padEnd(45, '鱼');
    const view = (key: string) => <TextLimitDisplay key={key} text={text} minLines={2} maxLines={6} fontSize={15} color="#333" linkColor="#0084CC" />;
    const reads = () => rect.mock.calls.length + styles.mock.calls.length;
    const { rerender } = render(<SharedTextLook>{[view('a')]}</SharedTextLook>);
    expect(reads()).toBe(0);
    await waitFor(() => expect(screen.getByTestId('text-limit-link')).toBeTruthy());
    // Clears the reads made by the first measuring but keeps the mocked sizes, so the next check
    // counts the second draw alone.
    rect.mockClear();
    styles.mockClear();
    rerender(<SharedTextLook>{[view('a'), view('b')]}</SharedTextLook>);
    expect(reads()).toBe(0);
    // Checked without waiting: view b has the same font size and limits, so it finds the
    // remembered look and takes the known cut as it mounts.
    expect(screen.getAllByTestId('text-limit-link')).toHaveLength(2);
    rect.mockRestore();
    styles.mockRestore();
  });
});
