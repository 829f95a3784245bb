// The businesses table: restaurants, hotels and fuel stations.
import type { BusinessDetail, BusinessType } from '@contract/types';
import type { Db } from './index';

export type BusinessRow = {
  id: string;
  business_type: BusinessType;
  name: string;
  category: string | null;
  address: string | null;
  phone: string | null;
  email: string | null;
  tax_number: string | null;
  tax_office: string | null;
  latitude: number | null;
  longitude: number | null;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  opening_time: string | null;
  closing_time: string | null;
  /** JSON list of weekdays, 0 = Sunday */
  working_days: string;
  reward_enabled: number;
  /**
   * In basis points, where 10 000 is the whole: 250 means 2.5 %.
   */
  reward_rate_bps: number;
  advance_limit: number;
  commission_rate_bps: number;
  image_url: string | null;
  description: string | null;
  created_at: string;
  authorized_person_name: string | null;
  authorized_person_title: string | null;
  agreement_version: string | null;
  agreement_accepted_at: string | null;
  kvkk_notice_read_at: string | null;
  approved_at: string | null;
};

export function findBusiness(db: Db, id: string): BusinessRow | undefined {
  return db.prepare('SELECT * FROM businesses WHERE id = ?').get(id) as BusinessRow | undefined;
}

/**
 * A pending or rejected business answers undefined just like an unknown id, so callers cannot tell
 * these cases apart; businessStatus can.
 */
export function findApprovedBusiness(db: Db, id: string): BusinessRow | undefined {
  return db.prepare("SELECT * FROM businesses WHERE id = ? AND status = 'APPROVED'").get(id) as BusinessRow | undefined;
}

/**
 * The column holds JSON text, so "[1,2,3,4,5]" becomes Monday to Friday. Text that is not valid
 * JSON throws here, and therefore in toBusinessDetail too.
 */
export function workingDays(row: Pick<BusinessRow, 'working_days'>): number[] {
  return JSON.parse(row.working_days) as number[];
}

/**
 * Maps a row to the contract's shape. Missing texts become '' and a missing position becomes 0, 0,
 * while description and photo stay null when unset. The stored 0/1 reward flag turns into a real
 * boolean.
 */
export function toBusinessDetail(
  row: BusinessRow,
): BusinessDetail & { description?: string | null; photo?: string | null } {
  return {
    id: row.id,
    businessType: row.business_type,
    restaurantName: row.name,
    category: row.category ?? '',
    address: row.address ?? '',
    openingTime: row.opening_time ?? '',
    closingTime: row.closing_time ?? '',
    workingDays: workingDays(row),
    phone: row.phone ?? '',
    latitude: row.latitude ?? 0,
    longitude: row.longitude ?? 0,
    rewardEnabled: row.reward_enabled === 1,
    rewardRateBps: row.reward_rate_bps,
    description: row.description,
    photo: row.image_url,
  };
}

/**
 * The columns an application supplies. Status is absent because insertPendingBusiness fixes it in
 * its SQL, and the commission rate and approval time are absent because that insert does not set
 * them.
 */
export type BusinessApplicationRow = Pick<
  BusinessRow,
  | 'id'
  | 'business_type'
  | 'name'
  | 'category'
  | 'address'
  | 'phone'
  | 'email'
  | 'tax_number'
  | 'tax_office'
  | 'latitude'
  | 'longitude'
  | 'opening_time'
  | 'closing_time'
  | 'working_days'
  | 'reward_enabled'
  | 'reward_rate_bps'
  | 'advance_limit'
  | 'authorized_person_name'
  | 'authorized_person_title'
  | 'agreement_version'
  | 'agreement_accepted_at'
  | 'kvkk_notice_read_at'
  | 'created_at'
>;

