// Sessions that can be ended: each sign-in opens a session; its refresh tokens rotate on
// every use (each token remembers its successor), and revoking the session ends them all.
// Every token stored before this becomes a session of its own.
export default {
  id: '015-sessions',
  sql: `
CREATE TABLE sessions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  started_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX sessions_user ON sessions (user_id);

ALTER TABLE refresh_tokens ADD COLUMN session_id TEXT REFERENCES sessions(id);
ALTER TABLE refresh_tokens ADD COLUMN replaced_at TEXT;
ALTER TABLE refresh_tokens ADD COLUMN replaced_by TEXT;

INSERT INTO sessions (id, user_id, started_at, revoked_at)
  SELECT id, user_id, created_at, revoked_at FROM refresh_tokens;
UPDATE refresh_tokens SET session_id = id;
CREATE INDEX refresh_tokens_session ON refresh_tokens (session_id);
`,
};
