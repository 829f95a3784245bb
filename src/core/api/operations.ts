// Every operation of the API: its method, its path under /api/v1 (":name" is a path
// parameter) and whether it needs a signed-in caller. The client's operation functions and
// the backend's routes both read their method and path from here; each operation's name is
// the client function's name, and its handler lives in server/routes/<area>.ts or
// <area>-<topic>.ts of the area below.
//
// Plain data without imports, so both sides can load it.

export type OperationMethod = 'GET' | 'POST' | 'PUT' | 'PATCH';
export type OperationAccess = 'public' | 'authenticated';
export type OperationSpec = { method: OperationMethod; path: string; access: OperationAccess };

export const operations = {
  // wallet
  employeeWallet: { method: 'GET', path: '/employee/wallet', access: 'authenticated' },
  employeeTransactions: { method: 'GET', path: '/employee/transactions', access: 'authenticated' },
  employeeRewards: { method: 'GET', path: '/employee/rewards', access: 'authenticated' },

  // payments
  prepareQrPayment: { method: 'POST', path: '/payments/qr/prepare', access: 'authenticated' },
  prepareCodePayment: { method: 'POST', path: '/payments/code/prepare', access: 'authenticated' },
  prepareOnlinePayment: { method: 'POST', path: '/payments/online/prepare', access: 'authenticated' },
  confirmQrPayment: { method: 'POST', path: '/payments/qr/confirm', access: 'authenticated' },

  // discovery
  nearbyRestaurants: { method: 'GET', path: '/restaurants/nearby', access: 'public' },
  businessDetail: { method: 'GET', path: '/restaurants/:id', access: 'public' },
  restaurantCommunity: { method: 'GET', path: '/restaurants/:id/community', access: 'authenticated' },
  reviewRestaurant: { method: 'POST', path: '/restaurants/:id/reviews', access: 'authenticated' },
  reviewDish: {
    method: 'POST',
    path: '/restaurants/:restaurantId/dishes/:dishId/reviews',
    access: 'authenticated',
  },
  toggleFavoriteRestaurant: { method: 'POST', path: '/restaurants/:id/favorite', access: 'authenticated' },
  toggleFavoriteDish: {
    method: 'POST',
    path: '/restaurants/:restaurantId/dishes/:dishId/favorite',
    access: 'authenticated',
  },
  favoriteRestaurants: {
    method: 'GET',
    path: '/restaurants/employee/favorite-restaurants',
    access: 'authenticated',
  },
  favoriteDishes: { method: 'GET', path: '/restaurants/employee/favorite-dishes', access: 'authenticated' },

  // business
  restaurantDashboard: { method: 'GET', path: '/restaurant/dashboard', access: 'authenticated' },
  createRestaurantQr: { method: 'POST', path: '/restaurant/qr', access: 'authenticated' },
  restaurantQrStatus: { method: 'GET', path: '/restaurant/qr/:qrId/status', access: 'authenticated' },
  cancelRestaurantQr: { method: 'POST', path: '/restaurant/qr/:qrId/cancel', access: 'authenticated' },
  restaurantDishes: { method: 'GET', path: '/restaurant/dishes', access: 'authenticated' },
  foodCatalog: { method: 'GET', path: '/restaurant/dishes/catalog', access: 'authenticated' },
  saveMenuSelection: { method: 'POST', path: '/restaurant/dishes/selection', access: 'authenticated' },
  createDish: { method: 'POST', path: '/restaurant/dishes', access: 'authenticated' },
  estimateDishNutrition: {
    method: 'POST',
    path: '/restaurant/dishes/:dishId/nutrition/estimate',
    access: 'authenticated',
  },
  verifyDishNutrition: { method: 'PUT', path: '/restaurant/dishes/:dishId/nutrition', access: 'authenticated' },
  createPromotion: { method: 'POST', path: '/restaurant/promotions', access: 'authenticated' },
  saveRestaurantHours: { method: 'PUT', path: '/restaurant/hours', access: 'authenticated' },
  saveRewardSettings: { method: 'PUT', path: '/restaurant/reward-settings', access: 'authenticated' },
  payoutAccount: { method: 'GET', path: '/restaurant/payout-account', access: 'authenticated' },
  savePayoutAccount: { method: 'POST', path: '/restaurant/payout-account', access: 'authenticated' },

  // company
  companyDashboard: { method: 'GET', path: '/company/dashboard', access: 'authenticated' },
  companyAnalytics: { method: 'GET', path: '/company/analytics', access: 'authenticated' },
  allocateCompanyBalance: { method: 'POST', path: '/company/balance/allocate', access: 'authenticated' },
  initializeCompanyFunding: { method: 'POST', path: '/funding/company', access: 'authenticated' },
  inviteEmployee: { method: 'POST', path: '/company/employees/invite', access: 'authenticated' },
  companyMealPolicy: { method: 'GET', path: '/company/meal-policy', access: 'authenticated' },
  saveCompanyMealPolicy: { method: 'POST', path: '/company/meal-policy', access: 'authenticated' },
  previewCompanyMealBudget: { method: 'POST', path: '/company/meal-budget/preview', access: 'authenticated' },
} as const satisfies Record<string, OperationSpec>;

export type OperationName = keyof typeof operations;

/** Names of the path parameters of a template: "/a/:id/b/:dishId" → "id" | "dishId". */
export type PathParams<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathParams<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

export type OperationParams<N extends OperationName> = Record<PathParams<(typeof operations)[N]['path']>, string>;

export type PublicOperation = {
  [N in OperationName]: (typeof operations)[N]['access'] extends 'public' ? N : never;
}[OperationName];
export type AuthenticatedOperation = Exclude<OperationName, PublicOperation>;
