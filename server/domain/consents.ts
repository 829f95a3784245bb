// Consent per purpose, as data-protection law asks: service notifications (money movements)
// are on until withdrawn, promotion notifications off until given. Every change is kept
// with its time; the latest one is the user's choice.
import { randomUUID } from 'node:crypto';

import { CONSENT_PURPOSES } from '@contract/account';
import type { Consent, ConsentPurpose } from '@contract/types';
import type { Db } from '../db';
import { consentHistory, insertConsent, usersConsenting } from '../db/consents';
import { iso } from './time';

/** Without a choice of the user's own: service notes on, promotions off. */
export const CONSENT_DEFAULTS: Record<ConsentPurpose, boolean> = {
  SERVICE_NOTIFICATIONS: true,
  PROMOTION_NOTIFICATIONS: false,
};

export function userConsents(db: Db, userId: string): Consent[] {
  const history = consentHistory(db, userId);
  return CONSENT_PURPOSES.map((purpose) => {
    const own = history.filter((h) => h.purpose === purpose);
    const latest = own.at(-1);
    return {
      purpose,
      granted: latest ? latest.granted === 1 : CONSENT_DEFAULTS[purpose],
      grantedAt: own.filter((h) => h.granted === 1).at(-1)?.at ?? null,
      withdrawnAt: own.filter((h) => h.granted === 0).at(-1)?.at ?? null,
    };
  });
}

/** Gives or withdraws a consent; the same choice again changes nothing and keeps its time. */
export function setConsent(db: Db, userId: string, purpose: ConsentPurpose, granted: boolean, now: number): Consent {
  return db.transaction(() => {
    const current = userConsents(db, userId).find((c) => c.purpose === purpose)!;
    const recorded = current.grantedAt !== null || current.withdrawnAt !== null;
    if (current.granted !== granted || !recorded) {
      insertConsent(db, { id: randomUUID(), userId, purpose, granted, at: iso(now) });
    }
    return userConsents(db, userId).find((c) => c.purpose === purpose)!;
  })();
}

/** The users among `userIds` who consent to the purpose now. */
export function consentingUsers(db: Db, userIds: readonly string[], purpose: ConsentPurpose): Set<string> {
  if (userIds.length === 0) return new Set();
  return new Set(usersConsenting(db, JSON.stringify(userIds), purpose, CONSENT_DEFAULTS[purpose]));
}
