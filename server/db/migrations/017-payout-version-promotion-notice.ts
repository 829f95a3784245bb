// Each change of a payout account gets a new version; an approval names the version reviewed.
// A promotion remembers when its notification went to employees (a business's daily cap counts them).
export default {
  id: '017-payout-version-promotion-notice',
  sql: `
ALTER TABLE payout_accounts ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE promotions ADD COLUMN notified_at TEXT;
UPDATE promotions SET notified_at = created_at WHERE id IN (SELECT promotion_id FROM notifications WHERE promotion_id IS NOT NULL);
`,
};
