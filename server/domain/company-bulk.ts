// A company administrator's work in bulk: invitations from a file, ending or renewing a
// pending invitation, and one loading for many employees (all or nothing, once per key).
import { randomUUID } from 'node:crypto';

import type {
  BatchAllocationRequest,
  BatchAllocationResult,
  BulkInviteOutcome,
  BulkInviteResult,
  BulkInviteRow,
  InviteCode,
} from '@contract/types';
import { turkishMobileKey } from '@contract/phone';
import { randomToken, tokenHash } from '../auth/tokens';
import { phoneKey } from '../auth/users';
import type { Db } from '../db';
import { allocationKeyTaken, insertAllocation } from '../db/allocations';
import { debitUndistributed, undistributedAmount } from '../db/companies';
import { insertInvite, markInviteCancelled, pendingInvite, replaceInviteToken } from '../db/invites';
import { writeLedger } from '../db/ledger';
import {
  companyEmployees,
  emailTaken,
  findUserById,
  insertInvitedEmployee,
  retirePendingEmployee,
  userPhones,
} from '../db/users';
import { addToWallet, insertWallet, walletBalance } from '../db/wallets';
import { badRequest, conflict, notFound, Refusal, unprocessable } from './refusal';
import { recordAudit } from './audit';
import { idempotent, keyReused } from './idempotency';
import { INVITE_LIFETIME_MS } from './invites';
import { tl } from '@contract/money';
import { iso } from './time';

/** The daily limit of a row that gives none, as the invitation form proposes: 1 000 TL. */
export const DEFAULT_DAILY_LIMIT = 100_000;
/** The monthly limit is the daily one for this many days (1 000 TL a day gives 22 000 TL). */
export const MONTHLY_LIMIT_DAYS = 22;

/** Invites every acceptable row; a refused row leaves the others as they are. */
export function inviteMany(
  db: Db,
  companyId: string,
  createdBy: string,
  rows: BulkInviteRow[],
  now: number,
): BulkInviteResult {
  const nowIso = iso(now);
  // Computed once, so every invitation of the file expires at the same moment.
  const expiresAt = iso(now + INVITE_LIFETIME_MS);
  // Refused rows are recorded rather than thrown, which is why they do not disturb the others. A
  // real exception, such as a failing insert, still rolls back the whole file, including the rows
  // already invited.
  return db.transaction(() => {
    // Existing numbers are reduced to a comparison key, so the same phone written differently
    // still counts as taken.
    const phones = new Set(userPhones(db).map((r) => phoneKey(r.phone)));
    // Holds only addresses accepted from this file; accounts that already exist are checked row by
    // row with `emailTaken`.
    const emails = new Set<string>();
    const outcomes: BulkInviteOutcome[] = [];
    for (const row of rows) {
      const fullName = row.fullName.trim();
      const phone = row.phone.trim();
      // A blank address becomes null, so several rows without one do not clash with each other.
      const email = row.email?.trim().toLowerCase() || null;
      // Only a missing limit takes the default. An explicit 0 stays 0 and is refused below as
      // under 1 TL.
      const dailyLimit = row.dailyLimit ?? DEFAULT_DAILY_LIMIT;
      const refuse = (message: string) =>
        outcomes.push({ line: row.line, fullName, phone, status: 'REFUSED', message });
      const key = turkishMobileKey(phone);
      // The first failing test decides, so each row yields exactly one outcome. The key test must
      // come before the lookup in `phones`, which needs a valid key.
      if (!fullName) refuse('Ad soyad boş.');
      else if (!key) refuse('Telefon bir Türkiye cep telefonu numarası değil.');
      else if (dailyLimit < 100) refuse('Günlük limit en az 1 TL olmalı.');
      else if (phones.has(key)) refuse('Bu telefon numarasıyla kayıtlı bir çalışan ya da davet zaten var.');
      else if (email && (emails.has(email) || emailTaken(db, email)))
        refuse('Bu e-posta adresiyle kayıtlı bir hesap zaten var.');
      else {
        phones.add(key);
        if (email) emails.add(email);
        const employeeId = randomUUID();
        // The plain code leaves only in the outcome below; the invitation is stored with its hash,
        // so the code cannot be read back later.
        const token = `tlvi_${randomToken(24)}`;
        // The employee comes first because the wallet and the invitation both refer to its id.
        insertInvitedEmployee(db, { id: employeeId, fullName, email, phone, companyId, createdAt: nowIso });
        insertWallet(db, employeeId, dailyLimit, dailyLimit * MONTHLY_LIMIT_DAYS, nowIso);
        insertInvite(db, {
          id: randomUUID(),
          company_id: companyId,
          created_by: createdBy,
          user_id: employeeId,
          token_hash: tokenHash(token),
          expires_at: expiresAt,
          created_at: nowIso,
        });
        outcomes.push({
          line: row.line,
          fullName,
          phone,
          status: 'INVITED',
          employeeId,
          inviteToken: token,
          expiresAt,
        });
      }
    }
    const invitedCount = outcomes.filter((o) => o.status === 'INVITED').length;
    // A file in which every row was refused leaves no audit entry.
    if (invitedCount) {
      recordAudit(db, {
        companyId,
        actorId: createdBy,
        kind: 'INVITATION',
        summary: `Dosyadan ${invitedCount} çalışan davet edildi.`,
        employeeCount: invitedCount,
        now,
      });
    }
    return { invitedCount, refusedCount: outcomes.length - invitedCount, rows: outcomes };
  })();
}

