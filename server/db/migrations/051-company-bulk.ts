// Bulk work of a company administrator: invitations can be ended, loadings run monthly on their
// own (one row per company and month, so a run happens once even across restarts), and every
// money move or setting change of the company leaves an audit row.
export default {
  id: '051-company-bulk',
  sql: `
ALTER TABLE invites ADD COLUMN cancelled_at TEXT;

CREATE TABLE load_schedules (
  company_id TEXT PRIMARY KEY REFERENCES companies(id),
  enabled INTEGER NOT NULL CHECK (enabled IN (0, 1)),
  day_of_month INTEGER NOT NULL CHECK (day_of_month BETWEEN 1 AND 28),
  -- the administrator the loadings are made in the name of
  set_by TEXT NOT NULL REFERENCES users(id),
  updated_at TEXT NOT NULL
);

CREATE TABLE load_runs (
  company_id TEXT NOT NULL REFERENCES companies(id),
  -- the month loaded, "YYYY-MM" (Turkish time)
  month TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('LOADED', 'SHORT', 'NOTHING')),
  employee_count INTEGER NOT NULL DEFAULT 0 CHECK (employee_count >= 0),
  amount_per_employee INTEGER NOT NULL DEFAULT 0 CHECK (amount_per_employee >= 0),
  total_amount INTEGER NOT NULL DEFAULT 0 CHECK (total_amount >= 0),
  shortfall_amount INTEGER NOT NULL DEFAULT 0 CHECK (shortfall_amount >= 0),
  attempted_at TEXT NOT NULL,
  PRIMARY KEY (company_id, month)
);

CREATE TABLE audit_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id TEXT NOT NULL REFERENCES companies(id),
  actor_id TEXT REFERENCES users(id),
  -- the name at the time of the act; "Otomatik yükleme" for a scheduled run
  actor_name TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('ALLOCATION', 'BATCH', 'FUNDING', 'POLICY', 'INVITATION', 'SCHEDULE')),
  summary TEXT NOT NULL,
  amount INTEGER,
  employee_count INTEGER,
  created_at TEXT NOT NULL
);
CREATE INDEX audit_log_company ON audit_log(company_id, id);
`,
};
