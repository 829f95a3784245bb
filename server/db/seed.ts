/*
 * Creates the base demo data: one company, three businesses of different types, their dishes, and
 * the user accounts with employee wallets. Companies and businesses are inserted first because
 * their generated ids are passed on to the dishes and users that belong to them. Two helpers do
 * the repeated inserts and hand back the new id. Later seeds cannot know these random ids and find
 * the rows by email or dish name instead, so those texts act as keys.
 */
import { randomUUID } from 'node:crypto';

import { hashPassword } from '../auth/passwords';
import type { Seed, SeedContext } from './seeds';

/**
 * Seeding does not read this list: the accounts are created by the `insertUser` calls in `run`, so
 * an email or role changed here must be changed there too. Two further employees are seeded
 * without being listed. `as const` keeps the emails and roles as literal types.
 */
export const DEMO_ACCOUNTS = [
  { email: 'calisan@ornek.test', role: 'EMPLOYEE', label: 'Çalışan' },
  { email: 'isveren@ornek.test', role: 'COMPANY_ADMIN', label: 'Şirket yöneticisi' },
  { email: 'restoran@ornek.test', role: 'RESTAURANT_ADMIN', label: 'Restoran yöneticisi' },
  { email: 'kasa@ornek.test', role: 'RESTAURANT_CASHIER', label: 'Restoran kasiyeri' },
  { email: 'otel@ornek.test', role: 'RESTAURANT_ADMIN', label: 'Otel yöneticisi' },
  { email: 'yakit@ornek.test', role: 'RESTAURANT_ADMIN', label: 'Akaryakıt istasyonu yöneticisi' },
  { email: 'yonetici@ornek.test', role: 'SUPER_ADMIN', label: 'Platform yöneticisi' },
] as const;

/**
 * The details that differ between demo businesses. Approval status and commission rate are the
 * same for all and are fixed in `insertBusiness`.
 */
type BusinessSeed = {
  type: 'RESTAURANT' | 'HOTEL' | 'FUEL';
  name: string;
  category: string;
  address: string;
  phone: string;
  email: string;
  taxNumber: string;
  taxOffice: string;
  lat: number;
  lng: number;
  opening: string;
  closing: string;
  /**
   * Day numbers from 0 to 6, stored as JSON text such as `[1,2,3,4,5,6]`.
   */
  days: number[];
  /**
   * Basis points, so 500 is 5% and 100 is 1%. Zero also switches the reward off.
   */
  rewardBps: number;
  advance: number;
  description: string;
};

/**
 * The names are matched exactly by the community seed, against both its catalogue and its lists of
 * reviews, nutrition and promoted dishes. Renaming a dish here without changing it there silently
 * drops those links.
 */
export const RESTAURANT_MENU: { name: string; category: string; price: number; description: string; vegetarian?: boolean }[] = [
  { name: 'Mercimek Çorbası', category: 'Çorbalar', price: 9000, description: 'Kırmızı mercimek, tereyağlı pul biber', vegetarian: true },
  { name: 'Adana Kebap', category: 'Ana Yemekler', price: 42000, description: 'Acılı zırh kıyması, lavaş, közlenmiş biber' },
  { name: 'Tavuk Şiş', category: 'Ana Yemekler', price: 32000, description: 'Marine tavuk göğsü, pilav, salata' },
  { name: 'Karnıyarık', category: 'Ana Yemekler', price: 28000, description: 'Kıymalı patlıcan, pirinç pilavı' },
  { name: 'Zeytinyağlı Yaprak Sarma', category: 'Mezeler', price: 16000, description: 'Limonlu, pirinçli asma yaprağı', vegetarian: true },
  { name: 'Çoban Salata', category: 'Salatalar', price: 12000, description: 'Domates, salatalık, biber, soğan', vegetarian: true },
  { name: 'Sütlaç', category: 'Tatlılar', price: 11000, description: 'Fırında, tarçınlı', vegetarian: true },
  { name: 'Ayran', category: 'İçecekler', price: 4000, description: 'Yayık ayranı, 300 ml', vegetarian: true },
];

