// A payment code withdrawn at the till: it can no longer be prepared or confirmed.
export default {
  id: '003-qr-cancel',
  sql: `
ALTER TABLE qr_codes ADD COLUMN cancelled_at TEXT;
`,
};
