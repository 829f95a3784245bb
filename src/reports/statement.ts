// The card holder's statement of the payments shown, handed over as a CSV or a PDF file.
import type { CardTransaction } from '@contract';
import { writeCacheText } from '@/platform/files';
import { printHtmlToPdf } from '@/platform/print';
import { shareFile } from '@/platform/sharing';

import { ensureSharing } from './company-report';
import { statementCsv, statementFileName, statementHtml } from './statement-text';

export { statementCsv, statementFileName, statementHtml, statementTotals } from './statement-text';

const DIALOG_TITLE = 'NUV CARD ekstresini paylaş';

/**
 * One `now` serves both name and content, so they describe the same moment, the name in phone time
 * and the content in Istanbul time.
 */
export async function shareStatementCsv(list: readonly CardTransaction[], now = new Date()): Promise<void> {
  // Throws when the device cannot share files, so nothing is written that could not be handed
  // over.
  await ensureSharing();
  const uri = await writeCacheText(statementFileName('csv', now), statementCsv(list, now));
  await shareFile(uri, { mimeType: 'text/csv', dialogTitle: DIALOG_TITLE });
}

export async function shareStatementPdf(list: readonly CardTransaction[], now = new Date()): Promise<void> {
  await ensureSharing();
  // Here the content comes first and the name second, the reverse of writeCacheText.
  const uri = await printHtmlToPdf(statementHtml(list, now), statementFileName('pdf', now));
  await shareFile(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: DIALOG_TITLE });
}
