// Discovery, community, business console extras, employer policy, registration,
// notifications and push delivery. Same conventions as 001.
export default {
  id: '002-community',
  sql: `
-- Business application details kept with the business.
ALTER TABLE businesses ADD COLUMN authorized_person_name TEXT;
ALTER TABLE businesses ADD COLUMN authorized_person_title TEXT;
ALTER TABLE businesses ADD COLUMN agreement_version TEXT;
ALTER TABLE businesses ADD COLUMN agreement_accepted_at TEXT;
ALTER TABLE businesses ADD COLUMN kvkk_notice_read_at TEXT;
ALTER TABLE businesses ADD COLUMN approved_at TEXT;
ALTER TABLE companies ADD COLUMN approved_at TEXT;
ALTER TABLE payout_accounts ADD COLUMN verified_at TEXT;
CREATE INDEX businesses_position ON businesses(status, latitude, longitude);

CREATE TABLE catalog_categories (
  id TEXT PRIMARY KEY,
  icon TEXT NOT NULL,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE catalog_items (
  id TEXT PRIMARY KEY,
  category_id TEXT NOT NULL REFERENCES catalog_categories(id),
  name TEXT NOT NULL,
  description TEXT,
  sort INTEGER NOT NULL
);
CREATE INDEX catalog_items_category ON catalog_items(category_id, sort);
CREATE UNIQUE INDEX dishes_catalog ON dishes(business_id, catalog_item_id) WHERE catalog_item_id IS NOT NULL;

-- One review per user and target; target is '' for the business itself, else the dish id.
CREATE TABLE reviews (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  business_id TEXT NOT NULL REFERENCES businesses(id),
  target TEXT NOT NULL DEFAULT '',
  rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  comment TEXT NOT NULL DEFAULT '' CHECK (length(comment) <= 500),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (user_id, business_id, target)
);
CREATE INDEX reviews_target ON reviews(business_id, target, updated_at);

CREATE TABLE favorite_businesses (
  user_id TEXT NOT NULL REFERENCES users(id),
  business_id TEXT NOT NULL REFERENCES businesses(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, business_id)
);

CREATE TABLE favorite_dishes (
  user_id TEXT NOT NULL REFERENCES users(id),
  dish_id TEXT NOT NULL REFERENCES dishes(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, dish_id)
);

CREATE TABLE promotions (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id),
  created_by TEXT NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL CHECK (type IN ('PERCENT','FIXED_AMOUNT')),
  scope TEXT NOT NULL CHECK (scope IN ('ENTIRE_MENU','SELECTED_DISHES')),
  -- percent (may have decimals) for PERCENT, kuruş for FIXED_AMOUNT
  discount_value REAL NOT NULL CHECK (discount_value > 0),
  minimum_spend INTEGER CHECK (minimum_spend IS NULL OR minimum_spend > 0),
  promo_code TEXT,
  weekdays TEXT NOT NULL, -- JSON list, 0 = Sunday
  starts_at TEXT NOT NULL,
  ends_at TEXT NOT NULL,
  created_at TEXT NOT NULL,
  CHECK (ends_at > starts_at),
  CHECK (type <> 'PERCENT' OR discount_value <= 100),
  CHECK (type <> 'FIXED_AMOUNT' OR discount_value = CAST(discount_value AS INTEGER))
);
CREATE INDEX promotions_business ON promotions(business_id, ends_at);

CREATE TABLE promotion_dishes (
  promotion_id TEXT NOT NULL REFERENCES promotions(id),
  dish_id TEXT NOT NULL REFERENCES dishes(id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (promotion_id, dish_id)
);

CREATE TABLE notifications (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  channel TEXT NOT NULL DEFAULT 'general',
  promotion_id TEXT REFERENCES promotions(id),
  read_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_user ON notifications(user_id, created_at);

-- Push messages handed to the outbox sender (the default when FCM is not configured).
CREATE TABLE push_outbox (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  device_token TEXT NOT NULL,
  channel TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  data TEXT NOT NULL DEFAULT '{}',
  created_at TEXT NOT NULL
);

CREATE TABLE meal_policies (
  id TEXT PRIMARY KEY,
  company_id TEXT NOT NULL REFERENCES companies(id),
  created_by TEXT NOT NULL REFERENCES users(id),
  employer_daily_meal_allowance INTEGER NOT NULL CHECK (employer_daily_meal_allowance >= 0),
  default_working_days INTEGER NOT NULL CHECK (default_working_days BETWEEN 1 AND 31),
  effective_from TEXT NOT NULL,
  change_reason TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX meal_policies_company ON meal_policies(company_id, effective_from);
`,
};
