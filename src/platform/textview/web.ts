/*
 * Draws article text in the page itself, keeping a map from view id to host element so that later
 * updates and removal can find the host again.
 */
import { looksLikeHtml, sanitizeArticle } from './sanitize';
import type { TextviewPlatform } from './types';

const hosts = new Map<number, HTMLElement>();
let nextId = 1;

function show(host: HTMLElement, content: string) {
  if (looksLikeHtml(content)) {
    // Clears the pre-wrap left by an earlier plain text, else line breaks in the markup's source
    // would show.
    host.style.whiteSpace = '';
    host.innerHTML = sanitizeArticle(content);
  } else {
    host.style.whiteSpace = 'pre-wrap';
    host.textContent = content;
  }
}

/** In the browser the text is sanitised HTML inside the host element. */
export const webTextview: TextviewPlatform = {
  followsHost: false,
  async create(host, content) {
    const id = nextId++;
    hosts.set(id, host);
    show(host, content);
    return id;
  },
  async updateTextView(viewId, content) {
    const host = hosts.get(viewId);
    if (!host) return false;
    show(host, content);
    return true;
  },
  async setFrame() {},
  async destroy(viewId) {
    hosts.delete(viewId);
  },
};
