/*
 * Checks the text of the statement and the two functions that share it as a file. The modules for
 * files, printing and sharing are mocked, while the text building and the sharing check run for
 * real. Text tests pass a fixed moment and compare exact cells or fragments; file tests follow a
 * name from the writer or printer to the share call. Two sample payments, one itemised and one
 * with a free amount, supply most of the data.
 */
import type { CardTransaction } from '@contract';
import { writeCacheText } from '@/platform/files';
import { printHtmlToPdf } from '@/platform/print';
import { fileSharingAvailable, shareFile } from '@/platform/sharing';

import {
  shareStatementCsv,
  shareStatementPdf,
  statementCsv,
  statementFileName,
  statementHtml,
  statementTotals,
} from './statement';

// Jest hoists these mocks above the imports, so the statement code receives them when it loads.
// Each writer returns a URI containing the name it was given, which lets the share call be traced
// back to it.
jest.mock('@/platform/files', () => ({ writeCacheText: jest.fn(async (name: string) => `file:///cache/${name}`) }));
jest.mock('@/platform/print', () => ({
  printHtmlToPdf: jest.fn(async (_html: string, name: string) => `file:///cache/${name}`),
}));
// Sharing is available by default; the refusal test overrides that for one call.
jest.mock('@/platform/sharing', () => ({
  fileSharingAvailable: jest.fn(async () => true),
  shareFile: jest.fn(async () => undefined),
}));

// 14:05:00 in Istanbul (UTC+3) whatever the machine's zone.
const NOW = new Date('2026-12-23T11:05:00.000Z');

/**
 * The defaults agree with each other: the items 18000 + 7000 make the gross of 25000, and so do
 * 20000 from the balance, 2000 from the advance and 3000 in points. Overrides replace whole
 * fields, so a test that changes the items does not change the gross.
 */
function payment(over: Partial<CardTransaction> = {}): CardTransaction {
  return {
    id: 't1',
    createdAt: '2026-12-22T09:30:00.000Z',
    restaurant: { restaurantName: 'Lezzet "Durağı"' },
    items: [
      { id: 'i1', description: 'Izgara Köfte', amount: 18000 },
      { id: 'i2', description: 'Ayran', amount: 7000 },
    ],
    grossAmount: 25000,
    balanceAmount: 20000,
    advanceAmount: 2000,
    rewardSpentAmount: 3000,
    rewardEarnedAmount: 440,
    refundedAmount: 1000,
    status: 'PARTIALLY_REFUNDED',
    transactionNumber: 'NUV-000123',
    ...over,
  };
}

/**
 * Covers what the default does not: no items, an amount with a thousands separator, and a time
 * that falls in the next month in Istanbul.
 */
const free = payment({
  id: 't2',
  createdAt: '2026-11-30T21:15:00.000Z',
  restaurant: { restaurantName: 'Yakıt İstasyonu' },
  items: [],
  grossAmount: 150000,
  balanceAmount: 150000,
  advanceAmount: 0,
  rewardSpentAmount: 0,
  rewardEarnedAmount: 0,
  refundedAmount: 0,
  status: 'COMPLETED',
  transactionNumber: 'NUV-000099',
});

