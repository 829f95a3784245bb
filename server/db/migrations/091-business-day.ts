// A business's working day: cashier invitations (a pending cashier activated by a one-time
// code, like an employee's), and the days a business closed with the report kept at closing.
export default {
  id: '091-business-day',
  sql: `
CREATE TABLE cashier_invites (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id),
  created_by TEXT NOT NULL REFERENCES users(id),
  -- the cashier record made with the invite (status PENDING until redeemed)
  user_id TEXT NOT NULL REFERENCES users(id),
  token_hash TEXT NOT NULL UNIQUE,
  expires_at TEXT NOT NULL,
  used_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX cashier_invites_business ON cashier_invites(business_id, created_at);

CREATE TABLE business_days (
  business_id TEXT NOT NULL REFERENCES businesses(id),
  day TEXT NOT NULL, -- Europe/Istanbul calendar date YYYY-MM-DD
  closed_at TEXT NOT NULL,
  closed_by TEXT NOT NULL REFERENCES users(id),
  report TEXT NOT NULL, -- JSON of the day's report as it stood at closing
  PRIMARY KEY (business_id, day)
);

-- The cashier of a payment is the user who issued its code.
CREATE INDEX qr_codes_business_created ON qr_codes(business_id, created_at);
`,
};
