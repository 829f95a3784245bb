// Push device registration and the notification inbox.

export type { DevicePlatform, DeviceRegistration } from '../notifications';

export type DeviceRegistrationResult = {
  id?: string;
  token?: string;
  platform?: string;
  [key: string]: unknown;
};

export type NotificationPromotionDishLink = {
  dish: { id?: string; name: string };
};

/** The promotion a notification announces. */
export type NotificationPromotion = {
  id?: string;
  title?: string;
  type: 'PERCENT' | 'FIXED_AMOUNT' | (string & {});
  /** percent for PERCENT, kuruş otherwise */
  discountValue: number;
  scope: 'SELECTED_DISHES' | 'ENTIRE_MENU' | (string & {});
  dishLinks?: NotificationPromotionDishLink[];
  weekdays?: number[];
  promoCode?: string | null;
  startsAt?: string;
  endsAt?: string;
  restaurant?: { id?: string; restaurantName?: string };
};

export type AppNotification = {
  id: string;
  title: string;
  body: string;
  /** ISO-8601; absent or null while unread */
  readAt?: string | null;
  createdAt: string;
  channel?: string;
  /** what the message is about: a promotion, a money movement or anything else */
  kind?: NotificationKind;
  /** the payment a money note is about */
  transactionNumber?: string | null;
  promotion?: NotificationPromotion | null;
};

export type NotificationKind = 'GENERAL' | 'PROMOTION' | 'PAYMENT' | 'REFUND' | 'VOID' | 'LOADING' | (string & {});
