/**
 * The help centre's articles, from the merchant configuration's "instructions": a JSON list in a text.
 * Anything else is an empty list; an entry that is no map is left out.
 */
import { App } from '@/framework/app';
import { isMap } from '@/framework/post';
import { text } from './services';

export interface GetContentBean {
  title: string;
  content: string;
  url: string;
}

export function readInstructions(value: unknown): GetContentBean[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.filter(isMap).map((m) => ({ title: text(m.title), content: text(m.content), url: text(m.url) }));
}

export function storedInstructions(): GetContentBean[] {
  return readInstructions(App.storage.getMer('instructions'));
}

/**
 * Where an article may open: only a web address. The merchant configuration comes from the server, and
 * the web page loads whatever it is given.
 */
export function openableUrl(url: string): string | null {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.toString() : null;
  } catch {
    return null;
  }
}
