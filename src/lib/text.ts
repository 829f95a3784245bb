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
