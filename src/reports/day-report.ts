// The day-end report handed to the system share sheet (a download on the web) as a CSV or a PDF.
import type { BusinessDayReport } from '@contract';
import { writeCacheText } from '@/platform/files';
import { printHtmlToPdf } from '@/platform/print';
import { shareFile } from '@/platform/sharing';

import { ensureSharing } from './company-report';
import { dayReportCsv, dayReportFileName, dayReportHtml } from './day-report-text';

export { dayReportCsv, dayReportFileName, dayReportHtml } from './day-report-text';

/**
 * Shared by the CSV and the PDF, so both open the share sheet under one title.
 */
const DIALOG_TITLE = 'Gün sonu raporunu paylaş';

export async function shareDayReportCsv(report: BusinessDayReport, now = new Date()): Promise<void> {
  // Has to come first: a device that cannot share files is turned away here, before a file is left
  // in the cache.
  await ensureSharing();
  // The name is built from the report's own day, while `now` goes only into the content.
  const uri = await writeCacheText(dayReportFileName(report.day, 'csv'), dayReportCsv(report, now));
  await shareFile(uri, { mimeType: 'text/csv', dialogTitle: DIALOG_TITLE });
}

export async function shareDayReportPdf(report: BusinessDayReport, now = new Date()): Promise<void> {
  await ensureSharing();
  const uri = await printHtmlToPdf(dayReportHtml(report, now), dayReportFileName(report.day, 'pdf'));
  // iOS identifies the file type by the UTI, so the PDF passes one beside its MIME type.
  await shareFile(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: DIALOG_TITLE });
}
