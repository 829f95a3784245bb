// The company's audit trail: every allocation, batch, funding, policy change, invitation and
// scheduled loading, with who did it and the amounts. Written inside the act's own
// transaction, so an act that is rolled back leaves no entry.
import type { AuditEntry, AuditKind } from '@contract/types';
import type { Db } from '../db';
import { companyAudit, insertAudit } from '../db/audit';
import { findUserById } from '../db/users';
import { iso } from './time';

export const SCHEDULED_ACTOR = 'Otomatik yükleme';
const AUDIT_LIST_LIMIT = 1000;

export type AuditAct = {
  companyId: string;
  /** the user who acted; null for the scheduled loading */
  actorId: string | null;
  kind: AuditKind;
  summary: string;
  amount?: number;
  employeeCount?: number;
  now: number;
};

export function recordAudit(db: Db, act: AuditAct): void {
  const actorName = act.actorId ? (findUserById(db, act.actorId)?.full_name ?? '') : SCHEDULED_ACTOR;
  insertAudit(db, {
    company_id: act.companyId,
    actor_id: act.actorId,
    actor_name: actorName,
    kind: act.kind,
    summary: act.summary,
    amount: act.amount ?? null,
    employee_count: act.employeeCount ?? null,
    created_at: iso(act.now),
  });
}

export function auditLog(db: Db, companyId: string, kind?: AuditKind): AuditEntry[] {
  return companyAudit(db, companyId, kind, AUDIT_LIST_LIMIT).map((r) => ({
    id: r.id,
    kind: r.kind,
    actorName: r.actor_name,
    summary: r.summary,
    ...(r.amount !== null ? { amount: r.amount } : {}),
    ...(r.employee_count !== null ? { employeeCount: r.employee_count } : {}),
    createdAt: r.created_at,
  }));
}
