// Core schema: accounts, businesses, wallets, payments, company funds.
// Amounts are integer kuruş; rates are basis points; times are ISO-8601 UTC texts
// except *_at_ms columns, which hold epoch milliseconds for cheap expiry checks.
export default {
  id: '001-core',
  sql: `
CREATE TABLE companies (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  tax_number TEXT,
  tax_office TEXT,
  address TEXT,
  phone TEXT,
  email TEXT,
  status TEXT NOT NULL DEFAULT 'PENDING' CHECK (status IN ('PENDING','APPROVED','REJECTED')),
  -- verified funds not yet handed out to employees
  undistributed_amount INTEGER NOT NULL DEFAULT 0 CHECK (undistributed_amount >= 0),
  created_at TEXT NOT NULL
);

CREATE TABLE businesses (
  id TEXT PRIMARY KEY,
  business_type TEXT NOT NULL CHECK (business_type IN ('RESTAURANT','HOTEL','FUEL')),
  name TEXT NOT NULL,
  category TEXT,
  address TEXT,
  phone TEXT,
  email TEXT,
  tax_number TEXT,
  tax_office TEXT,
  latitude REAL,
  longitude REAL,
  status TEXT NOT NULL DEFAULT 'PENDING' CHECK (status IN ('PENDING','APPROVED','REJECTED')),
  opening_time TEXT,
  closing_time TEXT,
  working_days TEXT NOT NULL DEFAULT '[1,2,3,4,5]', -- JSON list, 0 = Sunday
  reward_enabled INTEGER NOT NULL DEFAULT 0 CHECK (reward_enabled IN (0,1)),
  reward_rate_bps INTEGER NOT NULL DEFAULT 0 CHECK (reward_rate_bps BETWEEN 0 AND 10000),
  advance_limit INTEGER NOT NULL DEFAULT 0 CHECK (advance_limit >= 0),
  commission_rate_bps INTEGER NOT NULL DEFAULT 500 CHECK (commission_rate_bps BETWEEN 0 AND 10000),
  image_url TEXT,
  description TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE users (
  id TEXT PRIMARY KEY,
  role TEXT NOT NULL CHECK (role IN ('EMPLOYEE','COMPANY_ADMIN','RESTAURANT_ADMIN','RESTAURANT_CASHIER','SUPER_ADMIN')),
  full_name TEXT NOT NULL,
  email TEXT UNIQUE COLLATE NOCASE,
  phone TEXT UNIQUE,
  password_hash TEXT,
  status TEXT NOT NULL DEFAULT 'ACTIVE' CHECK (status IN ('ACTIVE','PENDING','DISABLED')),
  business_id TEXT REFERENCES businesses(id),
  company_id TEXT REFERENCES companies(id),
  created_at TEXT NOT NULL
);
CREATE INDEX users_company ON users(company_id);
CREATE INDEX users_business ON users(business_id);

CREATE TABLE refresh_tokens (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  revoked_at TEXT
);

CREATE TABLE devices (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  token TEXT NOT NULL UNIQUE,
  platform TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE wallets (
  user_id TEXT PRIMARY KEY REFERENCES users(id),
  -- may go below zero by an advance, never below minus the paying business's advance limit
  balance INTEGER NOT NULL DEFAULT 0,
  daily_limit INTEGER NOT NULL DEFAULT 0 CHECK (daily_limit >= 0),
  monthly_limit INTEGER NOT NULL DEFAULT 0 CHECK (monthly_limit >= 0),
  updated_at TEXT NOT NULL
);

CREATE TABLE dishes (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id),
  name TEXT NOT NULL,
  description TEXT,
  category TEXT,
  price INTEGER CHECK (price IS NULL OR price >= 0),
  image_url TEXT,
  portion_grams INTEGER,
  ingredients TEXT,
  calories_min INTEGER,
  calories_max INTEGER,
  protein_grams REAL,
  fat_grams REAL,
  carbohydrate_grams REAL,
  fiber_grams REAL,
  salt_milligrams INTEGER,
  is_vegetarian INTEGER NOT NULL DEFAULT 0 CHECK (is_vegetarian IN (0,1)),
  nutrition_source TEXT,
  nutrition_status TEXT NOT NULL DEFAULT 'MISSING',
  catalog_item_id TEXT,
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0,1)),
  created_at TEXT NOT NULL
);
CREATE INDEX dishes_business ON dishes(business_id);

CREATE TABLE payout_accounts (
  business_id TEXT PRIMARY KEY REFERENCES businesses(id),
  account_holder TEXT NOT NULL,
  iban_encrypted TEXT NOT NULL,
  iban_masked TEXT NOT NULL,
  sub_merchant_type TEXT,
  contact_name TEXT,
  contact_surname TEXT,
  identity_number_encrypted TEXT,
  legal_company_title TEXT,
  status TEXT NOT NULL DEFAULT 'PENDING',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE qr_codes (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id),
  created_by TEXT NOT NULL REFERENCES users(id),
  terminal_id TEXT NOT NULL,
  token TEXT NOT NULL UNIQUE,
  mobile_code TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  items TEXT NOT NULL DEFAULT '[]', -- JSON list of { id, name, quantity, unitPrice, lineTotal }
  status TEXT NOT NULL DEFAULT 'ACTIVE' CHECK (status IN ('ACTIVE','USED')),
  expires_at_ms INTEGER NOT NULL,
  transaction_id TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX qr_codes_mobile ON qr_codes(mobile_code, status, expires_at_ms);

CREATE TABLE payment_intents (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  business_id TEXT NOT NULL REFERENCES businesses(id),
  source TEXT NOT NULL CHECK (source IN ('QR','CODE','ONLINE')),
  qr_id TEXT REFERENCES qr_codes(id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  items TEXT NOT NULL DEFAULT '[]',
  breakdowns TEXT NOT NULL, -- JSON { withPoints, withoutPoints }
  status TEXT NOT NULL DEFAULT 'PREPARED' CHECK (status IN ('PREPARED','CONFIRMED')),
  expires_at_ms INTEGER NOT NULL,
  transaction_id TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE transactions (
  id TEXT PRIMARY KEY,
  transaction_number TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL REFERENCES users(id),
  business_id TEXT NOT NULL REFERENCES businesses(id),
  intent_id TEXT UNIQUE REFERENCES payment_intents(id),
  qr_id TEXT UNIQUE REFERENCES qr_codes(id),
  source TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'COMPLETED' CHECK (status IN ('COMPLETED','REFUNDED','PARTIALLY_REFUNDED')),
  gross_amount INTEGER NOT NULL CHECK (gross_amount > 0),
  reward_spent_amount INTEGER NOT NULL DEFAULT 0 CHECK (reward_spent_amount >= 0),
  balance_amount INTEGER NOT NULL DEFAULT 0 CHECK (balance_amount >= 0),
  advance_amount INTEGER NOT NULL DEFAULT 0 CHECK (advance_amount >= 0),
  wallet_charge_amount INTEGER NOT NULL CHECK (wallet_charge_amount >= 0),
  reward_earned_amount INTEGER NOT NULL DEFAULT 0 CHECK (reward_earned_amount >= 0),
  commission_rate_bps INTEGER NOT NULL,
  commission_amount INTEGER NOT NULL CHECK (commission_amount >= 0),
  net_amount INTEGER NOT NULL,
  earning_stage TEXT NOT NULL DEFAULT 'PENDING' CHECK (earning_stage IN ('PENDING','PAYABLE','PAID')),
  settlement_id TEXT,
  created_at TEXT NOT NULL,
  CHECK (reward_spent_amount + balance_amount + advance_amount = gross_amount),
  CHECK (wallet_charge_amount = balance_amount + advance_amount)
);
CREATE INDEX transactions_user ON transactions(user_id, created_at);
CREATE INDEX transactions_business ON transactions(business_id, created_at);

CREATE TABLE transaction_items (
  id TEXT PRIMARY KEY,
  transaction_id TEXT NOT NULL REFERENCES transactions(id),
  dish_id TEXT,
  name TEXT NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  unit_price INTEGER NOT NULL CHECK (unit_price >= 0),
  line_total INTEGER NOT NULL CHECK (line_total >= 0)
);
CREATE INDEX transaction_items_tx ON transaction_items(transaction_id);

CREATE TABLE refunds (
  id TEXT PRIMARY KEY,
  transaction_id TEXT NOT NULL REFERENCES transactions(id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  wallet_amount INTEGER NOT NULL CHECK (wallet_amount >= 0), -- back to the wallet
  reward_amount INTEGER NOT NULL CHECK (reward_amount >= 0), -- back as points
  commission_amount INTEGER NOT NULL CHECK (commission_amount >= 0), -- commission given back
  net_amount INTEGER NOT NULL, -- taken back from the business's earnings
  reason TEXT,
  status TEXT NOT NULL DEFAULT 'COMPLETED',
  created_at TEXT NOT NULL
);

CREATE TABLE settlements (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id),
  period_start TEXT NOT NULL,
  period_end TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('PENDING','PAID')),
  net_amount INTEGER NOT NULL CHECK (net_amount >= 0),
  created_at TEXT NOT NULL
);

CREATE TABLE reward_accounts (
  user_id TEXT NOT NULL REFERENCES users(id),
  business_id TEXT NOT NULL REFERENCES businesses(id),
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  -- points taken back after a refund but already spent: settled from future earnings
  adjustment_debt INTEGER NOT NULL DEFAULT 0 CHECK (adjustment_debt >= 0),
  PRIMARY KEY (user_id, business_id)
);

CREATE TABLE reward_entries (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  business_id TEXT NOT NULL REFERENCES businesses(id),
  transaction_id TEXT REFERENCES transactions(id),
  type TEXT NOT NULL CHECK (type IN ('EARN','SPEND','REVERSAL','ADJUSTMENT')),
  amount INTEGER NOT NULL, -- signed
  created_at TEXT NOT NULL
);
CREATE INDEX reward_entries_user ON reward_entries(user_id, business_id);

CREATE TABLE fundings (
  id TEXT PRIMARY KEY,
  company_id TEXT NOT NULL REFERENCES companies(id),
  created_by TEXT NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  idempotency_key TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'PENDING' CHECK (status IN ('PENDING','VERIFIED','FAILED')),
  buyer_name TEXT,
  buyer_surname TEXT,
  buyer_email TEXT,
  buyer_phone TEXT,
  billing_address TEXT,
  city TEXT,
  zip_code TEXT,
  created_at TEXT NOT NULL,
  verified_at TEXT,
  UNIQUE (company_id, idempotency_key)
);

CREATE TABLE allocations (
  id TEXT PRIMARY KEY,
  company_id TEXT NOT NULL REFERENCES companies(id),
  employee_id TEXT NOT NULL REFERENCES users(id),
  created_by TEXT NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  allocation_key TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (company_id, allocation_key)
);

CREATE TABLE invites (
  id TEXT PRIMARY KEY,
  company_id TEXT NOT NULL REFERENCES companies(id),
  created_by TEXT NOT NULL REFERENCES users(id),
  -- the employee record made with the invite (status PENDING until redeemed)
  user_id TEXT NOT NULL REFERENCES users(id),
  token_hash TEXT NOT NULL UNIQUE,
  expires_at TEXT NOT NULL,
  used_at TEXT,
  created_at TEXT NOT NULL
);

-- Every money movement writes one row per account it touches.
CREATE TABLE ledger (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account TEXT NOT NULL CHECK (account IN ('WALLET','COMPANY','BUSINESS','REWARD','PLATFORM','CARD')),
  owner_id TEXT NOT NULL,
  amount INTEGER NOT NULL, -- signed
  kind TEXT NOT NULL,
  transaction_id TEXT,
  funding_id TEXT,
  allocation_id TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX ledger_owner ON ledger(account, owner_id);

CREATE TABLE idempotency (
  user_id TEXT NOT NULL,
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  request_hash TEXT NOT NULL, -- a key reused for a different request is refused
  status_code INTEGER NOT NULL,
  response TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, scope, key)
);
`,
};
