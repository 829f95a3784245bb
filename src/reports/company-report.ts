// The employer's spending report handed to the system share sheet as a CSV or a PDF file.
import { writeCacheText } from '@/platform/files';
import { printHtmlToPdf } from '@/platform/print';
import { fileSharingAvailable, shareFile } from '@/platform/sharing';

import { companyReportCsv, companyReportHtml, type ReportAnalytics, type ReportCompany } from './company-report-text';

export {
  companyReportCsv,
  companyReportHtml,
  csvCell,
  csvTextCell,
  escapeHtml,
  rangeLabel,
  type ReportAnalytics,
  type ReportCompany,
} from './company-report-text';

/**
 * Shown to the user in Turkish; the company report and the card holder's statement both fail with
 * this same text.
 */
export const NO_SHARING = 'Bu cihazda dosya paylaşımı kullanılamıyor.';

/**
 * Rejects when the device cannot share. Callers await it before writing or printing, so a refusal
 * leaves no file behind.
 */
export async function ensureSharing(): Promise<void> {
  if (!(await fileSharingAvailable())) throw new Error(NO_SHARING);
}

export async function shareCompanyCsv(company: ReportCompany, analytics: ReportAnalytics): Promise<void> {
  await ensureSharing();
  // The millisecond stamp keeps a later share from reusing the name of an earlier file.
  const uri = await writeCacheText(`tolvo-sirket-raporu-${Date.now()}.csv`, companyReportCsv(company, analytics));
  await shareFile(uri, { mimeType: 'text/csv', dialogTitle: 'Tolvo CSV raporunu paylaş' });
}

export async function shareCompanyPdf(company: ReportCompany, analytics: ReportAnalytics): Promise<void> {
  await ensureSharing();
  // No file name is passed here, so the shared path is whatever the print module returns.
  const uri = await printHtmlToPdf(companyReportHtml(company, analytics));
  await shareFile(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'Tolvo PDF raporunu paylaş' });
}
