/**
 * Fish beans on the mock app server: the tasks that pay them and which user claimed which task on which
 * day. The balance itself is the user record's `integral` (a text). Reset between tests with
 * `beansDb.reset()`.
 */
import type { UserRecord } from './accountDb';

export interface BeanTask {
  id: string;
  key: string;
  name: string;
  point: number;
}

/** The tasks the server reports as done after one claim a day. */
export const TASKS: readonly BeanTask[] = [
  { id: '7', key: 'shareApp', name: '邀请好友', point: 20 },
  { id: '8', key: 'shareFish', name: '分享钓获', point: 10 },
];

/** A day as the server keys it (local date). */
export function dayKey(at = new Date()): string {
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
}

export function credit(user: UserRecord, point: number): void {
  const now = Number(user.integral ?? 0);
  user.integral = String((Number.isFinite(now) ? now : 0) + point);
}

export const beansDb = {
  /** `${user id}|${task key}` → the day it was last claimed */
  claims: new Map<string, string>(),

  reset(): void {
    this.claims.clear();
  },

  claimedToday(user: UserRecord, key: string, at = new Date()): boolean {
    return this.claims.get(`${String(user.id)}|${key}`) === dayKey(at);
  },

  /** Credits a task's beans once a day; the task found, or undefined for an unknown key. */
  claim(user: UserRecord, key: string, at = new Date()): { task: BeanTask; credited: boolean } | undefined {
    const task = TASKS.find((t) => t.key === key);
    if (!task) return undefined;
    if (this.claimedToday(user, key, at)) return { task, credited: false };
    this.claims.set(`${String(user.id)}|${key}`, dayKey(at));
    credit(user, task.point);
    return { task, credited: true };
  },
};
