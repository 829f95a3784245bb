// A business's own settings: opening hours, reward points, and the payout account its
// earnings go to (IBAN and identity number kept encrypted).
import { randomUUID } from 'node:crypto';

import type {
  PayoutAccountInfo,
  PayoutAccountRequest,
  RestaurantHours,
  RewardSettings,
  RewardSettingsRequest,
} from '@contract';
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

// Hours as people write them: "8:30", "08:30" or "08.30"; blanks around them ignored.
const TIME = /^(\d{1,2})[:.](\d{2})$/;
const DAY_END = '24:00';

/**
 * Minutes since midnight, so times compare as numbers: "09:30" gives 570.
 */
const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/**
 * A clock time read as "HH:MM" ("8:30" becomes "08:30"), or a Turkish 400. `endOfDay` also takes
 * "24:00", the close of a business open until midnight or around the clock.
 */
export function clockTime(value: string, label: string, { endOfDay = false } = {}): string {
  const match = TIME.exec(value.trim());
  const hours = match ? Number(match[1]) : NaN;
  const minutes = match ? Number(match[2]) : NaN;
  const text = `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
  if (endOfDay && text === DAY_END) return text;
  if (!(hours <= 23 && minutes <= 59)) throw badRequest(`${label} SS:DD biçiminde olmalı (örneğin 09:00).`);
  return text;
}

/**
 * Opening and closing times of one day's hours. A closing time before the opening one runs past
 * midnight into the next day (22:00–02:00); 00:00–24:00 is open around the clock. The same time
 * twice says nothing and is refused.
 */
export function openingHours(opening: string, closing: string): { openingTime: string; closingTime: string } {
  const openingTime = clockTime(opening, 'Açılış saati');
  const closingTime = clockTime(closing, 'Kapanış saati', { endOfDay: true });
  if (minutesOf(openingTime) === minutesOf(closingTime)) {
    throw badRequest('Açılış ve kapanış saati aynı olamaz. 24 saat açıksanız 00:00 ve 24:00 girin.');
  }
  return { openingTime, closingTime };
}

/**
 * Reads the account as its owner may see it: the masked IBAN only, never the encrypted columns.
 * Gives null when none is registered, and a null merchant type becomes undefined.
 */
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

/**
 * Takes the masked IBAN, because this text is stored in notifications.
 */
export function payoutChangedBody(masked: string): string {
  return `Hakedişleriniz artık ${masked} IBAN’ına aktarılacak; hesap doğrulanana kadar aktarım yapılmaz. Bu değişikliği siz yapmadıysanız hemen NUV CARD destek ile iletişime geçin.`;
}

export function saveRestaurantHours(db: Db, businessId: string, input: RestaurantHours): RestaurantHours {
  const { openingTime, closingTime } = openingHours(input.openingTime, input.closingTime);
  const { workingDays } = input;
  if (workingDays.length === 0) throw badRequest('En az bir açık gün seçin.');
  updateOpeningHours(db, businessId, { openingTime, closingTime, workingDays });
  return { openingTime, closingTime, workingDays };
}

/**
 * The rate is passed on even when rewards are switched off, and the answer repeats both values
 * under the response's field names.
 */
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
  // Blank optional fields become null, so the checks below treat them as absent.
  const identityNumber = b.identityNumber?.trim() || null;
  const legalCompanyTitle = b.legalCompanyTitle?.trim() || null;
  // Normalized before anything else uses it, so validation, masking and encryption all work on the
  // same text.
  const iban = normalizeIban(b.iban);

  // From here every problem is collected, and nothing is written until the list proves empty.
  const errors: string[] = [];
  if (!accountHolder) errors.push('IBAN hak sahibi boş olamaz.');
  const ibanError = trIbanError(iban);
  if (ibanError) errors.push(ibanError);
  if (!contactName || !contactSurname) errors.push('Yetkili adı ve soyadı boş olamaz.');
  // Each legal form has its own required field: an identity number for a private company, a trade
  // title for a limited or joint stock one.
  if (b.subMerchantType === 'PRIVATE_COMPANY' && !identityNumber)
    errors.push('Şahıs şirketi için T.C. kimlik numarası gerekli.');
  if (b.subMerchantType === 'LIMITED_OR_JOINT_STOCK_COMPANY' && !legalCompanyTitle)
    errors.push('Limited / A.Ş. için ticari unvan gerekli.');
  // Checked whichever legal form is chosen: the app sends a number typed before a switch as well.
  if (identityNumber && !/^[1-9]\d{10}$/.test(identityNumber)) errors.push('T.C. kimlik numarası 11 haneli olmalı.');
  if (errors.length) throw badRequest(...errors);

  const nowIso = iso(now);
  // The mask is computed once, so the stored row and the notice show the same digits.
  const masked = maskIban(iban);
  // The account and the notices commit together: if a notice fails to insert, the new IBAN is not
  // kept either. The row holds the IBAN and identity number encrypted under the caller's key, with
  // the mask beside them for display.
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
  // Read back after the commit. The row was just written, so the null case of payoutInfo does not
  // arise.
  return payoutInfo(db, businessId)!;
}
