/** Reading what the money pages' replies carry: texts that may be absent or of another kind. */
export type Json = Record<string, unknown>;

export const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text field as shown: "" when absent or null, numbers written out, anything else "". */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** The maps of a list reply; anything that is no list gives null, elements that are no maps are left out. */
export function mapList(v: unknown): Json[] | null {
  return Array.isArray(v) ? v.filter(isMap) : null;
}

export interface InstructionGroup {
  title: string;
  list: Json[];
}

/**
 * The merchant configuration's help entries grouped by title, groups in the order their titles first
 * appear. A value that is absent, "", "undefined", no JSON or no array gives no entries.
 */
export function groupInstructions(value: unknown): InstructionGroup[] {
  if (typeof value !== 'string' || value === '' || value === 'undefined') return [];
  let entries: unknown;
  try {
    entries = JSON.parse(value);
  } catch {
    return [];
  }
  if (!Array.isArray(entries)) return [];
  const groups: InstructionGroup[] = [];
  for (const entry of entries) {
    if (!isMap(entry)) continue;
    const title = text(entry.title);
    const group = groups.find((g) => g.title === title);
    if (group) group.list.push(entry);
    else groups.push({ title, list: [entry] });
  }
  return groups;
}

/**
 * An edit of the withdrawal amount: the characters [0-9.] of the typed text, or null when the edit is
 * refused (a lone ".", or a second point) and the field keeps the amount it had.
 */
export function judgeAmount(typed: string): string | null {
  const kept = typed.replace(/[^0-9.]/g, '');
  if (kept === '.') return null;
  return kept.split('.').length < 3 ? kept : null;
}
