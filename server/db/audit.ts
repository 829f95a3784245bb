// The audit_log table: who did what with a company's money and settings, newest first.
import type { Db } from './index';

export type AuditKind = 'ALLOCATION' | 'BATCH' | 'FUNDING' | 'POLICY' | 'INVITATION' | 'SCHEDULE';

export type AuditRow = {
  id: number;
  company_id: string;
  actor_id: string | null;
  actor_name: string;
  kind: AuditKind;
  summary: string;
  amount: number | null;
  employee_count: number | null;
  created_at: string;
};

export type NewAudit = Omit<AuditRow, 'id'>;

export function insertAudit(db: Db, a: NewAudit): void {
  db.prepare(
    `INSERT INTO audit_log (company_id, actor_id, actor_name, kind, summary, amount, employee_count, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(a.company_id, a.actor_id, a.actor_name, a.kind, a.summary, a.amount, a.employee_count, a.created_at);
}

/** The company's entries, newest first, of one kind or all; at most `limit`. */
export function companyAudit(db: Db, companyId: string, kind: AuditKind | undefined, limit: number): AuditRow[] {
  return (
    kind
      ? db
          .prepare('SELECT * FROM audit_log WHERE company_id = ? AND kind = ? ORDER BY id DESC LIMIT ?')
          .all(companyId, kind, limit)
      : db.prepare('SELECT * FROM audit_log WHERE company_id = ? ORDER BY id DESC LIMIT ?').all(companyId, limit)
  ) as AuditRow[];
}
