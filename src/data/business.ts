// The business console: the till's payment codes, the menu, promotions and settings, and
// what each write brings up to date (its own reads and the discovery pages that show it).
import { mutationOptions, queryOptions, type QueryClient } from '@tanstack/react-query';

import type {
  BusinessDayReport,
  CashierInviteRequest,
  BusinessPromotion,
  CreateDishRequest,
  CreateQrRequest,
  MenuDish,
  NutritionEstimateRequest,
  NutritionVerifyRequest,
  PayoutAccountInfo,
  PayoutAccountRequest,
  PromotionRequest,
  RefundRequest,
  RestaurantHours,
  RewardSettingsRequest,
} from '@contract';
import { call } from '@/core/call';

import { discoveryKeys } from './discovery';
import { list } from './lists';

export const businessKeys = {
  all: ['business'] as const,
  dashboard: () => [...businessKeys.all, 'dashboard'] as const,
  dishes: () => [...businessKeys.all, 'dishes'] as const,
  catalog: () => [...businessKeys.all, 'catalog'] as const,
  payoutAccount: () => [...businessKeys.all, 'payout-account'] as const,
  cashiers: () => [...businessKeys.all, 'cashiers'] as const,
  days: () => [...businessKeys.all, 'days'] as const,
  day: (day: string) => [...businessKeys.days(), day] as const,
  settlements: () => [...businessKeys.all, 'settlements'] as const,
  settlement: (id: string) => [...businessKeys.settlements(), id] as const,
  payments: () => [...businessKeys.all, 'payments'] as const,
  promotions: () => [...businessKeys.all, 'promotions'] as const,
  promotionReach: () => [...businessKeys.promotions(), 'reach'] as const,
  payment: (id: string) => [...businessKeys.payments(), id] as const,
};

export const businessQueries = {
  dashboard: () => queryOptions({ queryKey: businessKeys.dashboard(), queryFn: () => call('restaurantDashboard') }),
  dishes: () =>
    queryOptions({ queryKey: businessKeys.dishes(), queryFn: async () => list(await call('restaurantDishes')) }),
  catalog: () =>
    queryOptions({ queryKey: businessKeys.catalog(), queryFn: async () => list(await call('foodCatalog')) }),
  /** The business's promotions with their states; the till prices its bill with those in force. */
  promotions: () =>
    queryOptions({
      queryKey: businessKeys.promotions(),
      queryFn: async () => list(await call('restaurantPromotions')),
    }),
  /** Who a promotion sent now reaches; read afresh before each confirmation. */
  promotionReach: () =>
    queryOptions({ queryKey: businessKeys.promotionReach(), queryFn: () => call('promotionReach'), staleTime: 0 }),
  /** The registered payout account; null (or an empty record) when there is none. */
  payoutAccount: () => queryOptions({ queryKey: businessKeys.payoutAccount(), queryFn: () => call('payoutAccount') }),
  cashiers: () =>
    queryOptions({ queryKey: businessKeys.cashiers(), queryFn: async () => list(await call('restaurantCashiers')) }),
  /** Today and the recent days with payments or a closing, newest first. */
  days: () => queryOptions({ queryKey: businessKeys.days(), queryFn: async () => list(await call('restaurantDays')) }),
  day: (day: string) =>
    queryOptions({ queryKey: businessKeys.day(day), queryFn: () => call('restaurantDay', { params: { day } }) }),
  settlements: () =>
    queryOptions({
      queryKey: businessKeys.settlements(),
      queryFn: async () => list(await call('restaurantSettlements')),
    }),
  settlement: (settlementId: string) =>
    queryOptions({
      queryKey: businessKeys.settlement(settlementId),
      queryFn: () => call('restaurantSettlement', { params: { settlementId } }),
    }),
  /** One payment the business took, with its refunds. */
  payment: (paymentId: string) =>
    queryOptions({
      queryKey: businessKeys.payment(paymentId),
      queryFn: () => call('restaurantPayment', { params: { paymentId } }),
    }),
};

