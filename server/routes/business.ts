import type { FastifyPluginAsync } from 'fastify';

import type { BusinessDashboard, CreateQrRequest, IssuedQr, MenuDish, QrStatus } from '../../src/core/api/types';
import { businessBalance, paymentAggregate } from '../domain/earnings';
import { createQr, getBusiness, qrStatus } from '../domain/payments';
import { cancelQr } from '../domain/qr-cancel';
import { startOfDay, startOfMonth } from '../domain/time';
import { notFound } from '../http/errors';
import { BUSINESS_ROLES, caller, callerBusinessId, requireRole } from '../http/guards';
import { idParams, kurus, object } from '../http/schemas';
import { operations } from '../../src/core/api/operations';

/** A row of the dishes table. */
export type DishRow = {
  id: string;
  business_id: string;
  name: string;
  description: string | null;
  category: string | null;
  price: number | null;
  image_url: string | null;
  portion_grams: number | null;
  ingredients: string | null;
  calories_min: number | null;
  calories_max: number | null;
  protein_grams: number | null;
  fat_grams: number | null;
  carbohydrate_grams: number | null;
  fiber_grams: number | null;
  salt_milligrams: number | null;
  is_vegetarian: number;
  nutrition_status: string;
  nutrition_source: string | null;
  active: number;
};

export function toMenuDish(d: DishRow): MenuDish {
  return {
    id: d.id,
    name: d.name,
    description: d.description,
    category: d.category,
    price: d.price,
    active: d.active === 1,
    portionGrams: d.portion_grams,
    ingredients: d.ingredients,
    caloriesMin: d.calories_min,
    caloriesMax: d.calories_max,
    proteinGrams: d.protein_grams,
    fatGrams: d.fat_grams,
    carbohydrateGrams: d.carbohydrate_grams,
    fiberGrams: d.fiber_grams,
    saltMilligrams: d.salt_milligrams,
    isVegetarian: d.is_vegetarian === 1,
    nutritionStatus: d.nutrition_status,
  };
}

const restaurantRoutes: FastifyPluginAsync = async (app) => {
  const businessOnly = { onRequest: requireRole(...BUSINESS_ROLES) };

  app.post<{ Body: CreateQrRequest; Reply: IssuedQr }>(
    operations.createRestaurantQr.path,
    {
      ...businessOnly,
      schema: {
        body: object(
          {
            terminalId: { type: 'string', minLength: 1, maxLength: 64 },
            amount: kurus,
            items: {
              type: 'array',
              maxItems: 100,
              items: object({
                dishId: { type: 'string', minLength: 1, maxLength: 100 },
                quantity: { type: 'integer', minimum: 1, maximum: 99 },
              }),
            },
          },
          ['terminalId', 'items'],
        ),
      },
    },
    async (request) => {
      const { terminalId, amount, items } = request.body;
      return createQr(
        app.db,
        { businessId: callerBusinessId(request), userId: caller(request).id, terminalId, amount, items },
        app.now(),
      );
    },
  );

  app.get<{ Params: { qrId: string }; Reply: QrStatus }>(
    operations.restaurantQrStatus.path,
    { ...businessOnly, schema: { params: idParams('qrId') } },
    async (request) => qrStatus(app.db, callerBusinessId(request), request.params.qrId, app.now()),
  );

  app.post<{ Params: { qrId: string }; Reply: QrStatus }>(
    operations.cancelRestaurantQr.path,
    { ...businessOnly, schema: { params: idParams('qrId') } },
    async (request) => cancelQr(app.db, callerBusinessId(request), request.params.qrId, app.now()),
  );

  app.get<{ Reply: MenuDish[] }>(operations.restaurantDishes.path, businessOnly, async (request) => {
    const rows = app.db
      .prepare('SELECT * FROM dishes WHERE business_id = ? ORDER BY category, name COLLATE NOCASE, created_at')
      .all(callerBusinessId(request)) as DishRow[];
    return rows.map(toMenuDish);
  });

  app.get<{ Reply: BusinessDashboard }>(operations.restaurantDashboard.path, businessOnly, async (request) => {
    const businessId = callerBusinessId(request);
    const b = getBusiness(app.db, businessId) as
      | (ReturnType<typeof getBusiness> & {
          opening_time: string | null;
          closing_time: string | null;
          working_days: string;
        })
      | undefined;
    if (!b) throw notFound('İşletme');
    const now = app.now();
    const payments = app.db
      .prepare(
        'SELECT id, transaction_number, created_at, status, gross_amount FROM transactions WHERE business_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 20',
      )
      .all(businessId) as {
      id: string;
      transaction_number: string;
      created_at: string;
      status: string;
      gross_amount: number;
    }[];
    const payout = app.db
      .prepare('SELECT status, iban_masked FROM payout_accounts WHERE business_id = ?')
      .get(businessId) as { status: string; iban_masked: string } | undefined;
    const settlements = app.db
      .prepare(
        'SELECT id, period_start, period_end, status, net_amount FROM settlements WHERE business_id = ? ORDER BY period_start DESC LIMIT 24',
      )
      .all(businessId) as {
      id: string;
      period_start: string;
      period_end: string;
      status: string;
      net_amount: number;
    }[];
    return {
      restaurant: {
        id: b.id,
        name: b.name,
        businessType: b.business_type,
        openingTime: b.opening_time ?? undefined,
        closingTime: b.closing_time ?? undefined,
        workingDays: JSON.parse(b.working_days) as number[],
        rewardEnabled: b.reward_enabled === 1,
        rewardRateBps: b.reward_rate_bps,
        commissionRateBps: b.commission_rate_bps,
      },
      today: paymentAggregate(app.db, businessId, startOfDay(now)),
      monthly: paymentAggregate(app.db, businessId, startOfMonth(now)),
      balance: businessBalance(app.db, businessId, now),
      payments: payments.map((p) => ({
        id: p.id,
        transactionNumber: p.transaction_number,
        createdAt: p.created_at,
        status: p.status,
        grossAmount: p.gross_amount,
      })),
      payoutAccount: payout ? { status: payout.status, ibanMasked: payout.iban_masked } : null,
      settlements: settlements.map((s) => ({
        id: s.id,
        periodStart: s.period_start,
        periodEnd: s.period_end,
        status: s.status,
        netAmount: s.net_amount,
      })),
    };
  });
};

export default restaurantRoutes;
