/*
 * Checks the life of a text view from creation to removal, first against a recording fake and then
 * against the browser's own implementation. The fake's log holds the calls in order, which shows
 * that the id from `create` is the one later updated and destroyed.
 */
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { Textview, type TextviewHandle } from './Textview';
import type { TextviewPlatform } from '@/platform/textview';

/**
 * Each call makes its own log. With `followsHost` false the component attaches no scroll, resize
 * or size listeners.
 */
function fakePlatform() {
  const log: string[] = [];
  const platform: TextviewPlatform = {
    followsHost: false,
    create: async (host, content) => {
      log.push(`create ${content}`);
      host.textContent = content;
      return 3;
    },
    updateTextView: async (id, content) => {
      log.push(`update ${id} ${content}`);
      return true;
    },
    setFrame: async () => {},
    destroy: async (id) => {
      log.push(`destroy ${id}`);
    },
  };
  return { platform, log };
}

describe('Textview', () => {
  it('tells the page its view id and forwards later text to that view', async () => {
    const { platform, log } = fakePlatform();
    const onCreated = vi.fn();
    const ref = createRef<TextviewHandle>();
    const { unmount } = render(<Textview content="加载中" onCreated={onCreated} ref={ref} platform={platform} />);
    // `create` is asynchronous, so the test waits for the id; unmounting earlier would skip the
    // callback.
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith(3));
    await expect(ref.current!.updateTexView(3, '正文')).resolves.toBe(true);
    unmount();
    expect(log).toEqual(['create 加载中', 'update 3 正文', 'destroy 3']);
  });

  it('in the browser shows the content as sanitised HTML', async () => {
    render(<Textview content={'<h3>标题</h3><script>window.__x = 1</script>'} />);
    expect(await screen.findByRole('heading', { name: '标题' })).toBeInTheDocument();
    // The heading is awaited first, so this check runs on filled content and not on an empty host.
    expect(screen.getByTestId('textview').innerHTML).not.toContain('script');
  });
});
