/*
 * Checks the company report from its text to its handover. The first two groups call the CSV and
 * HTML writers directly with a fixed time and compare exact output, including escaping, formula
 * defusing and absent data. The last group runs the sharing functions with the file, print and
 * share modules mocked, so it sees which address and options are passed on without touching a
 * device. The fixture and the time stamp at the top are shared by the tests, which copy the
 * fixture with changes instead of altering it.
 */
import type { CompanyAnalytics } from '@contract';
import { writeCacheText } from '@/platform/files';
import { printHtmlToPdf } from '@/platform/print';
import { fileSharingAvailable, shareFile } from '@/platform/sharing';

import { companyReportCsv, companyReportHtml, rangeLabel, shareCompanyCsv, shareCompanyPdf } from './company-report';

// Jest hoists these mocks above the imports, so the report code receives them when it loads. This
// one puts the requested name into the address it answers, which lets a test follow a file from
// writing to sharing.
jest.mock('@/platform/files', () => ({ writeCacheText: jest.fn(async (name: string) => `file:///cache/${name}`) }));
jest.mock('@/platform/print', () => ({ printHtmlToPdf: jest.fn(async () => 'file:///cache/Print/abc.pdf') }));
jest.mock('@/platform/sharing', () => ({
  fileSharingAvailable: jest.fn(async () => true),
  shareFile: jest.fn(async () => undefined),
}));

/**
 * Months count from 0, so 11 is December. The date is built in local time.
 */
const NOW = new Date(2026, 11, 23, 14, 5, 0);
/**
 * Made with the same call as the report's own stamp, so the comparison holds in any time zone of
 * the test machine.
 */
const STAMP = NOW.toLocaleString('tr-TR');

/**
 * Chosen for the edge cases: a negative net amount and wallet balance, and a name with quotes that
 * CSV must double and HTML must escape.
 */
const analytics: CompanyAnalytics = {
  range: 'WEEKLY',
  summary: {
    netSpentAmount: -20000,
    previousNetSpentAmount: 125050,
    changePercent: null,
    averagePerEmployee: 4950,
    closingBalance: 300000,
  },
  periods: [
    {
      start: '2026-12-14',
      label: 'P',
      loadedAmount: 200000,
      spentAmount: 130000,
      refundAmount: 4950,
      netSpentAmount: 125050,
      closingBalance: 300000,
    },
  ],
  employees: [
    {
      id: 'e1',
      fullName: 'Ayşe "Ece" Kaya',
      periodLoadedAmount: 100000,
      periodSpentAmount: 50000,
      periodRefundAmount: 0,
      walletBalance: -15000,
    },
  ],
};