/** A business application, pending approval. */
export function insertPendingBusiness(db: Db, b: BusinessApplicationRow): void {
  // Values are bound by position: eleven come before the literal 'PENDING' and twelve after it. A
  // column added to the list needs its placeholder and its argument at the same place, or later
  // values land in the wrong columns.
  db.prepare(
    `INSERT INTO businesses (id, business_type, name, category, address, phone, email, tax_number, tax_office,
         latitude, longitude, status, opening_time, closing_time, working_days, reward_enabled, reward_rate_bps,
         advance_limit, authorized_person_name, authorized_person_title, agreement_version, agreement_accepted_at,
         kvkk_notice_read_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    b.id,
    b.business_type,
    b.name,
    b.category,
    b.address,
    b.phone,
    b.email,
    b.tax_number,
    b.tax_office,
    b.latitude,
    b.longitude,
    b.opening_time,
    b.closing_time,
    b.working_days,
    b.reward_enabled,
    b.reward_rate_bps,
    b.advance_limit,
    b.authorized_person_name,
    b.authorized_person_title,
    b.agreement_version,
    b.agreement_accepted_at,
    b.kvkk_notice_read_at,
    b.created_at,
  );
}

/** A business already approved, at the standard commission (the demo data). */
export function insertApprovedBusiness(
  db: Db,
  b: Pick<
    BusinessRow,
    | 'id'
    | 'business_type'
    | 'name'
    | 'category'
    | 'address'
    | 'phone'
    | 'email'
    | 'tax_number'
    | 'tax_office'
    | 'latitude'
    | 'longitude'
    | 'opening_time'
    | 'closing_time'
    | 'working_days'
    | 'reward_enabled'
    | 'reward_rate_bps'
    | 'advance_limit'
    | 'description'
    | 'created_at'
  >,
): void {
  // Status and commission are literals in the SQL, so the arguments skip them: advance_limit is
  // followed directly by description. The commission of 500 basis points is 5 %. approved_at is
  // not written, although the row counts as approved.
  db.prepare(
    `INSERT INTO businesses (id, business_type, name, category, address, phone, email, tax_number, tax_office,
         latitude, longitude, status, opening_time, closing_time, working_days, reward_enabled, reward_rate_bps,
         advance_limit, commission_rate_bps, description, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'APPROVED', ?, ?, ?, ?, ?, ?, 500, ?, ?)`,
  ).run(
    b.id,
    b.business_type,
    b.name,
    b.category,
    b.address,
    b.phone,
    b.email,
    b.tax_number,
    b.tax_office,
    b.latitude,
    b.longitude,
    b.opening_time,
    b.closing_time,
    b.working_days,
    b.reward_enabled,
    b.reward_rate_bps,
    b.advance_limit,
    b.description,
    b.created_at,
  );
}

/** Approved businesses with a position inside the box; with `lngWraps` any longitude passes. */
export function approvedBusinessesInBox(
  db: Db,
  box: { minLat: number; maxLat: number; minLng: number; maxLng: number },
  lngWraps: boolean,
  type: BusinessType | null,
): BusinessRow[] {
  // Two conditions switch themselves off. With the wrap flag bound as 1, the OR holds whatever the
  // longitude, which suits a box crossing the 180° meridian, where minLng to maxLng is no single
  // range. A null type makes `? IS NULL` true and lets both kinds of row through; that is why type
  // is bound twice. Businesses without a position are left out, and both BETWEEN bounds are
  // inclusive.
  return db
    .prepare(
      `SELECT * FROM businesses
       WHERE status = 'APPROVED' AND latitude IS NOT NULL AND longitude IS NOT NULL
         AND latitude BETWEEN ? AND ?
         AND (? OR longitude BETWEEN ? AND ?)
         AND (? IS NULL OR business_type = ?)`,
    )
    .all(box.minLat, box.maxLat, lngWraps ? 1 : 0, box.minLng, box.maxLng, type, type) as BusinessRow[];
}

/** Pending business applications, oldest first. */
export function pendingBusinesses(db: Db): Record<string, unknown>[] {
  // The aliases give the rows their camelCase names directly, without passing through
  // toBusinessDetail. Nulls therefore stay null, and rewardEnabled is the 0 or 1 that SQLite
  // yields for a comparison, not a boolean.
  return db
    .prepare(
      `SELECT id, business_type AS businessType, name AS restaurantName, category, address, phone, email,
         tax_number AS taxNumber, tax_office AS taxOffice, authorized_person_name AS authorizedPersonName,
         authorized_person_title AS authorizedPersonTitle, agreement_version AS agreementVersion, created_at AS createdAt,
         advance_limit AS advanceLimit, reward_enabled = 1 AS rewardEnabled, reward_rate_bps AS rewardRateBps
       FROM businesses WHERE status = 'PENDING' ORDER BY created_at`,
    )
    .all() as Record<string, unknown>[];
}

/**
 * Undefined means there is no such business, which lets a caller separate an unknown id from one
 * in the wrong status.
 */
export function businessStatus(db: Db, id: string): { status: string } | undefined {
  return db.prepare('SELECT status FROM businesses WHERE id = ?').get(id) as { status: string } | undefined;
}

/** Lowers the business's advance limit to `max` when it is above it. */
export function capAdvanceLimit(db: Db, id: string, max: number): void {
  // The comparison in the WHERE clause keeps this from ever raising a limit: with a max of 200
  // 000, a limit of 300 000 drops to 200 000 and one of 150 000 stays as it is.
  db.prepare('UPDATE businesses SET advance_limit = ? WHERE id = ? AND advance_limit > ?').run(max, id, max);
}

/**
 * The present status is not looked at, and an unknown id changes nothing without an error, so the
 * caller must check with businessStatus first.
 */
export function markBusinessApproved(db: Db, id: string, approvedAt: string): void {
  db.prepare("UPDATE businesses SET status = 'APPROVED', approved_at = ? WHERE id = ?").run(approvedAt, id);
}

/**
 * Replaces hours and weekdays together. The weekdays are stored as the JSON text that workingDays
 * parses, with 0 for Sunday.
 */
export function updateOpeningHours(
  db: Db,
  businessId: string,
  h: { openingTime: string; closingTime: string; workingDays: number[] },
): void {
  db.prepare('UPDATE businesses SET opening_time = ?, closing_time = ?, working_days = ? WHERE id = ?').run(
    h.openingTime,
    h.closingTime,
    JSON.stringify(h.workingDays),
    businessId,
  );
}

/**
 * The rate is written even when rewards are switched off, so the row keeps whatever rate the
 * caller passes.
 */
export function updateRewardSettings(db: Db, businessId: string, enabled: boolean, rateBps: number): void {
  db.prepare('UPDATE businesses SET reward_enabled = ?, reward_rate_bps = ? WHERE id = ?').run(
    enabled ? 1 : 0,
    rateBps,
    businessId,
  );
}

/** The names of these businesses. */
export function businessNames(db: Db, ids: string[]): { id: string; name: string }[] {
  // Only question marks are spliced into the SQL, one per id; the ids themselves are bound. Rows
  // come in no promised order, and a repeated or unknown id adds none, so match them by id rather
  // than by position.
  return db.prepare(`SELECT id, name FROM businesses WHERE id IN (${ids.map(() => '?').join(',')})`).all(...ids) as {
    id: string;
    name: string;
  }[];
}

export function businessNameAndType(db: Db, id: string): { name: string; business_type: string } | undefined {
  return db.prepare('SELECT name, business_type FROM businesses WHERE id = ?').get(id) as
    { name: string; business_type: string } | undefined;
}

/**
 * For ids known to exist: the return type promises a row, but an unknown id still yields undefined
 * at run time. businessNameAndType declares that case.
 */
export function businessName(db: Db, id: string): { name: string } {
  return db.prepare('SELECT name FROM businesses WHERE id = ?').get(id) as { name: string };
}
