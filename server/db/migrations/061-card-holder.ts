// The card holder's controls: a card frozen by its holder, money notes in the inbox (their
// kind and the payment they are about) and requests to delete an account.
export default {
  id: '061-card-holder',
  sql: `
ALTER TABLE wallets ADD COLUMN frozen_at TEXT;

ALTER TABLE notifications ADD COLUMN kind TEXT NOT NULL DEFAULT 'GENERAL'
  CHECK (kind IN ('GENERAL','PROMOTION','PAYMENT','REFUND','VOID','LOADING'));
ALTER TABLE notifications ADD COLUMN transaction_id TEXT REFERENCES transactions(id);
UPDATE notifications SET kind = 'PROMOTION' WHERE promotion_id IS NOT NULL;

CREATE TABLE deletion_requests (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  status TEXT NOT NULL DEFAULT 'OPEN' CHECK (status IN ('OPEN','DONE','REFUSED')),
  created_at TEXT NOT NULL,
  due_at TEXT NOT NULL,
  answered_at TEXT
);
-- One open request per user.
CREATE UNIQUE INDEX deletion_requests_open ON deletion_requests(user_id) WHERE status = 'OPEN';
`,
};
