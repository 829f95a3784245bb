// Turkish casing, collation and search: I ↔ ı, İ ↔ i.

export function trLower(text: string): string {
  return text.replace(/I/g, 'ı').replace(/İ/g, 'i').toLowerCase();
}

export function trUpper(text: string): string {
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
}

let collator: Intl.Collator | null = null;

export function trCompare(a: string, b: string): number {
  if (!collator) collator = new Intl.Collator('tr');
  return collator.compare(a, b);
}

/** Case-insensitive containment by Turkish rules; an empty needle matches everything. */
export function trIncludes(haystack: string | null | undefined, needle: string): boolean {
  return trLower(haystack ?? '').includes(trLower(needle.trim()));
}

/**
 * Containment by Turkish rules with the needle exactly as typed (not trimmed, not split):
 * "IŞIK" finds "ışık", "İSKENDER" finds "iskender"; an empty needle matches everything.
 */
export function trContains(haystack: string | null | undefined, needle: string): boolean {
  return needle === '' || trLower(haystack ?? '').includes(trLower(needle));
}
