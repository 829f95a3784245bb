// The core demo data: accounts, one company, a restaurant with its menu, a hotel and a
// fuel station, and two months of activity written through the rules' own operations.
import { randomUUID } from 'node:crypto';

import type { BusinessType, Role } from '@contract/types';
import { hashPasswordSync } from '../auth/passwords';
import { findBusiness, insertApprovedBusiness } from '../db/businesses';
import { insertApprovedCompany } from '../db/companies';
import { activeDishes, insertOwnDish } from '../db/dishes';
import { insertPendingFunding } from '../db/fundings';
import { insertInvite } from '../db/invites';
import type { BillLine } from '../db/qr-codes';
import { settlePeriod } from '../db/settlements';
import { firstPaymentAt } from '../db/transactions';
import { insertActiveUser, insertInvitedEmployee } from '../db/users';
import { insertWallet } from '../db/wallets';
import { allocate } from '../domain/company';
import { verifyFunding } from '../domain/company-funding';
import { breakdownsFor } from '../domain/payment-intents';
import { recordPayment, refundPayment } from '../domain/payment-posting';
import { addDays, istanbulDate, startOfDay } from '../domain/time';
import { seedWorkingDays } from './business-day';
import type { Seed, SeedContext } from './context';

/**
 * Must agree with the users inserted below. The second cashier is the exception: that account
 * comes from the working days' seed, through an invitation. The two further employees of the
 * company are not listed.
 */
export const DEMO_ACCOUNTS = [
  { email: 'calisan@ornek.test', role: 'EMPLOYEE', label: 'Çalışan' },
  { email: 'isveren@ornek.test', role: 'COMPANY_ADMIN', label: 'Şirket yöneticisi' },
  { email: 'restoran@ornek.test', role: 'RESTAURANT_ADMIN', label: 'Restoran yöneticisi' },
  { email: 'kasa@ornek.test', role: 'RESTAURANT_CASHIER', label: 'Restoran kasiyeri' },
  { email: 'kasa2@ornek.test', role: 'RESTAURANT_CASHIER', label: 'Restoran ikinci kasiyeri' },
  { email: 'otel@ornek.test', role: 'RESTAURANT_ADMIN', label: 'Otel yöneticisi' },
  { email: 'yakit@ornek.test', role: 'RESTAURANT_ADMIN', label: 'Akaryakıt istasyonu yöneticisi' },
  { email: 'yonetici@ornek.test', role: 'SUPER_ADMIN', label: 'Platform yöneticisi' },
] as const;

/**
 * What differs between the businesses. Days are numbers from 0 to 6, times are HH:MM text, and the
 * advance is in kuruş, so 20000 is 200,00 TL.
 */
type BusinessSeed = {
  type: BusinessType;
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
  days: number[];
  /**
   * Basis points: 500 is 5 %. Zero also switches rewards off when the business is inserted.
   */
  rewardBps: number;
  advance: number;
  description: string;
};

/**
 * Prices are in kuruş: 9000 is 90,00 TL. The history below finds dishes by these names, and the
 * community seed links them to its catalogue the same way, so a renamed dish has to be changed in
 * those places too.
 */
export const RESTAURANT_MENU: {
  name: string;
  category: string;
  price: number;
  description: string;
  vegetarian?: boolean;
}[] = [
  {
    name: 'Mercimek Çorbası',
    category: 'Çorbalar',
    price: 9000,
    description: 'Kırmızı mercimek, tereyağlı pul biber',
    vegetarian: true,
  },
  {
    name: 'Adana Kebap',
    category: 'Ana Yemekler',
    price: 42000,
    description: 'Acılı zırh kıyması, lavaş, közlenmiş biber',
  },
  { name: 'Tavuk Şiş', category: 'Ana Yemekler', price: 32000, description: 'Marine tavuk göğsü, pilav, salata' },
  { name: 'Karnıyarık', category: 'Ana Yemekler', price: 28000, description: 'Kıymalı patlıcan, pirinç pilavı' },
  {
    name: 'Zeytinyağlı Yaprak Sarma',
    category: 'Mezeler',
    price: 16000,
    description: 'Limonlu, pirinçli asma yaprağı',
    vegetarian: true,
  },
  {
    name: 'Çoban Salata',
    category: 'Salatalar',
    price: 12000,
    description: 'Domates, salatalık, biber, soğan',
    vegetarian: true,
  },
  { name: 'Sütlaç', category: 'Tatlılar', price: 11000, description: 'Fırında, tarçınlı', vegetarian: true },
  { name: 'Ayran', category: 'İçecekler', price: 4000, description: 'Yayık ayranı, 300 ml', vegetarian: true },
];

