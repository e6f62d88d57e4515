import { registerPlugin } from '@capacitor/core';
import { looksLikeHtml, sanitizeArticle } from './sanitize';
import { TEXTVIEW_VIEW_TYPE, textviewChannel, type TextviewFrame, type TextviewPlatform } from './types';

/**
 * The Android side: one native view per id, laid over the web view at its host's place. Each call
 * names the view's own channel ("io.tolsk.textview_" + id) as the native side dispatches by it.
 */
interface TextviewPlugin {
  create(options: { viewType: string; content: string; frame: TextviewFrame }): Promise<{ viewId: number }>;
  invoke(options: { channel: string; method: string; arguments: Record<string, unknown> }): Promise<{ value?: unknown }>;
  setFrame(options: { viewId: number; frame: TextviewFrame }): Promise<void>;
  destroy(options: { viewId: number }): Promise<void>;
}

const plugin = registerPlugin<TextviewPlugin>('Textview');

/**
 * The native view may draw markup however it likes, so it gets the same sanitised HTML the browser
 * would show; a text without any tag goes as it is (its line breaks and ampersands intact).
 */
function safe(content: string): string {
  return looksLikeHtml(content) ? sanitizeArticle(content) : content;
}

function frameOf(host: HTMLElement): TextviewFrame {
  const r = host.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

export const nativeTextview: TextviewPlatform = {
  followsHost: true,
  async create(host, content) {
    const { viewId } = await plugin.create({ viewType: TEXTVIEW_VIEW_TYPE, content: safe(content), frame: frameOf(host) });
    return viewId;
  },
  // A channel failure is not caught: the caller's operation fails with it.
  async updateTextView(viewId, content) {
    const reply = await plugin.invoke({ channel: textviewChannel(viewId), method: 'updateText', arguments: { content: safe(content) } });
    return reply?.value === true;
  },
  async setFrame(viewId, frame) {
    await plugin.setFrame({ viewId, frame });
  },
  async destroy(viewId) {
    await plugin.destroy({ viewId });
  },
};
