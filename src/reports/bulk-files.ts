// Files of the employer's bulk work: the invite codes of a file's invitations and the audit trail.
import type { AuditEntry, AuditKind, BulkInviteOutcome } from '@contract';
import { tl } from '@contract/money';
import { formatDateTime } from '@/lib/dates';
import { writeCacheText } from '@/platform/files';
import { shareFile } from '@/platform/sharing';

import { csvDocument, csvTextCell } from './csv';
import { ensureSharing } from './company-report';

export const AUDIT_KIND_LABELS: Record<AuditKind, string> = {
  ALLOCATION: 'Bakiye aktarımı',
  BATCH: 'Toplu yükleme',
  FUNDING: 'Bakiye yükleme',
  POLICY: 'Yemek politikası',
  INVITATION: 'Davet',
  SCHEDULE: 'Otomatik yükleme',
};

/** The codes of the invited rows, one line each, for passing them on. */
export function inviteCodesCsv(rows: readonly BulkInviteOutcome[]): string {
  return csvDocument([
    ['Ad soyad', 'Telefon', 'Davet kodu', 'Son geçerlilik'].map(csvTextCell),
    ...rows
      .filter((r) => r.status === 'INVITED')
      .map((r) => [r.fullName, r.phone, r.inviteToken, formatDateTime(r.expiresAt)].map(csvTextCell)),
  ]);
}

/** The audit trail as listed: every text cell defused, amounts as money texts. */
export function auditCsv(entries: readonly AuditEntry[]): string {
  return csvDocument([
    ['Tarih', 'Tür', 'Kim', 'İşlem', 'Tutar', 'Çalışan sayısı'].map(csvTextCell),
    ...entries.map((e) =>
      [
        formatDateTime(e.createdAt),
        AUDIT_KIND_LABELS[e.kind] ?? e.kind,
        e.actorName,
        e.summary,
        e.amount === undefined ? '' : tl(e.amount),
        e.employeeCount === undefined ? '' : String(e.employeeCount),
      ].map(csvTextCell),
    ),
  ]);
}

async function shareCsv(prefix: string, text: string, dialogTitle: string) {
  await ensureSharing();
  const uri = await writeCacheText(`${prefix}-${Date.now()}.csv`, text);
  await shareFile(uri, { mimeType: 'text/csv', dialogTitle });
}

export const shareInviteCodes = (rows: readonly BulkInviteOutcome[]) =>
  shareCsv('nuv-davet-kodlari', inviteCodesCsv(rows), 'Davet kodlarını paylaş');

export const shareAuditCsv = (entries: readonly AuditEntry[]) =>
  shareCsv('nuv-islem-gecmisi', auditCsv(entries), 'İşlem geçmişini paylaş');