/**
 * Values are bound by position, so the column list, the placeholders and the `run` arguments must
 * change together. Two columns take no argument: the status is 'APPROVED' and the commission rate
 * is 500 basis points, or 5%. `reward_enabled` is derived from the rate: the hotel's 0 gives 0,
 * the fuel station's 100 gives 1.
 */
function insertBusiness(ctx: SeedContext, b: BusinessSeed): string {
  const id = randomUUID();
  ctx.db
    .prepare(
      `INSERT INTO businesses (id, business_type, name, category, address, phone, email, tax_number, tax_office,
         latitude, longitude, status, opening_time, closing_time, working_days, reward_enabled, reward_rate_bps,
         advance_limit, commission_rate_bps, description, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'APPROVED', ?, ?, ?, ?, ?, ?, 500, ?, ?)`,
    )
    .run(
      id, b.type, b.name, b.category, b.address, b.phone, b.email, b.taxNumber, b.taxOffice, b.lat, b.lng,
      b.opening, b.closing, JSON.stringify(b.days), b.rewardBps > 0 ? 1 : 0, b.rewardBps, b.advance, b.description,
      new Date(ctx.now).toISOString(),
    );
  return id;
}

/**
 * Takes a finished hash rather than a password, so the caller hashes once for all accounts. A user
 * may belong to a company, a business or neither; an absent id is stored as null. The account is
 * active from the start.
 */
function insertUser(
  ctx: SeedContext,
  passwordHash: string,
  u: { role: string; fullName: string; email: string; phone: string; companyId?: string; businessId?: string },
): string {
  const id = randomUUID();
  ctx.db
    .prepare(
      `INSERT INTO users (id, role, full_name, email, phone, password_hash, status, business_id, company_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'ACTIVE', ?, ?, ?)`,
    )
    .run(id, u.role, u.fullName, u.email, u.phone, passwordHash, u.businessId ?? null, u.companyId ?? null, new Date(ctx.now).toISOString());
  return id;
}

