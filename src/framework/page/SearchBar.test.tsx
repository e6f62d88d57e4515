/*
 * Drives the search bar and its button as a user would, finding them by label and placeholder,
 * then checks what reaches the handler, the field and App.goBack. The navigator is shared by the
 * tests, so it is reset after each one; a route left behind could let the next test's back control
 * close a page.
 */
import '@/framework/app';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { rootNavigator } from '@/framework/navigation/navigator';
import { MyButton, SearchBar } from './SearchBar';

afterEach(() => {
  cleanup();
  rootNavigator.reset();
  vi.restoreAllMocks();
});

const bar = (onPressed = vi.fn()) => {
  render(<SearchBar hintText="搜索地址" backImage="images/icon_go_back.svg" onPressed={onPressed} />);
  return { onPressed, field: screen.getByPlaceholderText('搜索地址') as HTMLInputElement };
};

describe('SearchBar', () => {
  it('hands the field\u2019s text to the handler from the button and from the keyboard\u2019s search key, an empty field as ""', () => {
    const { onPressed, field } = bar();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    fireEvent.change(field, { target: { value: '东湖' } });
    // The search button lies outside the form and does not submit it, so this is the second route:
    // the submit handler reads the field's value itself.
    fireEvent.submit(field.closest('form')!);
    expect(onPressed.mock.calls).toEqual([[''], ['东湖']]);
  });

  it('the clear area empties the field after the frame and searches nothing', async () => {
    const { onPressed, field } = bar();
    fireEvent.change(field, { target: { value: '汤逊湖' } });
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    // The clear area queued its own frame first, so by the time this one runs the text has been
    // reset; act lets React draw it.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(field.value).toBe('');
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('the back control closes the page when one lies below, and does nothing on the last page', () => {
    // Stubbed, so no route is popped: the stack holds one page at the first tap and two at the
    // second.
    const goBack = vi.spyOn(App, 'goBack').mockResolvedValue();
    bar();
    rootNavigator.push({ name: '/home', args: {}, build: () => null });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(goBack).not.toHaveBeenCalled();
    rootNavigator.push({ name: '/groundMap', args: {}, build: () => null });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('MyButton', () => {
  // A missing handler is what disables the button: its background then goes from #4688FA (70, 136,
  // 250) to #96BBFA (150, 187, 250).
  it.each([
    ['enabled', vi.fn(), 'rgb(70, 136, 250)', 'rgb(255, 255, 255)'],
    ['disabled', undefined, 'rgb(150, 187, 250)', 'rgb(212, 226, 250)'],
  ])('%s: its colours, and a tap reaches the handler only when enabled', (_state, onPressed, background, color) => {
    render(<MyButton text="确认选择地址" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '确认选择地址' });
    expect(button).toHaveStyle({ background, color, minHeight: '48px', width: '100%' });
    fireEvent.click(button);
    if (onPressed) expect(onPressed).toHaveBeenCalledTimes(1);
    else expect(button).toBeDisabled();
  });
});