function insertBusiness(ctx: SeedContext, b: BusinessSeed): string {
  const id = randomUUID();
  // Two columns need converting: the working days are stored as JSON text, and reward_enabled is a
  // 0 or 1 derived from the rate.
  insertApprovedBusiness(ctx.db, {
    id,
    business_type: b.type,
    name: b.name,
    category: b.category,
    address: b.address,
    phone: b.phone,
    email: b.email,
    tax_number: b.taxNumber,
    tax_office: b.taxOffice,
    latitude: b.lat,
    longitude: b.lng,
    opening_time: b.opening,
    closing_time: b.closing,
    working_days: JSON.stringify(b.days),
    reward_enabled: b.rewardBps > 0 ? 1 : 0,
    reward_rate_bps: b.rewardBps,
    advance_limit: b.advance,
    description: b.description,
    created_at: new Date(ctx.now).toISOString(),
  });
  // The caller keeps the id to attach dishes, staff and payments to the business.
  return id;
}

/**
 * Inserts an already active account. The hash is passed in rather than the password, so it is
 * computed once for all the accounts. companyId or businessId ties the user to an employer or a
 * business; the platform administrator has neither.
 */
function insertUser(
  ctx: SeedContext,
  passwordHash: string,
  u: { role: Role; fullName: string; email: string; phone: string; companyId?: string; businessId?: string },
): string {
  const id = randomUUID();
  insertActiveUser(ctx.db, { id, ...u, passwordHash, createdAt: new Date(ctx.now).toISOString() });
  return id;
}

/** Accounts, one company, a restaurant with its menu, a hotel and a fuel station. */
export const coreSeed: Seed = {
  id: 'core',
  // The order follows the references: the company and businesses come first, then dishes and users
  // that carry their ids, then wallets for the employees, and last the history, which needs all of
  // them.
  run(ctx) {
    const { db } = ctx;
    const nowIso = new Date(ctx.now).toISOString();
    const passwordHash = hashPasswordSync(ctx.settings.demoPassword);

    const companyId = randomUUID();
    insertApprovedCompany(db, {
      id: companyId,
      name: 'Örnek Teknoloji A.Ş.',
      tax_number: '1234567890',
      tax_office: 'Maslak',
      address: 'Büyükdere Cad. No: 100, Sarıyer, İstanbul',
      phone: '02125550100',
      email: 'isveren@ornek.test',
      created_at: nowIso,
    });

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

    // Pairs each dish with the business that owns it: the whole menu for the restaurant, one entry
    // each for the hotel and the fuel station. The cast is needed because map would otherwise
    // infer plain arrays instead of pairs.
    const dishes: [string, (typeof RESTAURANT_MENU)[number]][] = [
      ...RESTAURANT_MENU.map((d) => [restaurantId, d] as [string, (typeof RESTAURANT_MENU)[number]]),
      [hotelId, { name: 'Standart Oda (1 gece)', description: 'Kahvaltı dahil', category: 'Konaklama', price: 250000 }],
      [
        fuelId,
        { name: 'Motorin (40 L)', description: 'Litre fiyatı pompada geçerlidir', category: 'Yakıt', price: 180000 },
      ],
    ];
    for (const [businessId, d] of dishes) {
      insertOwnDish(db, {
        id: randomUUID(),
        businessId,
        name: d.name,
        description: d.description,
        category: d.category,
        price: d.price,
        isVegetarian: d.vegetarian,
        createdAt: nowIso,
      });
    }

    // Limits are in kuruş. The first employee's daily 300_000 is higher than the others' because
    // the history gives him a hotel night of 250_000 in one payment.
    const employees = [
      {
        fullName: 'Mehmet Demir',
        email: 'calisan@ornek.test',
        phone: '05325550102',
        daily: 300_000,
        monthly: 3_000_000,
      },
      {
        fullName: 'Zeynep Kaya',
        email: 'zeynep.kaya@ornek.test',
        phone: '05325550103',
        daily: 100_000,
        monthly: 2_200_000,
      },
      {
        fullName: 'Emre Şahin',
        email: 'emre.sahin@ornek.test',
        phone: '05325550104',
        daily: 100_000,
        monthly: 2_200_000,
      },
    ];
    // The limits are split off for the wallet and the remaining fields go to the user. The
    // resulting ids keep the order of the list, on which the history relies.
    const employeeIds = employees.map(({ daily, monthly, ...e }) => {
      const id = insertUser(ctx, passwordHash, { role: 'EMPLOYEE', ...e, companyId });
      insertWallet(db, id, daily, monthly, nowIso);
      return id;
    });
    // Its id is kept because fundings, allocations and the pending invitation record who created
    // them.
    const adminId = insertUser(ctx, passwordHash, {
      role: 'COMPANY_ADMIN',
      fullName: 'Ayşe Yılmaz',
      email: 'isveren@ornek.test',
      phone: '05325550101',
      companyId,
    });
    insertUser(ctx, passwordHash, {
      role: 'RESTAURANT_ADMIN',
      fullName: 'Ali Çelik',
      email: 'restoran@ornek.test',
      phone: '05325550201',
      businessId: restaurantId,
    });
    insertUser(ctx, passwordHash, {
      role: 'RESTAURANT_CASHIER',
      fullName: 'Elif Aydın',
      email: 'kasa@ornek.test',
      phone: '05325550202',
      businessId: restaurantId,
    });
    insertUser(ctx, passwordHash, {
      role: 'RESTAURANT_ADMIN',
      fullName: 'Burak Öztürk',
      email: 'otel@ornek.test',
      phone: '05325550203',
      businessId: hotelId,
    });
    insertUser(ctx, passwordHash, {
      role: 'RESTAURANT_ADMIN',
      fullName: 'Selin Arslan',
      email: 'yakit@ornek.test',
      phone: '05325550204',
      businessId: fuelId,
    });
    insertUser(ctx, passwordHash, {
      role: 'SUPER_ADMIN',
      fullName: 'Platform Yöneticisi',
      email: 'yonetici@ornek.test',
      phone: '05325550001',
    });

    seedHistory(ctx, { companyId, adminId, employeeIds, restaurantId, hotelId, fuelId });
  },
};

