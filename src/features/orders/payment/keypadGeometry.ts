/** The pay-password field's drawing: an outline, the separators of six cells and one dot per entered digit. */

export const PASSWORD_LENGTH = 6;

export interface PasswordGeometry {
  width: number;
  height: number;
  /** corner radius of the outline */
  radius: number;
  /** x of each inner cell separator */
  separators: number[];
  dots: { cx: number; cy: number; r: number }[];
  /** the outline's and separators' grey */
  stroke: string;
}

/** For a field of w × h showing `count` entered characters (at most six dots). */
export function passwordGeometry(w: number, h: number, count: number): PasswordGeometry {
  const cell = w / PASSWORD_LENGTH;
  const separators: number[] = [];
  for (let i = 1; i < PASSWORD_LENGTH; i++) separators.push(i * cell);
  const dots = Array.from({ length: Math.max(0, Math.min(count, PASSWORD_LENGTH)) }, (_, i) => ({ cx: i * cell + cell / 2, cy: h / 2, r: cell / 8 }));
  return { width: w, height: h, radius: h / 12, separators, dots, stroke: 'rgb(112, 112, 112)' };
}

/** The entered password after one key: digits append up to six, "删除" removes the last. */
export function pressKey(password: string, key: string): string {
  if (key === '删除') return password.slice(0, -1);
  if (/^\d$/.test(key) && password.length < PASSWORD_LENGTH) return password + key;
  return password;
}