describe('statement CSV', () => {
  it('is byte-exact: BOM, header, one row per payment in Istanbul time, then the total row', () => {
    const csv = statementCsv([payment(), free], NOW);
    // The byte order mark is one character in the string but three bytes in UTF-8, so the bytes
    // are compared here and slice(1) is enough to drop it below.
    expect(Buffer.from(csv, 'utf8').subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
    expect(csv.slice(1).split('\r\n')).toEqual([
      '"NUV CARD hesap ekstresi"',
      '"Oluşturulma";"23.12.2026 14:05:00"',
      '',
      '"Tarih";"İşletme";"İşlem No";"Adisyon";"Brüt tutar";"Bakiyeden";"Avanstan";"Puanla";"Kazanılan puan";"İade";"Durum"',
      '"22.12.2026 12:30:00";"Lezzet ""Durağı""";"NUV-000123";"Izgara Köfte 180,00 TL · Ayran 70,00 TL";"250,00 TL";"200,00 TL";"20,00 TL";"30,00 TL";"4,40 TL";"10,00 TL";"KISMİ İADE"',
      // 21:15 UTC on 30 November is already 1 December in Istanbul
      '"01.12.2026 00:15:00";"Yakıt İstasyonu";"NUV-000099";"Serbest tutarlı restoran ödemesi";"1.500,00 TL";"1.500,00 TL";"0,00 TL";"0,00 TL";"0,00 TL";"0,00 TL";"ÖDENDİ"',
      '"Toplam";"";"";"2 adisyon";"1.750,00 TL";"1.700,00 TL";"20,00 TL";"30,00 TL";"4,40 TL";"10,00 TL";""',
    ]);
    // A trailing line break would show up as an extra empty row in some readers.
    expect(csv.endsWith('\n')).toBe(false);
  });

  it('ends an empty statement with a zero total right after the header', () => {
    // The five lines are title, creation time, blank, header and total, so the total has index 4.
    const lines = statementCsv([], NOW).slice(1).split('\r\n');
    expect(lines).toHaveLength(5);
    expect(lines[4]).toBe('"Toplam";"";"";"0 adisyon";"0,00 TL";"0,00 TL";"0,00 TL";"0,00 TL";"0,00 TL";"0,00 TL";""');
  });

  // The first three start with a character that spreadsheets take for a formula and get an
  // apostrophe in front; the last has its "=" inside and stays as it is. Inner quotes are doubled
  // in either case.
  test.each([
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['+90 Büfe', '"\'+90 Büfe"'],
    ['@Kafe', '"\'@Kafe"'],
    ['Normal = Ad', '"Normal = Ad"'],
  ])('defuses a formula-like text %p in the business, number and bill cells', (text, cell) => {
    const csv = statementCsv(
      [
        payment({
          restaurant: { restaurantName: text },
          transactionNumber: text,
          items: [{ id: 'i', description: text, amount: 100 }],
        }),
      ],
      NOW,
    );
    // Index 4 is the first payment row. Splitting at semicolons works because none of the sample
    // texts contains one.
    const cells = csv.slice(1).split('\r\n')[4].split(';');
    expect(cells[1]).toBe(cell);
    expect(cells[2]).toBe(cell);
    // The bill cell goes on with the item's amount after the text, so the expected cell is
    // compared without its closing quote.
    expect(cells[3].startsWith(cell.slice(0, -1))).toBe(true);
  });

  it('keeps a refunded payment at its gross amount, so the total equals the screen total', () => {
    // The refund covers the full 25000, yet the gross sum stays 25000 + 150000 = 175000.
    const refunded = payment({ status: 'REFUNDED', refundedAmount: 25000 });
    expect(statementTotals([refunded, free]).grossAmount).toBe(175000);
    // The refunded amount is the last money column, so it stands directly before the status.
    expect(statementCsv([refunded], NOW)).toContain('"250,00 TL";"İADE"');
  });
});

describe('statement HTML', () => {
  it('escapes the texts from the records and closes the table with the total row', () => {
    const html = statementHtml(
      [
        payment({
          restaurant: { restaurantName: '<b>A&B</b>' },
          items: [{ id: 'i', description: "Çay 'demli'", amount: 1500 }],
        }),
      ],
      NOW,
    );
    expect(html).toMatch(/^<!DOCTYPE html>\n<html lang="tr"><head><meta charset="utf-8">/);
    expect(html).toContain('<td>&lt;b&gt;A&amp;B&lt;/b&gt;</td>');
    // Guards against the name appearing raw elsewhere in the page, which the check for the escaped
    // cell would not notice.
    expect(html).not.toContain('<b>A&B</b>');
    expect(html).toContain('<td>Çay &#39;demli&#39; 15,00 TL</td>');
    expect(html).toContain('<div class="meta">1 adisyon · 23.12.2026 14:05:00</div>');
    expect(html).toContain(
      '<tr class="total"><td>Toplam</td><td></td><td></td><td>1 adisyon</td><td class="amount">250,00 TL</td>',
    );
    // The style sheet writes the class as "tr.total", so the first match of this attribute is the
    // row itself. Coming after the payment's status proves that it follows the payment.
    expect(html.indexOf('class="total"')).toBeGreaterThan(html.indexOf('KISMİ İADE'));
  });
});

describe('statement files', () => {
  // Clears the recorded calls but keeps the mock implementations, so calls[0] is the current
  // test's own first call.
  beforeEach(() => jest.clearAllMocks());

  // The dates are built from local parts because file names use the phone's time; this way the
  // result holds in every zone. Months count from 0, and the first case needs padding in each part
  // after the year.
  test.each([
    [new Date(2026, 0, 5, 9, 4, 3), 'csv', 'nuv-ekstre-2026-01-05-090403.csv'],
    [new Date(2026, 11, 31, 23, 59, 59), 'pdf', 'nuv-ekstre-2026-12-31-235959.pdf'],
  ] as const)('%p gives the %s name %p', (now, ext, name) => {
    expect(statementFileName(ext, now)).toBe(name);
  });

  it('shares the CSV and the PDF under their statement names', async () => {
    const now = new Date(2026, 11, 23, 14, 5, 0);
    await shareStatementCsv([payment()], now);
    await shareStatementPdf([payment()], now);
    // The writer takes the name as its first argument, the printer as its second after the HTML,
    // hence the different indexes.
    expect(jest.mocked(writeCacheText).mock.calls[0][0]).toBe('nuv-ekstre-2026-12-23-140500.csv');
    expect(jest.mocked(printHtmlToPdf).mock.calls[0][1]).toBe('nuv-ekstre-2026-12-23-140500.pdf');
    expect(shareFile).toHaveBeenNthCalledWith(1, 'file:///cache/nuv-ekstre-2026-12-23-140500.csv', {
      mimeType: 'text/csv',
      dialogTitle: 'NUV CARD ekstresini paylaş',
    });
    expect(shareFile).toHaveBeenNthCalledWith(2, 'file:///cache/nuv-ekstre-2026-12-23-140500.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'NUV CARD ekstresini paylaş',
    });
  });

  it('refuses before writing anything when the device cannot share files', async () => {
    // Applies to one call only, after which the default answer of true is back.
    jest.mocked(fileSharingAvailable).mockResolvedValueOnce(false);
    await expect(shareStatementCsv([payment()])).rejects.toThrow('Bu cihazda dosya paylaşımı kullanılamıyor.');
    // Proves the order of steps: the sharing check rejects before a file is created.
    expect(writeCacheText).not.toHaveBeenCalled();
  });
});
