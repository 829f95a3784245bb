// The user's own data handed over as a JSON or a CSV file through the share sheet (a download
// on the web build).
import type { PersonalData } from '@contract';
import { writeCacheText } from '@/platform/files';
import { shareFile } from '@/platform/sharing';

import { ensureSharing } from './company-report';
import { personalDataCsv, personalDataFileName, personalDataJson } from './personal-data-text';

export { personalDataCsv, personalDataFileName, personalDataJson } from './personal-data-text';

const DIALOG_TITLE = 'NUV CARD verilerimi paylaş';

export async function sharePersonalData(data: PersonalData, kind: 'json' | 'csv', now = new Date()): Promise<void> {
  await ensureSharing();
  const text = kind === 'json' ? personalDataJson(data) : personalDataCsv(data);
  const uri = await writeCacheText(personalDataFileName(kind, now), text);
  await shareFile(uri, { mimeType: kind === 'json' ? 'application/json' : 'text/csv', dialogTitle: DIALOG_TITLE });
}
