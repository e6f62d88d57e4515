/**
 * The signed-in angler as the device stores it, read anew at every draw: the pages never ask the server
 * for the user, the user centre reloads it when it hears "PERSONALPAFE".
 */
import { App } from '@/framework/app';
import { eventBus, ThemeTypeEvent } from '@/framework/events';
import { text } from './services';

export const PROFILE_CHANGED = 'PERSONALPAFE';

export interface StoredProfile {
  head_ico: string;
  nickname: string;
  sex: string;
  bio: string;
}

/** A stored field as text; a number is its decimal text, a missing or structured value is "". */
export function storedField(field: keyof StoredProfile): string {
  return text(App.storage.getUserField(field));
}

export function storedProfile(): StoredProfile {
  return { head_ico: storedField('head_ico'), nickname: storedField('nickname'), sex: storedField('sex'), bio: storedField('bio') };
}

/** "0" is 男; any other value of at most one character (empty too) is 女; a longer one is shown as it is. */
export function sexText(sex: string): string {
  if (sex === '0') return '男';
  return [...sex].length <= 1 ? '女' : sex;
}

export function announceProfileChange(): void {
  eventBus.publish(new ThemeTypeEvent(PROFILE_CHANGED));
}
