/**
 * Form content kept for a user whose session ended before the form was sent. One stored map, by user id
 * and then by form: { "1001": { "groundComment:7": {...} } }.
 */
import { App } from '@/framework/app';

export const DRAFTS_KEY = 'formDrafts';

type Shelf = Record<string, Record<string, unknown>>;

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

function shelf(): Shelf {
  const stored = App.storage.get(DRAFTS_KEY);
  if (!isMap(stored)) return {};
  const out: Shelf = {};
  for (const [user, forms] of Object.entries(stored)) if (isMap(forms)) out[user] = forms;
  return out;
}

function write(next: Shelf): void {
  App.storage.set(DRAFTS_KEY, next).catch((e: unknown) => console.warn('draft not stored:', e));
}

/** The stored user's id as text; "" with nobody logged in. */
export function currentUserId(): string {
  for (const field of ['id', 'user_id']) {
    const v = App.storage.getUserField(field);
    if (typeof v === 'string' && v !== '') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  }
  return '';
}

export const DraftStore = {
  save(user: string, form: string, content: unknown): void {
    const all = shelf();
    all[user] = { ...all[user], [form]: content };
    write(all);
  },

  /** The stored content, or undefined when this user has none for the form. */
  read(user: string, form: string): unknown {
    return shelf()[user]?.[form];
  },

  clear(user: string, form: string): void {
    const all = shelf();
    const forms = all[user];
    if (!forms || !(form in forms)) return;
    const { [form]: _gone, ...rest } = forms;
    if (Object.keys(rest).length > 0) all[user] = rest;
    else delete all[user];
    write(all);
  },
};