/**
 * One look at an issued code. The till's watch (screens/business/qr-watch.ts) polls it on its
 * own clock and drops answers that arrive after it stopped, so it is a call, not a cached query.
 */
export function qrStatus(qrId: string) {
  return call('restaurantQrStatus', { params: { qrId } });
}

function refresh(client: QueryClient, ...keys: readonly (readonly unknown[])[]): Promise<void> {
  return Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey }))).then(() => undefined);
}

/** What the business's own writes change: its dishes, its dashboard and its discovery pages. */
function refreshBusiness(client: QueryClient): Promise<void> {
  return refresh(
    client,
    businessKeys.dishes(),
    businessKeys.dashboard(),
    discoveryKeys.communities(),
    discoveryKeys.businesses(),
  );
}

/** A dish the backend answered with replaces its row in the menu, which is not loaded again. */
function replaceDish(client: QueryClient, dish: MenuDish): Promise<void> {
  client.setQueryData(businessKeys.dishes(), (rows?: MenuDish[]) =>
    rows?.map((row) => (row.id === dish.id ? dish : row)),
  );
  return refresh(client, discoveryKeys.communities(), discoveryKeys.businesses());
}

/** A payment the till saw land changes the business's takings: its dashboard and finance. */
export function refreshAfterTillPayment(client: QueryClient): Promise<void> {
  return refresh(client, businessKeys.dashboard());
}

