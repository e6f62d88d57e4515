/** The region tree of the city picker: provinces holding cities holding areas. */
export interface RegionItem {
  label: string;
  /** The region code's text form. */
  value: string;
  children: RegionItem[];
}

function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/**
 * The tree as the picker uses it, from whatever the server or a caller gave: a list of maps whose
 * labels and values may be missing, numbers or texts and whose children may be absent or no list.
 * Entries that are no map at all are dropped.
 */
export function normalizeRegions(raw: unknown, depth = 0): RegionItem[] {
  if (!Array.isArray(raw) || depth > 2) return [];
  const out: RegionItem[] = [];
  for (const entry of raw) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const e = entry as Record<string, unknown>;
    out.push({ label: text(e.label), value: text(e.value), children: normalizeRegions(e.children, depth + 1) });
  }
  return out;
}
