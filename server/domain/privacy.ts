// The data-protection rights of a user in the app: the privacy overview, the file of the
// user's own data and the request to delete the account.
import { randomUUID } from 'node:crypto';

import type { DeletionRequest, PersonalData, PrivacyOverview } from '@contract';
import type { Db } from '../db';
import { findCompany } from '../db/companies';
import {
  type DeletionRequestRow,
  insertDeletionRequest,
  openDeletionRequest,
  userDeletionRequests,
} from '../db/deletion-requests';
import { userFavoriteRows, userRefundRows, userReviewRows } from '../db/personal-data';
import { findUserById } from '../db/users';
import { notFound } from './refusal';
import { KVKK_NOTICE } from './agreement';
import { userConsents } from './consents';
import { userNotifications } from './notifications';
import { userTransactions } from './payment-history';
import { DAY_MS, iso } from './time';
import { employeeRewards, employeeWallet } from './wallet';

/** The platform answers a deletion request within this many days. */
export const DELETION_ANSWER_DAYS = 30;

/** Kept although the account is deleted: the law makes the platform keep payment records. */
export const KEPT_ON_DELETION = [
  'Ödeme, iade ve bakiye yükleme kayıtları (Türk Ticaret Kanunu ve vergi mevzuatının saklama süreleri boyunca, en çok 10 yıl)',
  'Bu silme talebinin kaydı',
];

export const REMOVED_ON_DELETION = [
  'Ad, e-posta ve telefon bilgileri',
  'Favoriler ve değerlendirmeler',
  'Bildirimler ve bildirim izinleri',
  'Kayıtlı cihazlar ve oturumlar',
  'NUV Puan hesapları',
];

// Everything the user ever had is in the file; the inbox list elsewhere shows only the latest.
const ALL_ROWS = 1_000_000;

function deletionRecord(row: DeletionRequestRow): DeletionRequest {
  return {
    id: row.id,
    status: row.status,
    createdAt: row.created_at,
    dueAt: row.due_at,
    kept: KEPT_ON_DELETION,
    removed: REMOVED_ON_DELETION,
  };
}

export function privacyOverview(db: Db, userId: string): PrivacyOverview {
  const open = openDeletionRequest(db, userId);
  return {
    consents: userConsents(db, userId),
    kvkkNotice: KVKK_NOTICE,
    deletionRequest: open ? deletionRecord(open) : null,
  };
}

/** Records the request once: while one is open, asking again answers that one. */
export function requestAccountDeletion(db: Db, userId: string, now: number): DeletionRequest {
  return db.transaction(() => {
    insertDeletionRequest(db, {
      id: randomUUID(),
      userId,
      at: iso(now),
      dueAt: iso(now + DELETION_ANSWER_DAYS * DAY_MS),
    });
    return deletionRecord(openDeletionRequest(db, userId)!);
  })();
}

/** Every record the platform keeps of the user, and only the user's own. */
export function personalData(db: Db, userId: string, now: number): PersonalData {
  return db.transaction(() => {
    const user = findUserById(db, userId) as (ReturnType<typeof findUserById> & { created_at: string }) | undefined;
    if (!user) throw notFound('Hesap');
    const holder = user.role === 'EMPLOYEE';
    let wallet: PersonalData['wallet'] = null;
    if (holder) {
      try {
        const { outlook: _outlook, ...own } = employeeWallet(db, userId, now);
        wallet = own;
      } catch {
        wallet = null;
      }
    }
    return {
      createdAt: iso(now),
      profile: {
        id: user.id,
        role: user.role,
        fullName: user.full_name,
        email: user.email,
        phone: user.phone,
        company: user.company_id ? (findCompany(db, user.company_id)?.name ?? null) : null,
        createdAt: user.created_at,
      },
      wallet,
      payments: userTransactions(db, userId, ALL_ROWS),
      refunds: userRefundRows(db, userId).map((r) => ({
        id: r.id,
        transactionNumber: r.transaction_number,
        amount: r.amount,
        reason: r.reason ?? undefined,
        createdAt: r.created_at,
      })),
      points: employeeRewards(db, userId),
      favorites: userFavoriteRows(db, userId).map((f) => ({
        restaurantId: f.business_id,
        restaurantName: f.business_name,
        dishName: f.dish_name,
        createdAt: f.created_at,
      })),
      reviews: userReviewRows(db, userId).map((r) => ({
        restaurantName: r.business_name,
        dishName: r.dish_name,
        rating: r.rating,
        comment: r.comment,
        createdAt: r.created_at,
      })),
      notifications: userNotifications(db, userId, ALL_ROWS),
      consents: userConsents(db, userId),
      deletionRequests: userDeletionRequests(db, userId).map(deletionRecord),
    };
  })();
}
