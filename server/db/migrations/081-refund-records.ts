// A refund records what kind it was (a same-day void or a later refund), the reason chosen,
// who gave it and the reward points it took back, so the last refund of a payment takes
// back exactly what its earlier ones left.
export default {
  id: '081-refund-records',
  sql: `
ALTER TABLE refunds ADD COLUMN kind TEXT NOT NULL DEFAULT 'REFUND' CHECK (kind IN ('VOID','REFUND'));
ALTER TABLE refunds ADD COLUMN reason_code TEXT;
ALTER TABLE refunds ADD COLUMN created_by TEXT REFERENCES users(id);
ALTER TABLE refunds ADD COLUMN reward_reversed_amount INTEGER NOT NULL DEFAULT 0 CHECK (reward_reversed_amount >= 0);
-- refunds written before took back the earned points in proportion, rounded down
UPDATE refunds SET reward_reversed_amount =
  (SELECT t.reward_earned_amount * refunds.amount / t.gross_amount FROM transactions t WHERE t.id = refunds.transaction_id);
CREATE INDEX refunds_created ON refunds(created_at);
`,
};
