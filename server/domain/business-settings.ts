// A business's own settings: opening hours, reward points, and the payout account its
// earnings go to (IBAN and identity number kept encrypted).
import { randomUUID } from 'node:crypto';

import type {
  PayoutAccountInfo,
  PayoutAccountRequest,
  RestaurantHours,
  RewardSettings,
  RewardSettingsRequest,
} from '../../src/core/api/types';
import { encryptField } from '../auth/fields';
import type { Db } from '../db';
import { findPayoutAccount } from '../db/payout-accounts';
import { badRequest } from '../http/errors';
import { maskIban, normalizeIban, trIbanError } from './iban';
import { iso } from './time';

export const MIN_REWARD_BPS = 100;
export const MAX_REWARD_BPS = 1000;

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
  db.prepare('UPDATE businesses SET opening_time = ?, closing_time = ?, working_days = ? WHERE id = ?').run(
    openingTime,
    closingTime,
    JSON.stringify(workingDays),
    businessId,
  );
  return { openingTime, closingTime, workingDays };
}

export function saveRewardSettings(db: Db, businessId: string, input: RewardSettingsRequest): RewardSettings {
  const { enabled, rateBps } = input;
  db.prepare('UPDATE businesses SET reward_enabled = ?, reward_rate_bps = ? WHERE id = ?').run(
    enabled ? 1 : 0,
    rateBps,
    businessId,
  );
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
    db.prepare(
      `INSERT INTO payout_accounts (business_id, account_holder, iban_encrypted, iban_masked, sub_merchant_type, contact_name,
       contact_surname, identity_number_encrypted, legal_company_title, status, created_at, updated_at, verified_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?, ?, NULL)
     ON CONFLICT (business_id) DO UPDATE SET
       account_holder = excluded.account_holder, iban_encrypted = excluded.iban_encrypted, iban_masked = excluded.iban_masked,
       sub_merchant_type = excluded.sub_merchant_type, contact_name = excluded.contact_name,
       contact_surname = excluded.contact_surname, identity_number_encrypted = excluded.identity_number_encrypted,
       legal_company_title = excluded.legal_company_title, status = 'PENDING', updated_at = excluded.updated_at,
       verified_at = NULL`,
    ).run(
      businessId,
      accountHolder,
      encryptField(key, iban),
      masked,
      b.subMerchantType,
      contactName,
      contactSurname,
      identityNumber ? encryptField(key, identityNumber) : null,
      legalCompanyTitle,
      nowIso,
      nowIso,
    );
    // Every user of the business hears of it, so a changed IBAN never goes unnoticed.
    const users = db
      .prepare("SELECT id FROM users WHERE business_id = ? AND role LIKE 'RESTAURANT%'")
      .all(businessId) as { id: string }[];
    const notify = db.prepare(
      'INSERT INTO notifications (id, user_id, title, body, channel, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const u of users)
      notify.run(randomUUID(), u.id, PAYOUT_CHANGED_TITLE, payoutChangedBody(masked), 'general', nowIso);
  })();
  return payoutInfo(db, businessId)!;
}
