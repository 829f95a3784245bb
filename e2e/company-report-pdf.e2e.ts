// The company report's HTML printed to PDF by headless Chromium, as the phone's HTML-to-PDF
// printer does, then rasterised with poppler: page 1 has the A4 size and visible content.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import type { CompanyAnalytics } from '@contract';
import { companyReportHtml } from '../src/reports/company-report-text';

import { launchBrowser } from './harness';

/**
 * A low resolution keeps the pixel loop short and is still enough to measure the page and find its
 * colours.
 */
const DPI = 50;
// A4 is 8.27 × 11.69 inches.
const A4_PIXELS = { width: Math.round(8.27 * DPI), height: Math.round(11.69 * DPI) };

/**
 * Amounts are in kuruş: 1_250_050 has to print as 12.500,50 TL and the negative balance -15_000 as
 * -150,00 TL. The tags in the first name test that the report escapes its values.
 */
const analytics: CompanyAnalytics = {
  range: 'MONTHLY',
  summary: {
    netSpentAmount: 1_250_050,
    previousNetSpentAmount: 990_000,
    changePercent: 26.27,
    averagePerEmployee: 416_683,
    closingBalance: 3_000_000,
  },
  periods: Array.from({ length: 12 }, (_, i) => ({
    start: `2026-${String(i + 1).padStart(2, '0')}-01`,
    label: `${i + 1}. ay`,
    loadedAmount: 200_000 + i * 1000,
    spentAmount: 130_000,
    refundAmount: 4_950,
    netSpentAmount: 125_050,
    closingBalance: 300_000,
  })),
  employees: [
    {
      id: 'e1',
      fullName: 'Ayşe <b>Yılmaz</b>',
      periodLoadedAmount: 100_000,
      periodSpentAmount: 50_000,
      periodRefundAmount: 0,
      walletBalance: -15_000,
    },
    {
      id: 'e2',
      fullName: 'Ömer Çağlar',
      periodLoadedAmount: 80_000,
      periodSpentAmount: 20_000,
      periodRefundAmount: 1_000,
      walletBalance: 60_000,
    },
  ],
};

/**
 * The pixels follow one another row by row, three bytes each for red, green and blue.
 */
type Raster = { width: number; height: number; rgb: Buffer };

/** Reads a binary PPM (P6, 8 bits) as written by pdftoppm. */
function readPpm(file: string): Raster {
  const data = fs.readFileSync(file);
  // Latin-1 turns each byte into one character, so the length of the match is also the byte offset
  // of the pixels. Exactly one whitespace character is taken after 255, because the next byte is
  // already colour data.
  const header = /^P6\s+(\d+)\s+(\d+)\s+255\s/.exec(data.subarray(0, 64).toString('latin1'));
  assert.ok(header, 'pdftoppm did not write a P6 image');
  return {
    width: Number(header[1]),
    height: Number(header[2]),
    rgb: data.subarray(header[0].length),
  };
}

describe('company report PDF', () => {
  let browser: Browser;
  let dir: string;

  before(async () => {
    browser = await launchBrowser();
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuv-report-'));
  });

  after(async () => {
    await browser?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('prints an A4 page with the heading, the dark table header and the escaped names', async () => {
    const html = companyReportHtml({ name: 'Örnek & "Gıda" <A.Ş.>' }, analytics);
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.setContent(html, { waitUntil: 'load' });
    // Without printBackground Chromium leaves out background colours, and the search for the dark
    // green header would find nothing.
    const pdf = await page.pdf({ format: 'A4', printBackground: true });
    await context.close();
    const pdfFile = path.join(dir, 'rapor.pdf');
    fs.writeFileSync(pdfFile, pdf);
    assert.equal(pdf.subarray(0, 5).toString('latin1'), '%PDF-');

    const base = path.join(dir, 'sayfa');
    // With -singlefile the output is named after the base without a page number, which gives the
    // .ppm path read below.
    execFileSync('pdftoppm', ['-r', String(DPI), '-f', '1', '-l', '1', '-singlefile', pdfFile, base]);
    execFileSync('pdftoppm', ['-png', '-r', '100', '-f', '1', '-l', '1', '-singlefile', pdfFile, base]);
    // Setting REPORT_PNG to a path keeps a copy of the page to look at, since the temporary folder
    // is deleted at the end.
    if (process.env.REPORT_PNG) fs.copyFileSync(`${base}.png`, process.env.REPORT_PNG);
    assert.ok(fs.statSync(`${base}.png`).size > 0);

    const raster = readPpm(`${base}.ppm`);
    // One pixel of difference is allowed for rounding: 8.27 × 50 is 413.5, so both 413 and 414 are
    // fair results.
    assert.ok(Math.abs(raster.width - A4_PIXELS.width) <= 1, `width ${raster.width}`);
    assert.ok(Math.abs(raster.height - A4_PIXELS.height) <= 1, `height ${raster.height}`);
    let inked = 0;
    let headerGreen = 0;
    for (let i = 0; i < raster.rgb.length; i += 3) {
      const [r, g, b] = [raster.rgb[i], raster.rgb[i + 1], raster.rgb[i + 2]];
      // Any pixel clearly darker than white in at least one channel counts as ink, the green of
      // the header included.
      if (r < 200 || g < 200 || b < 200) inked++;
      // the table header rows are drawn in the brand's dark green
      if (r < 40 && g > 50 && g < 110 && b > 30 && b < 90) headerGreen++;
    }
    const pixels = raster.width * raster.height;
    // At about 414 × 585 pixels, 2 % means that more than roughly 4840 of them must be inked,
    // which an empty page cannot reach.
    assert.ok(inked / pixels > 0.02, `only ${inked} of ${pixels} pixels carry ink`);
    assert.ok(headerGreen > 200, `dark table header not found (${headerGreen} pixels)`);

    // The final "-" sends the text to standard output, so no further file is written.
    const text = execFileSync('pdftotext', ['-f', '1', '-l', '1', '-layout', pdfFile, '-'], { encoding: 'utf8' });
    for (const expected of [
      'NUV CARD şirket harcama raporu',
      'Örnek & "Gıda" <A.Ş.> · Aylık ·',
      'Kişi başı ortalama',
      '12.500,50 TL',
      'Dönemler',
      'Ayşe <b>Yılmaz</b>',
      '-150,00 TL',
    ]) {
      // The names are expected with their literal signs: unescaped tags would vanish from the
      // text, and names escaped twice would show entities such as &lt; instead.
      assert.ok(text.includes(expected), `"${expected}" missing from the PDF text`);
    }
  });
});
