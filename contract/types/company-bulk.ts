// Bulk work of the employer console: invitations from a file, one loading for many, the
// monthly loading and the audit trail. Amounts in kuruş.
export type {
  AuditQuery,
  BatchAllocationRequest,
  BulkInviteRequest,
  BulkInviteRow,
  LoadScheduleRequest,
} from '../company';

export type BulkInviteOutcome = {
  /** the row's line in the file */
  line: number;
  fullName: string;
  phone: string;
  status: 'INVITED' | 'REFUSED';
  /** why the row was refused */
  message?: string;
  employeeId?: string;
  /** the one-time code, only in this answer */
  inviteToken?: string;
  expiresAt?: string;
};

export type BulkInviteResult = { invitedCount: number; refusedCount: number; rows: BulkInviteOutcome[] };

/** A new code for a pending invitation, shown once. */
export type InviteCode = { id: string; fullName: string; inviteToken: string; expiresAt: string };

export type InviteCancelResult = { id: string };

export type BatchAllocationResult = {
  batchId: string;
  employeeCount: number;
  totalAmount: number;
  fundingAvailableAmount: number;
};

export type LoadRunStatus = 'LOADED' | 'SHORT' | 'NOTHING';

export type LoadRun = {
  /** "YYYY-MM" */
  month: string;
  status: LoadRunStatus;
  employeeCount: number;
  amountPerEmployee: number;
  totalAmount: number;
  /** what the company balance lacked, for a SHORT run */
  shortfallAmount: number;
  attemptedAt: string;
};

export type LoadSchedule = {
  enabled: boolean;
  /** 1–28 */
  dayOfMonth: number;
  /** the daily allowance × working days of the policy in force */
  amountPerEmployee: number;
  employeeCount: number;
  /** the next date a loading will run; absent while it is off */
  nextRunAt?: string;
  lastRun?: LoadRun;
};

export type AuditKind = 'ALLOCATION' | 'BATCH' | 'FUNDING' | 'POLICY' | 'INVITATION' | 'SCHEDULE';

export type AuditEntry = {
  id: number;
  kind: AuditKind;
  /** who acted: an administrator's name, or "Otomatik yükleme" */
  actorName: string;
  summary: string;
  amount?: number;
  employeeCount?: number;
  createdAt: string;
};
