/** Kuruş as Turkish lira text: 1234550 → "12.345,50 TL". */
export function lira(kurus: number): string {
  return `${(kurus / 100).toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} TL`;
}
