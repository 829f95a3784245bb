// The card holder's statement laid out by headless Chromium at the A4 width, upright and turned:
// no cell's content is wider than its cell, the table ends inside the page, and the printed PDF
// holds the last column.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import type { CardTransaction } from '@contract';
import { statementHtml } from '../src/reports/statement-text';

import { launchBrowser } from './harness';

// CSS pixels (96 per inch) of A4 less the statement's 10 mm margins.
const MM = 96 / 25.4;
/**
 * Rounded down so the viewport is never wider than the paper allows: 190 mm is 718.1 pixels and
 * becomes 718, and 277 mm is 1046.9 and becomes 1046.
 */
const PRINTABLE = { portrait: Math.floor((210 - 20) * MM), landscape: Math.floor((297 - 20) * MM) };

/**
 * Builds a row with long names and large amounts to strain the column widths. Every fourth row is
 * refunded, starting with 0; the day stays between 10 and 27, so each date is valid. Fields in
 * over replace the defaults.
 */
function payment(i: number, over: Partial<CardTransaction> = {}): CardTransaction {
  return {
    id: `t${i}`,
    createdAt: `2026-12-${String(10 + (i % 18)).padStart(2, '0')}T11:${String(i % 60).padStart(2, '0')}:00.000Z`,
    transactionNumber: `NUV-20261223-${String(100000 + i)}`,
    status: i % 4 === 0 ? 'REFUNDED' : 'COMPLETED',
    grossAmount: 9_999_999 - i,
    balanceAmount: 8_765_432,
    advanceAmount: 1_234_567,
    rewardSpentAmount: 45_050,
    rewardEarnedAmount: 12_345,
    refundedAmount: i % 4 === 0 ? 9_999_999 : 0,
    restaurant: { id: 'r1', restaurantName: 'Boğaziçi Lezzet Durağı ve Kebap Salonu Beyoğlu Şubesi' },
    items: [
      { id: `i${i}a`, description: 'Mercimek Çorbası', amount: 9_100 },
      { id: `i${i}b`, description: 'Adana Kebap (acılı, bol közlenmiş biberli)', amount: 32_000 },
    ],
    ...over,
  };
}

/**
 * Rows 0, 4, 8 and 12 are refunded and the rest completed, so both status words asserted on the
 * PDF are in the data.
 */
const list = Array.from({ length: 14 }, (_, i) => payment(i));

describe('statement PDF on A4', () => {
  let browser: Browser;
  let dir: string;

  before(async () => {
    browser = await launchBrowser();
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuv-statement-'));
  });

  after(async () => {
    await browser?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  for (const [orientation, width] of Object.entries(PRINTABLE)) {
    it(`fits every column, "Durum" last, on an A4 page ${orientation}`, async () => {
      // The viewport is as wide as the printable area, so the layout measured on screen has the
      // width the table gets on paper.
      const context = await browser.newContext({ viewport: { width, height: 1000 } });
      try {
        const page = await context.newPage();
        // Without this the page would be measured with its screen styles, and print rules would
        // first apply in the PDF.
        await page.emulateMedia({ media: 'print' });
        await page.setContent(statementHtml(list, new Date('2026-12-23T11:05:00.000Z')), { waitUntil: 'load' });
        const layout = await page.evaluate(() => {
          const cells = Array.from(document.querySelectorAll('th, td')) as HTMLElement[];
          const overflowing = cells
            .filter((c) => c.scrollWidth > c.clientWidth + 1)
            .map((c) => `${c.textContent} (${c.scrollWidth} > ${c.clientWidth})`);
          const table = document.querySelector('table')!.getBoundingClientRect();
          const last = document.querySelector('thead th:last-child')!;
          // Only plain values can return from the page to the test, so elements are reduced to
          // their text and coordinates here.
          return {
            overflowing,
            right: table.right,
            pageWidth: document.documentElement.scrollWidth,
            last: last.textContent,
            lastRight: last.getBoundingClientRect().right,
          };
        });
        // Comparing with an empty list makes a failure print the text and widths of the cells that
        // overflow.
        assert.deepEqual(layout.overflowing, []);
        assert.equal(layout.last, 'Durum');
        // Bounding boxes have fractions of a pixel, hence the half pixel of tolerance.
        assert.ok(layout.right <= width + 0.5, `the table ends at ${layout.right} of ${width}`);
        assert.ok(layout.lastRight <= width + 0.5, `"Durum" ends at ${layout.lastRight} of ${width}`);
        assert.ok(layout.pageWidth <= width, `the page scrolls to ${layout.pageWidth} of ${width}`);

        const pdf = await page.pdf({ format: 'A4', landscape: orientation === 'landscape', printBackground: true });
        const file = path.join(dir, `ekstre-${orientation}.pdf`);
        fs.writeFileSync(file, pdf);
        // Needs the pdftotext program on the PATH; without it the call throws and the test fails.
        // It reads the first page alone and writes to standard output.
        const text = execFileSync('pdftotext', ['-f', '1', '-l', '1', '-layout', file, '-'], { encoding: 'utf8' });
        // The measurements above concern the page in the browser; finding the heading and both
        // status words in the PDF text shows that the last column was printed too.
        assert.match(text, /Durum/);
        assert.match(text, /ÖDENDİ/);
        assert.match(text, /İADE/);
      } finally {
        await context.close();
      }
    });
  }
});
