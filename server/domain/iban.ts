/** Removes blanks and upper-cases with language-neutral rules. */
export function normalizeIban(raw: string): string {
  return raw.replace(/\s+/g, '').toUpperCase();
}

/** ISO 13616 mod-97 over the rearranged IBAN; 1 means the check digits are right. */
function mod97(iban: string): number {
  const rearranged = iban.slice(4) + iban.slice(0, 4);
  let rest = 0;
  for (const ch of rearranged) {
    const code = ch.charCodeAt(0);
    const digits = code >= 65 && code <= 90 ? String(code - 55) : ch;
    for (const d of digits) rest = (rest * 10 + (d.charCodeAt(0) - 48)) % 97;
  }
  return rest;
}

/**
 * Checks a Turkish IBAN (already normalised): "TR", two check digits and
 * 22 more digits, 26 characters in all, with valid mod-97 check digits.
 * Answers the Turkish error text, or null when the IBAN is valid.
 */
export function trIbanError(iban: string): string | null {
  if (!/^TR\d{24}$/.test(iban)) return 'IBAN, TR ile başlayan 26 karakter olmalıdır.';
  if (mod97(iban) !== 1) return 'IBAN kontrol basamakları hatalı; lütfen IBAN’ı kontrol edin.';
  return null;
}

/** Shows the country code, check digits and the last four characters only. */
export function maskIban(iban: string): string {
  const hidden = iban.slice(4, -4).replace(/./g, '*');
  const masked = iban.slice(0, 4) + hidden + iban.slice(-4);
  return masked.replace(/(.{4})(?=.)/g, '$1 ');
}