/** Noon (Istanbul) `daysAgo` days before the seed time, plus `minutes`. */
function pastNoon(now: number, daysAgo: number, minutes = 0): number {
  // Minutes may be negative: 62 days with -120 gives 10:00 on that day, while 40 days with 360
  // gives 18:00.
  return addDays(startOfDay(now), -daysAgo) + (12 * 60 + minutes) * 60_000;
}

/**
 * Two months of activity written through the same operations the API uses, oldest
 * first: card fundings, monthly allocations, payments (some with points or an
 * advance), a partial refund, a paid settlement and a pending invitation.
 */
function seedHistory(
  ctx: SeedContext,
  ids: {
    companyId: string;
    adminId: string;
    /**
     * Read by position, in the order of the employees list above; inserting an employee in the
     * middle would hand the history to the wrong people.
     */
    employeeIds: string[];
    restaurantId: string;
    hotelId: string;
    fuelId: string;
  },
) {
  const { db, now } = ctx;
  const [calisan, zeynep, emre] = ids.employeeIds;
  const dishes = activeDishes(db, ids.restaurantId);
  // A name that is not on the menu yields undefined despite the assertion, and lines() then throws
  // when it reads the price.
  const dish = (name: string) => dishes.find((d) => d.name === name)!;
  // Turns names and quantities into bill lines at the present menu price, a missing price counting
  // as 0. Two Ayran at 4_000 make a line total of 8_000.
  const lines = (...picks: [string, number][]): BillLine[] =>
    picks.map(([name, quantity]) => {
      const d = dish(name);
      const price = d.price ?? 0;
      return { id: d.id, name: d.name, quantity, unitPrice: price, lineTotal: price * quantity };
    });

  // The funding is inserted as pending and verified one minute later, so it goes through the
  // verification step instead of being written as finished. The key must differ for each funding.
  const fund = (amount: number, at: number, key: string) => {
    const id = randomUUID();
    insertPendingFunding(db, {
      id,
      company_id: ids.companyId,
      created_by: ids.adminId,
      amount,
      idempotency_key: key,
      buyer_name: 'Ayşe',
      buyer_surname: 'Yılmaz',
      buyer_email: 'isveren@ornek.test',
      buyer_phone: '05325550101',
      billing_address: 'Büyükdere Cad. No: 100, Sarıyer',
      city: 'İstanbul',
      zip_code: '34398',
      created_at: new Date(at).toISOString(),
    });
    verifyFunding(db, id, at + 60_000);
  };
  // The key joins the time and the employee, because several employees receive their allocation at
  // the same moment and each needs a key of their own.
  const give = (employeeId: string, amount: number, at: number) =>
    allocate(
      db,
      {
        companyId: ids.companyId,
        employeeId,
        amount,
        allocationKey: `allocation-${at}-${employeeId}`,
        createdBy: ids.adminId,
      },
      at,
    );
  // Takes either bill lines or a bare amount; the hotel and the fuel station use the amount and
  // record no lines. The payment variants are worked out for the given moment from what has been
  // written so far, which is why calls must come in time order.
  const pay = (userId: string, businessId: string, bill: BillLine[] | number, at: number, usePoints = false) => {
    const business = findBusiness(db, businessId)!;
    const billLines = typeof bill === 'number' ? [] : bill;
    const gross = typeof bill === 'number' ? bill : bill.reduce((s, l) => s + l.lineTotal, 0);
    const b = breakdownsFor(db, userId, business, gross, at);
    // Points are used only when asked for and allowed; otherwise the payment falls back to the
    // variant without them.
    const variant = usePoints && b.withRewards.allowed ? b.withRewards : b.withoutRewards;
    // A refused payment stops the seed, since later balances and settlements count on it having
    // been made.
    if (!variant.allowed) throw new Error(`seed payment refused: ${variant.refusal}`);
    return recordPayment(db, { userId, business, source: 'QR', lines: billLines, gross, variant, now: at });
  };

  // Events run in time order, so every payment sees the balances and usage of its moment.
  const events: [number, () => void][] = [];
  // Only queues the work; nothing is written until the sorted loop below. In fund, give and pay
  // the name "at" is their own time parameter, not this function.
  const at = (when: number, run: () => void) => events.push([when, run]);

  // 15_000_000 kuruş, or 150.000 TL, paid in at 10:00 the day before the first allocations, so the
  // company has the money it gives out.
  at(pastNoon(now, 62, -120), () => fund(15_000_000, pastNoon(now, 62, -120), 'fund-seed-1'));
  // The third employee gets 60_000 where the others get 600_000 and is left out of the second
  // round, which keeps that balance low for the advance further down.
  at(pastNoon(now, 61, -60), () => {
    for (const e of [calisan, zeynep]) give(e, 600_000, pastNoon(now, 61, -60));
    give(emre, 60_000, pastNoon(now, 61, -60));
  });
  at(pastNoon(now, 21, -120), () => fund(10_000_000, pastNoon(now, 21, -120), 'fund-seed-2'));
  at(pastNoon(now, 20, -60), () => {
    for (const e of [calisan, zeynep]) give(e, 500_000, pastNoon(now, 20, -60));
  });

  // Mehmet (calisan@): regular lunches, one paid partly with points, a hotel night and a fill-up.
  const lunches: [number, [string, number][]][] = [
    [
      58,
      [
        ['Adana Kebap', 1],
        ['Ayran', 1],
      ],
    ],
    [
      55,
      [
        ['Mercimek Çorbası', 1],
        ['Tavuk Şiş', 1],
      ],
    ],
    [
      50,
      [
        ['Karnıyarık', 1],
        ['Çoban Salata', 1],
      ],
    ],
    [
      45,
      [
        ['Adana Kebap', 1],
        ['Sütlaç', 1],
      ],
    ],
    [
      38,
      [
        ['Tavuk Şiş', 1],
        ['Ayran', 2],
      ],
    ],
    [
      29,
      [
        ['Mercimek Çorbası', 1],
        ['Karnıyarık', 1],
      ],
    ],
    [
      22,
      [
        ['Adana Kebap', 1],
        ['Ayran', 1],
      ],
    ],
    [
      15,
      [
        ['Zeytinyağlı Yaprak Sarma', 1],
        ['Tavuk Şiş', 1],
      ],
    ],
    [
      8,
      [
        ['Mercimek Çorbası', 1],
        ['Adana Kebap', 1],
        ['Ayran', 1],
      ],
    ],
    [
      3,
      [
        ['Karnıyarık', 1],
        ['Sütlaç', 1],
      ],
    ],
    [
      1,
      [
        ['Tavuk Şiş', 1],
        ['Çoban Salata', 1],
      ],
    ],
  ];
  // Each lunch is paid at 12:15, and the same time is used for queueing and for the payment
  // itself; the two must agree for the sort to be right.
  for (const [daysAgo, picks] of lunches) {
    at(pastNoon(now, daysAgo, 15), () => {
      const id = pay(calisan, ids.restaurantId, lines(...picks), pastNoon(now, daysAgo, 15));
      // Refunds 4_000, the price of the one Ayran on that bill. It is stamped 13:30 but written
      // together with the payment, which keeps the time order because no other event falls between
      // the two.
      if (daysAgo === 22) refundPayment(db, id, 4_000, 'Ayran servis edilmedi', pastNoon(now, 22, 90));
    });
  }
  // The only payment that asks for points: a bill of 9_000 + 4_000 = 13_000, placed after most of
  // the lunches.
  at(pastNoon(now, 12, 20), () =>
    pay(calisan, ids.restaurantId, lines(['Mercimek Çorbası', 1], ['Ayran', 1]), pastNoon(now, 12, 20), true),
  );
  // The hotel and the fuel station are paid a bare amount equal to the price of their single dish.
  at(pastNoon(now, 40, 360), () => pay(calisan, ids.hotelId, 250_000, pastNoon(now, 40, 360)));
  at(pastNoon(now, 18, 300), () => pay(calisan, ids.fuelId, 180_000, pastNoon(now, 18, 300)));

  // Zeynep: a few lunches. Emre: spent most of his balance, then paid with an advance.
  for (const daysAgo of [57, 43, 26, 9, 2]) {
    at(pastNoon(now, daysAgo, 40), () =>
      pay(zeynep, ids.restaurantId, lines(['Tavuk Şiş', 1], ['Ayran', 1]), pastNoon(now, daysAgo, 40)),
    );
  }
  // Leaves 60_000 - 50_000 = 10_000 on the card. The meal of 28_000 sixteen days later is
  // therefore 18_000 short, which fits within the restaurant's advance limit of 20_000. Changing
  // one of these amounts can make the seed throw.
  at(pastNoon(now, 20, 200), () => pay(emre, ids.fuelId, 50_000, pastNoon(now, 20, 200)));
  at(pastNoon(now, 4, 30), () => pay(emre, ids.restaurantId, lines(['Karnıyarık', 1]), pastNoon(now, 4, 30)));

  // The events above were queued person by person, so they have to be sorted by time before they
  // run; fundings then precede the allocations and payments that depend on them.
  events.sort((a, b) => a[0] - b[0]);
  for (const [, run] of events) run();
  // These payments fall on the last two days, inside the period ending today that is settled
  // below, so they have to exist by then.
  seedWorkingDays(ctx);

  // The restaurant's earnings are settled in consecutive two-week periods: those that
  // closed more than a week ago are paid; last week's are queued for payout.
  const today = startOfDay(now);
  const paidUntil = addDays(today, -7);
  const firstPayment = firstPaymentAt(db, ids.restaurantId);
  // With no payment there is nothing to settle, and the loop below would have no date to stop at.
  if (firstPayment) {
    const periods: [number, number, 'PAID' | 'PENDING'][] = [[paidUntil, today, 'PENDING']];
    // Steps back 14 days at a time until the first payment is covered. With that payment 58 days
    // ago, the periods end 7, 21, 35 and 49 days ago, the oldest starting 63 days ago; the next
    // end, 63, lies before the payment and stops the loop.
    for (let end = paidUntil; end > Date.parse(firstPayment); end = addDays(end, -14)) {
      periods.push([addDays(end, -14), end, 'PAID']);
    }
    // The periods were collected from newest to oldest; reversing them settles the oldest first.
    for (const [from, to, status] of periods.reverse()) {
      // Neighbouring periods share a boundary instant, so the shown end date is the day before
      // "to"; otherwise one day would appear in two periods.
      settlePeriod(db, {
        businessId: ids.restaurantId,
        fromIso: new Date(from).toISOString(),
        toIso: new Date(to).toISOString(),
        periodStart: istanbulDate(from),
        periodEnd: istanbulDate(addDays(to, -1)),
        status,
        createdAt: new Date(to).toISOString(),
      });
    }
  }

  // An invitation not yet redeemed (its code was shared and is not kept).
  const pendingId = randomUUID();
  // This employee has no password yet and is not among the ids used by the history, so no
  // allocations or payments are made for the account.
  insertInvitedEmployee(db, {
    id: pendingId,
    fullName: 'Can Yıldız',
    email: 'can.yildiz@ornek.test',
    phone: '05325550105',
    companyId: ids.companyId,
    createdAt: new Date(now).toISOString(),
  });
  // The wallet exists before the invitation is redeemed, with the same limits as the second and
  // third employees: 100000 a day and 2200000 a month.
  insertWallet(db, pendingId, 100000, 2200000, new Date(now).toISOString());
  // Created two days ago and expiring in five, so the invitation is still open at the seed time
  // with two of its seven days gone.
  insertInvite(db, {
    id: randomUUID(),
    company_id: ids.companyId,
    created_by: ids.adminId,
    user_id: pendingId,
    token_hash: randomUUID(),
    expires_at: new Date(now + 5 * 86_400_000).toISOString(),
    created_at: new Date(now - 2 * 86_400_000).toISOString(),
  });
}