/** Accounts, one company, a restaurant with its menu, a hotel and a fuel station. */
export const coreSeed: Seed = {
  id: 'core',
  run(ctx) {
    const { db } = ctx;
    const nowIso = new Date(ctx.now).toISOString();
    // One hash is shared by all nine accounts, so they all sign in with the demo password from the
    // settings.
    const passwordHash = hashPassword(ctx.settings.demoPassword);

    const companyId = randomUUID();
    db.prepare(
      `INSERT INTO companies (id, name, tax_number, tax_office, address, phone, email, status, undistributed_amount, created_at)
       VALUES (?, 'Örnek Teknoloji A.Ş.', '1234567890', 'Maslak', 'Büyükdere Cad. No: 100, Sarıyer, İstanbul', '02125550100', 'isveren@ornek.test', 'APPROVED', 0, ?)`,
    ).run(companyId, nowIso);

    // The only one of the three businesses with a non-zero advance limit.
    const restaurantId = insertBusiness(ctx, {
      type: 'RESTAURANT',
      name: 'Lezzet Durağı',
      category: 'Türk Mutfağı',
      address: 'İstiklal Cad. No: 42, Beyoğlu, İstanbul',
      phone: '02125550142',
      email: 'restoran@ornek.test',
      taxNumber: '2345678901',
      taxOffice: 'Beyoğlu',
      lat: 41.0342,
      lng: 28.9794,
      opening: '09:00',
      closing: '22:00',
      days: [1, 2, 3, 4, 5, 6],
      rewardBps: 500,
      advance: 20000,
      description: 'Ev yemekleri ve ızgaralar; öğle menüsü hafta içi 11:30–14:30.',
    });
    const hotelId = insertBusiness(ctx, {
      type: 'HOTEL',
      name: 'Boğaz Konuk Evi',
      category: 'Otel',
      address: 'Kemankeş Cad. No: 8, Karaköy, Beyoğlu, İstanbul',
      phone: '02125550208',
      email: 'otel@ornek.test',
      taxNumber: '3456789012',
      taxOffice: 'Beyoğlu',
      lat: 41.0239,
      lng: 28.9779,
      opening: '00:00',
      closing: '23:59',
      days: [0, 1, 2, 3, 4, 5, 6],
      rewardBps: 0,
      advance: 0,
      description: 'Karaköy’de 24 odalı butik otel, kahvaltı dahil.',
    });
    const fuelId = insertBusiness(ctx, {
      type: 'FUEL',
      name: 'Merkez Akaryakıt',
      category: 'Akaryakıt',
      address: 'Refik Saydam Cad. No: 50, Tepebaşı, Beyoğlu, İstanbul',
      phone: '02125550350',
      email: 'yakit@ornek.test',
      taxNumber: '4567890123',
      taxOffice: 'Beyoğlu',
      lat: 41.0318,
      lng: 28.9719,
      opening: '00:00',
      closing: '23:59',
      days: [0, 1, 2, 3, 4, 5, 6],
      rewardBps: 100,
      advance: 0,
      description: 'Benzin, motorin ve LPG; market ve oto yıkama.',
    });

    // Every dish starts active and with its nutrition marked missing; the community seed later
    // supplies nutrition for four of the restaurant's dishes.
    const insertDish = db.prepare(
      `INSERT INTO dishes (id, business_id, name, description, category, price, is_vegetarian, nutrition_status, active, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'MISSING', 1, ?)`,
    );
    // Insertion order matters to readers that sort by `rowid`, as the community seed does. A dish
    // without the `vegetarian` flag is stored as 0.
    for (const d of RESTAURANT_MENU) {
      insertDish.run(randomUUID(), restaurantId, d.name, d.description, d.category, d.price, d.vegetarian ? 1 : 0, nowIso);
    }
    // The hotel's room night and the station's fuel are sold as rows of the same dishes table, one
    // for each business.
    insertDish.run(randomUUID(), hotelId, 'Standart Oda (1 gece)', 'Kahvaltı dahil', 'Konaklama', 250000, 0, nowIso);
    insertDish.run(randomUUID(), fuelId, 'Motorin (40 L)', 'Litre fiyatı pompada geçerlidir', 'Yakıt', 180000, 0, nowIso);

    insertUser(ctx, passwordHash, { role: 'COMPANY_ADMIN', fullName: 'Ayşe Yılmaz', email: 'isveren@ornek.test', phone: '05325550101', companyId });
    const employees = [
      { fullName: 'Mehmet Demir', email: 'calisan@ornek.test', phone: '05325550102' },
      { fullName: 'Zeynep Kaya', email: 'zeynep.kaya@ornek.test', phone: '05325550103' },
      { fullName: 'Emre Şahin', email: 'emre.sahin@ornek.test', phone: '05325550104' },
    ];
    // Balances start at 0; the two bound limits are daily, then monthly. With 150000 and 3000000,
    // the monthly limit equals twenty full days of spending.
    const insertWallet = db.prepare('INSERT INTO wallets (user_id, balance, daily_limit, monthly_limit, updated_at) VALUES (?, 0, ?, ?, ?)');
    for (const e of employees) {
      // The returned id is needed at once, as the wallet is keyed by its user. Only employees get
      // a wallet.
      const id = insertUser(ctx, passwordHash, { role: 'EMPLOYEE', ...e, companyId });
      insertWallet.run(id, 150000, 3000000, nowIso);
    }
    // The community seed reaches the restaurant through this account's email and `business_id`;
    // without it, that seed stops after the catalogue.
    insertUser(ctx, passwordHash, { role: 'RESTAURANT_ADMIN', fullName: 'Ali Çelik', email: 'restoran@ornek.test', phone: '05325550201', businessId: restaurantId });
    insertUser(ctx, passwordHash, { role: 'RESTAURANT_CASHIER', fullName: 'Elif Aydın', email: 'kasa@ornek.test', phone: '05325550202', businessId: restaurantId });
    insertUser(ctx, passwordHash, { role: 'RESTAURANT_ADMIN', fullName: 'Burak Öztürk', email: 'otel@ornek.test', phone: '05325550203', businessId: hotelId });
    insertUser(ctx, passwordHash, { role: 'RESTAURANT_ADMIN', fullName: 'Selin Arslan', email: 'yakit@ornek.test', phone: '05325550204', businessId: fuelId });
    // Belongs to no company or business, so both ids are stored as null.
    insertUser(ctx, passwordHash, { role: 'SUPER_ADMIN', fullName: 'Platform Yöneticisi', email: 'yonetici@ornek.test', phone: '05325550001' });
  },
};
