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

/** Like `trContains`, with the needle's surrounding blanks ignored. */
export function trIncludes(haystack: string | null | undefined, needle: string): boolean {
  return trContains(haystack, needle.trim());
}

/**
 * Turkish alphabetical rank of each text: sorting by rank equals sorting with `trCompare`,
 * and equal texts share a rank. Lets a list be re-sorted by name without collating again.
 */
export function trRanks(texts: readonly string[]): number[] {
  const order = texts.map((_, i) => i).sort((a, b) => trCompare(texts[a], texts[b]));
  const ranks = new Array<number>(texts.length);
  let rank = 0;
  order.forEach((index, position) => {
    if (position > 0 && trCompare(texts[order[position - 1]], texts[index]) !== 0) rank = position;
    ranks[index] = rank;
  });
  return ranks;
}

/**
 * Containment by Turkish rules with the needle exactly as typed (not trimmed, not split):
 * "IŞIK" finds "ışık", "İSKENDER" finds "iskender"; an empty needle matches everything.
 */
export function trContains(haystack: string | null | undefined, needle: string): boolean {
  return needle === '' || trLower(haystack ?? '').includes(trLower(needle));
}