/** Ends a pending invitation: the code stops working and the employee record is retired. */
export function cancelInvite(db: Db, companyId: string, userId: string, inviteId: string, now: number) {
  return db.transaction(() => {
    const invite = pendingInvite(db, companyId, inviteId);
    if (!invite) throw notFound('Davet');
    // Money already loaded would be stranded on a retired record, so the balance must be exactly
    // 0.
    if (walletBalance(db, invite.user_id) !== 0)
      throw conflict('Bu çalışanın cüzdanına bakiye aktarılmış; davet iptal edilemez.');
    // Read before the record is retired, so the audit summary does not depend on what retirement
    // leaves of the name.
    const fullName = findUserById(db, invite.user_id)?.full_name ?? '';
    markInviteCancelled(db, invite.id, iso(now));
    retirePendingEmployee(db, invite.user_id);
    recordAudit(db, {
      companyId,
      actorId: userId,
      kind: 'INVITATION',
      summary: `${fullName} daveti iptal edildi.`,
      now,
    });
    return { id: invite.id };
  })();
}

/** A new one-time code for a pending invitation, valid for the full lifetime again. */
export function renewInvite(db: Db, companyId: string, userId: string, inviteId: string, now: number): InviteCode {
  return db.transaction(() => {
    const invite = pendingInvite(db, companyId, inviteId);
    if (!invite) throw notFound('Davet');
    const token = `tlvi_${randomToken(24)}`;
    // Counted from now, not added to the time left on the old code.
    const expiresAt = iso(now + INVITE_LIFETIME_MS);
    // The new hash takes the old one's place, so the earlier code no longer matches this
    // invitation.
    replaceInviteToken(db, invite.id, tokenHash(token), expiresAt);
    const fullName = findUserById(db, invite.user_id)?.full_name ?? '';
    recordAudit(db, {
      companyId,
      actorId: userId,
      kind: 'INVITATION',
      summary: `${fullName} için yeni davet kodu üretildi.`,
      now,
    });
    return { id: invite.id, fullName, inviteToken: token, expiresAt };
  })();
}

export type Posting = { employeeId: string; amount: number };

/** The refusal of a loading the company's balance does not cover, naming what it lacks. */
export function shortfallRefusal(total: number, available: number, employeeCount: number): Refusal {
  // With a total of 500 000 and 420 000 available, the message names 80 000 as missing, shown as
  // 800 TL.
  return unprocessable(
    `Şirket bakiyesi yetersiz: ${employeeCount} çalışana toplam ${tl(total)} için ${tl(total - available)} eksik. Önce kartla bakiye yükleyin.`,
  );
}

