// A business may end a promotion before its validity runs out: it then prices nothing and
// leaves the restaurant page and the card holders' offers, while its record stays.
export default {
  id: '101-promotion-withdrawal',
  sql: `
ALTER TABLE promotions ADD COLUMN withdrawn_at TEXT;
ALTER TABLE promotions ADD COLUMN withdrawn_by TEXT REFERENCES users(id);
CREATE INDEX promotions_business_created ON promotions(business_id, created_at);
`,
};