describe('CSV report', () => {
  it('is byte-exact: BOM, quoted cells, CR LF between rows and none after the last', () => {
    const csv = companyReportCsv({ name: 'Örnek "Yazılım" A.Ş.' }, analytics, NOW);
    expect(csv.startsWith('\uFEFF"NUV CARD şirket harcama raporu"\r\n')).toBe(true);
    // U+FEFF is a single character in the string but three bytes in UTF-8, so the bytes are
    // checked separately.
    expect(Buffer.from(csv, 'utf8').subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
    // `slice(1)` drops the byte-order mark. The blank entries are the report's empty rows, and the
    // line numbers used in the later tests follow this layout.
    expect(csv.slice(1).split('\r\n')).toEqual([
      '"NUV CARD şirket harcama raporu"',
      '"Şirket";"Örnek ""Yazılım"" A.Ş."',
      '"Rapor türü";"Haftalık"',
      `"Oluşturulma";"${STAMP}"`,
      '',
      '"Özet"',
      '"Dönem net harcama";"-200,00 TL"',
      '"Önceki dönem";"1.250,50 TL"',
      '"Kişi başı ortalama";"49,50 TL"',
      '"Dönem sonu bakiye";"3.000,00 TL"',
      '',
      '"Dönem";"Yüklenen";"Brüt harcama";"İade";"Net harcama";"Kapanış bakiyesi"',
      '"P";"2.000,00 TL";"1.300,00 TL";"49,50 TL";"1.250,50 TL";"3.000,00 TL"',
      '',
      '"Çalışan";"Dönem yüklenen";"Dönem net harcama";"İade";"Güncel bakiye"',
      '"Ayşe ""Ece"" Kaya";"1.000,00 TL";"500,00 TL";"0,00 TL";"-150,00 TL"',
    ]);
    expect(csv.endsWith('\n')).toBe(false);
  });

  it('writes an absent company and empty lists as empty cells and bare headers', () => {
    const csv = companyReportCsv(undefined, { range: 'DAILY' }, NOW);
    const lines = csv.slice(1).split('\r\n');
    expect(lines[1]).toBe('"Şirket";""');
    expect(lines[2]).toBe('"Rapor türü";"Günlük"');
    // With no summary the amount is undefined and is written as zero, not as an empty cell.
    expect(lines[6]).toBe('"Dönem net harcama";"0,00 TL"');
    // Eleven lines (0 to 10) come before the period header. With both lists absent, just two
    // headers and the blank line between them remain.
    expect(lines.slice(11)).toEqual([
      '"Dönem";"Yüklenen";"Brüt harcama";"İade";"Net harcama";"Kapanış bakiyesi"',
      '',
      '"Çalışan";"Dönem yüklenen";"Dönem net harcama";"İade";"Güncel bakiye"',
    ]);
  });

  // Each leading character that `csvTextCell` defuses has a case. The last one shows that "="
  // inside the text is left alone, since the pattern looks at the start.
  test.each([
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['+90 Ltd', '"\'+90 Ltd"'],
    ['-Eksi', '"\'-Eksi"'],
    ['@Firma', '"\'@Firma"'],
    ['\tSekme', '"\'\tSekme"'],
    ['\rSatır', '"\'\rSatır"'],
    ['Normal = Ad', '"Normal = Ad"'],
  ])('defuses a formula-like typed text %p in every text cell', (name, cell) => {
    // The same text is put into all four places that hold record text: company, range, period
    // label and employee name. The cast is needed because the range is a closed type; at run time
    // an unknown value passes through `rangeLabel` unchanged.
    const csv = companyReportCsv(
      { name },
      {
        ...analytics,
        range: name as CompanyAnalytics['range'],
        periods: [{ ...analytics.periods[0], label: name }],
        employees: [{ ...analytics.employees[0], fullName: name }],
      },
      NOW,
    );
    // Splitting at the CR LF pair keeps the lone CR of the "\rSatır" case inside its cell.
    const lines = csv.slice(1).split('\r\n');
    expect(lines[1]).toBe(`"Şirket";${cell}`);
    expect(lines[2]).toBe(`"Rapor türü";${cell}`);
    expect(lines[12].startsWith(`${cell};`)).toBe(true);
    expect(lines[15].startsWith(`${cell};`)).toBe(true);
    // money stays a plain money text even when negative
    expect(lines[6]).toBe('"Dönem net harcama";"-200,00 TL"');
  });
});

describe('HTML report', () => {
  it('escapes every text from the records and lays out the summary and both tables', () => {
    const html = companyReportHtml(
      { name: `A&B <Gıda> "Tic" 'Ltd'` },
      { ...analytics, periods: [{ ...analytics.periods[0], label: '<b>1</b>' }] },
      NOW,
    );
    expect(html).toMatch(/^<!DOCTYPE html>\n<html lang="tr"><head><meta charset="utf-8">/);
    expect(html).toContain(`A&amp;B &lt;Gıda&gt; &quot;Tic&quot; &#39;Ltd&#39; · Haftalık · ${STAMP}`);
    expect(html).toContain('<td>&lt;b&gt;1&lt;/b&gt;</td>');
    expect(html).toContain('Ayşe &quot;Ece&quot; Kaya');
    // The summary cards use `<b>` themselves, so the test looks for the complete label text and
    // not for the tag alone.
    expect(html).not.toContain('<b>1</b>');
    expect(html).toContain('<div class="card">Net harcama<b>-200,00 TL</b></div>');
    expect(html).toContain('<div class="card">Kapanış bakiyesi<b>3.000,00 TL</b></div>');
    expect(html).toContain('<th>Dönem</th><th>Yüklenen</th><th>Net harcama</th><th>Kapanış</th>');
    expect(html).toContain('<th>Çalışan</th><th>Yüklenen</th><th>Net harcama</th><th>Güncel bakiye</th>');
    expect(html).toContain('<td class="amount">500,00 TL</td><td class="amount">-150,00 TL</td>');
  });

  it('starts the line with an empty name for an absent company and gives header-only tables', () => {
    const html = companyReportHtml(null, { range: 'CUSTOM' as CompanyAnalytics['range'] }, NOW);
    // A null company leaves nothing before the first separator, and a range without a label
    // appears as its code.
    expect(html).toContain(`<div class="meta"> · CUSTOM · ${STAMP}</div>`);
    expect(html.match(/<tbody><\/tbody>/g)).toHaveLength(2);
  });

  test.each([
    ['DAILY', 'Günlük'],
    ['WEEKLY', 'Haftalık'],
    ['MONTHLY', 'Aylık'],
    ['YEARLY', 'YEARLY'],
    [undefined, ''],
  ])('range %p is labelled %p', (range, label) => {
    expect(rangeLabel(range)).toBe(label);
  });
});

describe('sharing the reports', () => {
  // This clears the recorded calls but keeps the mocks' implementations, so indexes such as
  // `calls[0]` start afresh in each test.
  beforeEach(() => jest.clearAllMocks());

  it('writes the CSV to a new cache file each time and shares it as text/csv', async () => {
    // Two set clock values give two different file names. Later calls of `Date.now` fall through
    // to the real clock until the spy is restored.
    const spy = jest.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(1001);
    await shareCompanyCsv({ name: 'X' }, analytics);
    await shareCompanyCsv({ name: 'X' }, analytics);
    spy.mockRestore();
    const names = jest.mocked(writeCacheText).mock.calls.map(([name]) => name);
    expect(names).toEqual(['tolvo-sirket-raporu-1000.csv', 'tolvo-sirket-raporu-1001.csv']);
    expect(jest.mocked(writeCacheText).mock.calls[0][1]).toMatch(/^\uFEFF"NUV CARD/);
    expect(shareFile).toHaveBeenCalledWith('file:///cache/tolvo-sirket-raporu-1000.csv', {
      mimeType: 'text/csv',
      dialogTitle: 'Tolvo CSV raporunu paylaş',
    });
  });

  it('prints the HTML to PDF and shares it as application/pdf', async () => {
    await shareCompanyPdf({ name: 'X' }, analytics);
    expect(jest.mocked(printHtmlToPdf).mock.calls[0][0]).toContain('<h1>NUV CARD şirket harcama raporu</h1>');
    // The address is the one the print mock answered, which shows that the printed file itself is
    // shared.
    expect(shareFile).toHaveBeenCalledWith('file:///cache/Print/abc.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Tolvo PDF raporunu paylaş',
    });
  });

  it('refuses before writing anything when the device cannot share files', async () => {
    // This answer outlasts the test, because `clearAllMocks` does not undo it. A test added after
    // this one must set it back to true if it needs sharing.
    jest.mocked(fileSharingAvailable).mockResolvedValue(false);
    await expect(shareCompanyCsv({ name: 'X' }, analytics)).rejects.toThrow(
      'Bu cihazda dosya paylaşımı kullanılamıyor.',
    );
    await expect(shareCompanyPdf({ name: 'X' }, analytics)).rejects.toThrow(
      'Bu cihazda dosya paylaşımı kullanılamıyor.',
    );
    // Sharing is checked before the work starts, so a refusal leaves no file behind in the cache.
    expect(writeCacheText).not.toHaveBeenCalled();
    expect(printHtmlToPdf).not.toHaveBeenCalled();
    expect(shareFile).not.toHaveBeenCalled();
  });
});
