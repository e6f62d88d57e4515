/**
 * The plain text form of a JSON value as the app server's signing code prints it: text unchanged, numbers in
 * decimal, true/false as words, null as "null", lists as "[a, b]" and maps as "{k: v}", nothing quoted or
 * escaped. The signature, the text result kind and GET query values all use this one form.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
