// Consents per purpose: each change is a row with when it was given or withdrawn, so the
// record shows the whole history; the latest row of a purpose is the user's current choice.
export default {
  id: '061-consents',
  sql: `
CREATE TABLE consents (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  purpose TEXT NOT NULL CHECK (purpose IN ('SERVICE_NOTIFICATIONS','PROMOTION_NOTIFICATIONS')),
  granted INTEGER NOT NULL CHECK (granted IN (0, 1)),
  at TEXT NOT NULL
);
CREATE INDEX consents_user ON consents(user_id, purpose, at);
`,
};
