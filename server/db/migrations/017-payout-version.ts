// Each change of a payout account gets a new version; an approval names the version reviewed.
export default {
  id: '017-payout-version',
  sql: `ALTER TABLE payout_accounts ADD COLUMN version INTEGER NOT NULL DEFAULT 1;`,
};
