// Refresh tokens remember their last use, so one left unused for long stops refreshing.
export default {
  id: '004-token-use',
  sql: `
ALTER TABLE refresh_tokens ADD COLUMN last_used_at TEXT;
`,
};
