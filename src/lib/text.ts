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

const FOLDED: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u', â: 'a', î: 'i', û: 'u' };

/**
 * The search form of a text: Turkish lower case with the Turkish letters folded to their plain
 * Latin ones (ç→c, ğ→g, ı→i, ö→o, ş→s, ü→u, and the circumflexed vowels), so "corba" finds "Çorba"
 * and "BEYOGLU" finds "Beyoğlu". Every search compares these forms.
 */
export function trFold(text: string): string {
  return trLower(text).replace(/[çğıöşüâîû]/g, (c) => FOLDED[c]);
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
 * Containment of the search forms (`trFold`) with the needle exactly as typed (not trimmed, not
 * split): "IŞIK" and "isik" find "ışık"; an empty needle matches everything.
 */
export function trContains(haystack: string | null | undefined, needle: string): boolean {
  return needle === '' || trFold(haystack ?? '').includes(trFold(needle));
}
