// The card holder's controls and privacy rights: the card's freeze, consents per purpose,
// the data file and the deletion request.
import type { AppNotification } from './notifications';
import type { CardTransaction, RewardSummary, Wallet } from './wallet';

export type { ConsentPurpose, ConsentRequest } from '../account';

/** Answer of `freezeCard` and `unfreezeCard`. */
export type CardState = { frozen: boolean; frozenAt: string | null };

export type Consent = {
  purpose: 'SERVICE_NOTIFICATIONS' | 'PROMOTION_NOTIFICATIONS';
  granted: boolean;
  /** when it was last given, absent when never */
  grantedAt?: string | null;
  /** when it was last withdrawn, absent when never */
  withdrawnAt?: string | null;
};

export type DeletionRequest = {
  id: string;
  status: 'OPEN' | 'DONE' | 'REFUSED' | (string & {});
  createdAt: string;
  /** the platform answers by this time (30 days) */
  dueAt: string;
  /** what the law makes the platform keep */
  kept: string[];
  /** what is removed */
  removed: string[];
};

/** Answer of `privacyOverview`: what the privacy screen shows. */
export type PrivacyOverview = {
  consents: Consent[];
  kvkkNotice: string;
  deletionRequest: DeletionRequest | null;
};

export type DataRefund = { id: string; transactionNumber: string; amount: number; reason?: string; createdAt: string };
export type DataFavorite = {
  restaurantId: string;
  restaurantName: string;
  dishName?: string | null;
  createdAt: string;
};
export type DataReview = {
  restaurantName: string;
  dishName?: string | null;
  rating: number;
  comment?: string | null;
  createdAt: string;
};

/** Answer of `myData`: every record the platform keeps of the user. */
export type PersonalData = {
  createdAt: string;
  profile: {
    id: string;
    role: string;
    fullName: string;
    email?: string | null;
    phone?: string | null;
    company?: string | null;
    createdAt: string;
  };
  wallet: (Omit<Wallet, 'outlook'> & { frozenAt?: string | null }) | null;
  payments: CardTransaction[];
  refunds: DataRefund[];
  points: RewardSummary;
  favorites: DataFavorite[];
  reviews: DataReview[];
  notifications: AppNotification[];
  consents: Consent[];
  deletionRequests: DeletionRequest[];
};
