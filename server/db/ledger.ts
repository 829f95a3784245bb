// The ledger table: the signed rows of every money movement, one account and owner each.
import type { Db } from './index';

export type LedgerAccount = 'WALLET' | 'COMPANY' | 'BUSINESS' | 'REWARD' | 'PLATFORM' | 'CARD';

export type LedgerRow = {
  account: LedgerAccount;
  ownerId: string;
  /** signed kuruş */
  amount: number;
  kind: string;
  transactionId?: string;
  fundingId?: string;
  allocationId?: string;
};

/** Writes the rows of one movement; call inside the movement's transaction. Zero rows are skipped. */
export function writeLedger(db: Db, createdAt: string, rows: LedgerRow[]) {
  const insert = db.prepare(
    `INSERT INTO ledger (account, owner_id, amount, kind, transaction_id, funding_id, allocation_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const r of rows) {
    if (r.amount === 0) continue;
    insert.run(
      r.account,
      r.ownerId,
      r.amount,
      r.kind,
      r.transactionId ?? null,
      r.fundingId ?? null,
      r.allocationId ?? null,
      createdAt,
    );
  }
}

/** The wallets' balance from their ledger rows before `to`. */
export function walletBalanceBefore(db: Db, ids: string[], toIso: string): number {
  return (
    db
      .prepare(
        "SELECT COALESCE(SUM(amount),0) v FROM ledger WHERE account = 'WALLET' AND owner_id IN (SELECT value FROM json_each(?)) AND created_at < ?",
      )
      .get(JSON.stringify(ids), toIso) as { v: number }
  ).v;
}
