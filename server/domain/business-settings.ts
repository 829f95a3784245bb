// A business's own settings: opening hours, reward points, and the payout account its
// earnings go to (IBAN and identity number kept encrypted).
import { randomUUID } from 'node:crypto';

import type {
  PayoutAccountInfo,
  PayoutAccountRequest,
  RestaurantHours,
  RewardSettings,
  RewardSettingsRequest,
} from '@contract/types';
import { encryptField } from '../auth/fields';
import type { Db } from '../db';
import { updateOpeningHours, updateRewardSettings } from '../db/businesses';
import { insertNotification } from '../db/notifications';
import { findPayoutAccount, upsertPendingPayoutAccount } from '../db/payout-accounts';
import { businessUserIds } from '../db/users';
import { badRequest } from './refusal';
import { maskIban, normalizeIban, trIbanError } from './iban';
import { iso } from './time';

export { MAX_REWARD_BPS, MIN_REWARD_BPS } from '@contract/limits';

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/** "09:00"-style time, blanks around it ignored; answers the clean text or throws a Turkish 400. */
export function clockTime(value: string, label: string): string {
  const t = value.trim();
  if (!TIME.test(t)) throw badRequest(`${label} SS:DD biçiminde olmalı (örneğin 09:00).`);
  return t;
}

export function payoutInfo(db: Db, businessId: string): PayoutAccountInfo | null {
  const row = findPayoutAccount(db, businessId);
  if (!row) return null;
  return {
    status: row.status,
    ibanMasked: row.iban_masked,
    accountHolder: row.account_holder,
    subMerchantType: row.sub_merchant_type ?? undefined,
  };
}

export const PAYOUT_CHANGED_TITLE = 'Hakediş hesabınız değiştirildi';

export function payoutChangedBody(masked: string): string {
  return `Hakedişleriniz artık ${masked} IBAN’ına aktarılacak; hesap doğrulanana kadar aktarım yapılmaz. Bu değişikliği siz yapmadıysanız hemen NUV CARD destek ile iletişime geçin.`;
}

export function saveRestaurantHours(db: Db, businessId: string, input: RestaurantHours): RestaurantHours {
  const openingTime = clockTime(input.openingTime, 'Açılış saati');
  const closingTime = clockTime(input.closingTime, 'Kapanış saati');
  const { workingDays } = input;
  const errors: string[] = [];
  if (minutesOf(closingTime) <= minutesOf(openingTime)) errors.push('Kapanış saati açılış saatinden sonra olmalı.');
  if (workingDays.length === 0) errors.push('En az bir açık gün seçin.');
  if (errors.length) throw badRequest(...errors);
  updateOpeningHours(db, businessId, { openingTime, closingTime, workingDays });
  return { openingTime, closingTime, workingDays };
}

export function saveRewardSettings(db: Db, businessId: string, input: RewardSettingsRequest): RewardSettings {
  const { enabled, rateBps } = input;
  updateRewardSettings(db, businessId, enabled, rateBps);
  return { rewardEnabled: enabled, rewardRateBps: rateBps };
}

/** Registers or replaces the payout account; a changed one waits for verification again. */
export function savePayoutAccount(
  db: Db,
  businessId: string,
  input: PayoutAccountRequest,
  key: Buffer,
  now: number,
): PayoutAccountInfo {
  const b = input;
  const accountHolder = b.accountHolder.trim();
  const contactName = b.contactName.trim();
  const contactSurname = b.contactSurname.trim();
  const identityNumber = b.identityNumber?.trim() || null;
  const legalCompanyTitle = b.legalCompanyTitle?.trim() || null;
  const iban = normalizeIban(b.iban);

  const errors: string[] = [];
  if (!accountHolder) errors.push('IBAN hak sahibi boş olamaz.');
  const ibanError = trIbanError(iban);
  if (ibanError) errors.push(ibanError);
  if (!contactName || !contactSurname) errors.push('Yetkili adı ve soyadı boş olamaz.');
  if (b.subMerchantType === 'PRIVATE_COMPANY' && !identityNumber)
    errors.push('Şahıs şirketi için T.C. kimlik numarası gerekli.');
  if (b.subMerchantType === 'LIMITED_OR_JOINT_STOCK_COMPANY' && !legalCompanyTitle)
    errors.push('Limited / A.Ş. için ticari unvan gerekli.');
  // Checked whichever legal form is chosen: the app sends a number typed before a switch as well.
  if (identityNumber && !/^[1-9]\d{10}$/.test(identityNumber)) errors.push('T.C. kimlik numarası 11 haneli olmalı.');
  if (errors.length) throw badRequest(...errors);

  const nowIso = iso(now);
  const masked = maskIban(iban);
  db.transaction(() => {
    // A changed account waits for verification again.
    upsertPendingPayoutAccount(db, {
      business_id: businessId,
      account_holder: accountHolder,
      iban_encrypted: encryptField(key, iban),
      iban_masked: masked,
      sub_merchant_type: b.subMerchantType,
      contact_name: contactName,
      contact_surname: contactSurname,
      identity_number_encrypted: identityNumber ? encryptField(key, identityNumber) : null,
      legal_company_title: legalCompanyTitle,
      at: nowIso,
    });
    // Every user of the business hears of it, so a changed IBAN never goes unnoticed.
    for (const u of businessUserIds(db, businessId))
      insertNotification(db, {
        id: randomUUID(),
        user_id: u.id,
        title: PAYOUT_CHANGED_TITLE,
        body: payoutChangedBody(masked),
        channel: 'general',
        created_at: nowIso,
      });
  })();
  return payoutInfo(db, businessId)!;
}
