// Filter passes over 5 000 payments, as one keystroke or chip tap in the receipt history does.
import type { CardTransaction } from '@contract';
import { filterReceipts, indexReceipts, type ReceiptFilter } from '../src/screens/wallet/receipt-filter';

const COUNT = 5000;
const NAMES = ['Işık Kebap', 'İstanbul Mutfak', 'Lezzet Durağı', 'Çınar Otel', 'Yol Petrol', 'Güneş Pide'];
const DISHES = ['Mercimek Çorbası', 'Izgara Köfte', 'Pilav', 'Ayran', 'Künefe', 'Benzin 95', 'Konaklama'];

// Deterministic pseudo-random numbers, so every run measures the same data.
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Math.imul and the unsigned shift keep the state an exact 32-bit integer, so the sequence is
    // the same on every machine.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Amounts, names and statuses depend only on the fixed seed, but dates count back from now. Pass a
 * fixed now to get an identical list each time.
 */
export function makePayments(count: number, now = new Date()): CardTransaction[] {
  const rnd = lcg(42);
  const out: CardTransaction[] = [];
  for (let i = 0; i < count; i++) {
    // Between 0 and 3 items, each from 500 to 5499.
    const items = Array.from({ length: Math.floor(rnd() * 4) }, (_, j) => ({
      id: `${i}-${j}`,
      description: DISHES[Math.floor(rnd() * DISHES.length)],
      amount: 500 + Math.floor(rnd() * 5000),
    }));
    // The sum is 0 only for a payment without items; it then gets an amount from 1000 to 9999,
    // using a draw that other payments skip.
    const gross = items.reduce((sum, item) => sum + item.amount, 0) || 1000 + Math.floor(rnd() * 9000);
    // About one payment in ten is refunded in some form, split evenly between the two statuses.
    const status = rnd() < 0.1 ? (rnd() < 0.5 ? 'REFUNDED' : 'PARTIALLY_REFUNDED') : 'COMPLETED';
    // Dates fall 0 to 119 whole days back and are not in order. Numbers run from NUV-100000 to
    // NUV-104999, so the search "nuv-1049" below fits the last hundred.
    out.push({
      id: String(i),
      createdAt: new Date(now.getTime() - Math.floor(rnd() * 120) * 86_400_000).toISOString(),
      restaurant: { restaurantName: NAMES[Math.floor(rnd() * NAMES.length)] },
      items,
      grossAmount: gross,
      balanceAmount: gross,
      advanceAmount: 0,
      rewardSpentAmount: 0,
      rewardEarnedAmount: 0,
      refundedAmount: status === 'COMPLETED' ? 0 : Math.floor(gross / 2),
      status,
      transactionNumber: `NUV-${String(100000 + i)}`,
    });
  }
  return out;
}

function timeMs(fn: () => void): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export default function run(): void {
  const payments = makePayments(COUNT);
  let index = indexReceipts(payments);
  // Averages 20 builds, since a single one is short enough for noise to distort; the last one
  // built serves the passes below.
  const indexMs =
    timeMs(() => {
      for (let i = 0; i < 20; i++) index = indexReceipts(payments);
    }) / 20;

  // What a user types letter by letter, plus the chips on their own.
  const passes: [ReceiptFilter, string][] = [
    ['ALL', ''],
    ['MONTH', ''],
    ['REFUND', ''],
    ...['k', 'kö', 'köf', 'köft', 'köfte'].map((s): [ReceiptFilter, string] => ['ALL', s]),
    ['MONTH', 'ışık'],
    ['ALL', 'nuv-1049'],
  ];
  const rounds = 50;
  let shown = 0;
  // Fills shown once before the clock starts, so the printed row total covers 51 sweeps while the
  // time covers 50.
  for (const [filter, search] of passes) shown += filterReceipts(index, filter, search).shown.length; // warm-up
  const totalMs = timeMs(() => {
    for (let r = 0; r < rounds; r++) {
      for (const [filter, search] of passes) shown += filterReceipts(index, filter, search).shown.length;
    }
  });
  // Ten passes over 50 rounds make a divisor of 500.
  const perPass = totalMs / (rounds * passes.length);
  process.stdout.write(`receipt index build, ${COUNT} payments: ${indexMs.toFixed(2)} ms\n`);
  process.stdout.write(
    `receipt filter pass, ${COUNT} payments: ${perPass.toFixed(3)} ms per pass (${rounds * passes.length} passes, ${shown} rows)\n`,
  );
}
