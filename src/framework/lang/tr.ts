import { Lang } from './lang';

/** A text translated in the app's language tables (`App.language`); the text itself when no table has it. */
export function tr(key: string): string {
  return Lang.current.trans(key);
}