export const businessMutations = {
  createRestaurantQr: () =>
    mutationOptions({
      mutationKey: ['createRestaurantQr'],
      // A bill with lines is priced by the backend; a free amount goes only without lines.
      mutationFn: (request: CreateQrRequest) =>
        call('createRestaurantQr', {
          body: {
            terminalId: request.terminalId,
            amount: request.items.length === 0 ? request.amount : undefined,
            items: request.items.map((line) => ({ dishId: line.dishId, quantity: line.quantity })),
          },
        }),
    }),
  /** Withdraws an unpaid code at the till; a code paid meanwhile answers with its payment instead. */
  cancelRestaurantQr: () =>
    mutationOptions({
      mutationKey: ['cancelRestaurantQr'],
      mutationFn: (qrId: string) => call('cancelRestaurantQr', { params: { qrId } }),
      onSuccess: (_answer, _v, _r, { client }) => refresh(client, businessKeys.dashboard()),
    }),
  saveMenuSelection: () =>
    mutationOptions({
      mutationKey: ['saveMenuSelection'],
      mutationFn: (catalogItemIds: string[]) => call('saveMenuSelection', { body: { catalogItemIds } }),
      onSuccess: (_answer, _v, _r, { client }) =>
        Promise.all([refreshBusiness(client), refresh(client, businessKeys.catalog())]),
    }),
  createDish: () =>
    mutationOptions({
      mutationKey: ['createDish'],
      mutationFn: (dish: CreateDishRequest) => call('createDish', { body: dish }),
      onSuccess: (_answer, _v, _r, { client }) => refreshBusiness(client),
    }),
  estimateDishNutrition: () =>
    mutationOptions({
      mutationKey: ['estimateDishNutrition'],
      mutationFn: (v: { dishId: string; input: NutritionEstimateRequest }) =>
        call('estimateDishNutrition', { params: { dishId: v.dishId }, body: v.input }),
      onSuccess: (dish, _v, _r, { client }) => replaceDish(client, dish),
    }),
  verifyDishNutrition: () =>
    mutationOptions({
      mutationKey: ['verifyDishNutrition'],
      mutationFn: (v: { dishId: string; nutrition: NutritionVerifyRequest }) =>
        call('verifyDishNutrition', { params: { dishId: v.dishId }, body: v.nutrition }),
      onSuccess: (dish, _v, _r, { client }) => replaceDish(client, dish),
    }),
  createPromotion: () =>
    mutationOptions({
      mutationKey: ['createPromotion'],
      mutationFn: (promotion: PromotionRequest) => call('createPromotion', { body: promotion }),
      onSuccess: (_answer, _v, _r, { client }) =>
        Promise.all([refreshBusiness(client), refresh(client, businessKeys.promotions())]),
    }),
  /** Ends a promotion: the till, the restaurant page and the offers stop showing it. */
  withdrawPromotion: () =>
    mutationOptions({
      mutationKey: ['withdrawPromotion'],
      mutationFn: (promotionId: string) => call('withdrawPromotion', { params: { promotionId } }),
      onSuccess: (promotion: BusinessPromotion, _v, _r, { client }) => {
        // The list shows the ended promotion at once; the read that follows confirms it.
        client.setQueryData(businessKeys.promotions(), (rows?: BusinessPromotion[]) =>
          Array.isArray(rows) ? rows.map((row) => (row.id === promotion.id ? promotion : row)) : rows,
        );
        return Promise.all([
          refresh(client, businessKeys.promotions()),
          refresh(client, discoveryKeys.communities(), discoveryKeys.businesses()),
        ]);
      },
    }),
  saveRestaurantHours: () =>
    mutationOptions({
      mutationKey: ['saveRestaurantHours'],
      mutationFn: (hours: RestaurantHours) => call('saveRestaurantHours', { body: hours }),
      onSuccess: (_answer, _v, _r, { client }) => refreshBusiness(client),
    }),
  saveRewardSettings: () =>
    mutationOptions({
      mutationKey: ['saveRewardSettings'],
      mutationFn: (settings: RewardSettingsRequest) => call('saveRewardSettings', { body: settings }),
      onSuccess: (_answer, _v, _r, { client }) => refreshBusiness(client),
    }),
  savePayoutAccount: () =>
    mutationOptions({
      mutationKey: ['savePayoutAccount'],
      mutationFn: (account: PayoutAccountRequest) => call('savePayoutAccount', { body: account }),
      onSuccess: (answer: PayoutAccountInfo, _v, _r, { client }) => {
        client.setQueryData(businessKeys.payoutAccount(), answer);
        return refresh(client, businessKeys.dashboard());
      },
    }),
  inviteCashier: () =>
    mutationOptions({
      mutationKey: ['inviteCashier'],
      mutationFn: (invite: CashierInviteRequest) => call('inviteCashier', { body: invite }),
      onSuccess: (_answer, _v, _r, { client }) => refresh(client, businessKeys.cashiers()),
    }),
  deactivateCashier: () =>
    mutationOptions({
      mutationKey: ['deactivateCashier'],
      mutationFn: (cashierId: string) => call('deactivateCashier', { params: { cashierId } }),
      onSuccess: (_answer, _v, _r, { client }) => refresh(client, businessKeys.cashiers()),
    }),
  /** The closed day's report is the one answered; the list of days shows it closed. */
  closeRestaurantDay: () =>
    mutationOptions({
      mutationKey: ['closeRestaurantDay'],
      mutationFn: (day: string) => call('closeRestaurantDay', { params: { day } }),
      onSuccess: (report: BusinessDayReport, day, _r, { client }) => {
        client.setQueryData(businessKeys.day(day), report);
        return refresh(client, businessKeys.days());
      },
    }),
  /**
   * Gives money back on a payment (a void is its whole amount on its own day). The answer is
   * the payment as it now stands; the takings it changes are read again.
   */
  refundRestaurantPayment: () =>
    mutationOptions({
      mutationKey: ['refundRestaurantPayment'],
      mutationFn: ({ paymentId, ...body }: RefundRequest & { paymentId: string }) =>
        call('refundRestaurantPayment', {
          params: { paymentId },
          body: {
            amount: body.amount,
            reason: body.reason,
            ...(body.reason === 'OTHER' ? { note: body.note } : {}),
            idempotencyKey: body.idempotencyKey,
          },
        }),
      onSuccess: (payment, { paymentId }, _r, { client }) => {
        client.setQueryData(businessKeys.payment(paymentId), payment);
        // What was given back also changes the day-end reports and the settlements.
        return refresh(client, businessKeys.dashboard(), businessKeys.days(), businessKeys.settlements());
      },
    }),
};