/**
 * Moves the postings from the company's undistributed funds to the wallets; answers false,
 * moving nothing, when the funds fall short. Must run inside the caller's transaction.
 */
export function postAllocations(
  db: Db,
  input: { companyId: string; createdBy: string; keyPrefix: string; postings: Posting[] },
  now: number,
): boolean {
  const total = input.postings.reduce((s, p) => s + p.amount, 0);
  // The debit is both the funds check and the first write. It runs for the whole total before any
  // wallet is touched, so a shortfall returns with nothing to undo.
  if (!debitUndistributed(db, input.companyId, total)) return false;
  const at = iso(now);
  for (const p of input.postings) {
    const id = randomUUID();
    // The key joins the prefix and the employee id, so an employee may appear only once among the
    // postings of one prefix. `allocateBatch` ensures this before it calls.
    insertAllocation(db, {
      id,
      companyId: input.companyId,
      employeeId: p.employeeId,
      createdBy: input.createdBy,
      amount: p.amount,
      key: `${input.keyPrefix}:${p.employeeId}`,
      at,
    });
    addToWallet(db, p.employeeId, p.amount, at);
    // The two entries cancel out: a loading of 25 000 writes −25 000 for the company and +25 000
    // for the wallet. Both carry the allocation's id, which ties them to one movement.
    writeLedger(db, at, [
      { account: 'COMPANY', ownerId: input.companyId, amount: -p.amount, kind: 'ALLOCATION', allocationId: id },
      { account: 'WALLET', ownerId: p.employeeId, amount: p.amount, kind: 'ALLOCATION', allocationId: id },
    ]);
  }
  return true;
}

/** One loading for many: every row the company's employee, each once; all posted or none. */
export function allocateBatch(
  db: Db,
  input: { companyId: string; createdBy: string; request: BatchAllocationRequest },
  now: number,
): BatchAllocationResult {
  const { companyId, createdBy } = input;
  // At least one row is required, because the key check below reads the first one.
  const { rows, batchKey } = input.request;
  // The rows are part of the remembered request, so the same key sent with different rows is told
  // apart from a plain repeat.
  return idempotent(
    db,
    { userId: createdBy, scope: 'company.allocateBatch', key: batchKey, request: { rows }, now },
    () => {
      const own = new Set(companyEmployees(db, companyId).map((e) => e.id));
      const seen = new Set<string>();
      // All rows are checked before any money moves, and the first bad one stops the batch.
      // Positions are reported from 1, so index 0 is named "Satır 1".
      rows.forEach((r, i) => {
        if (!own.has(r.employeeId)) throw new Refusal('not-found', `Satır ${i + 1}: Çalışan bulunamadı.`);
        if (seen.has(r.employeeId)) throw badRequest(`Satır ${i + 1}: Bu çalışan listede birden fazla kez var.`);
        seen.add(r.employeeId);
      });
      // Another administrator of the company may have used the key already.
      if (allocationKeyTaken(db, companyId, `${batchKey}:${rows[0].employeeId}`)) throw keyReused();
      const total = rows.reduce((s, r) => s + r.amount, 0);
      // Read before the posting so that a refusal can state the gap. The decision itself rests on
      // the debit inside `postAllocations`.
      const available = undistributedAmount(db, companyId);
      if (!postAllocations(db, { companyId, createdBy, keyPrefix: batchKey, postings: rows }, now))
        throw shortfallRefusal(total, available, rows.length);
      recordAudit(db, {
        companyId,
        actorId: createdBy,
        kind: 'BATCH',
        summary: `${rows.length} çalışana toplam ${tl(total)} aktarıldı.`,
        amount: total,
        employeeCount: rows.length,
        now,
      });
      // The available amount is read again after the debit, so the caller sees what is left once
      // this loading is paid.
      return {
        batchId: batchKey,
        employeeCount: rows.length,
        totalAmount: total,
        fundingAvailableAmount: undistributedAmount(db, companyId),
      };
    },
  );
}
