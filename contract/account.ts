// The card holder's controls and privacy rights: freezing the card, consents per purpose,
// the file of one's own data and the request to delete the account.
import type { Static } from 'typebox';

import { flag, object, oneOf } from './fields';
import { answer, operation } from './operation';
import type { CardState, Consent, DeletionRequest, PersonalData, PrivacyOverview } from './types/account';

export const CONSENT_PURPOSES = ['SERVICE_NOTIFICATIONS', 'PROMOTION_NOTIFICATIONS'] as const;

const consentParams = object({ purpose: oneOf('İzin', CONSENT_PURPOSES) });
const consentBody = object({ granted: flag('İzin durumu') });

export type ConsentPurpose = Static<typeof consentParams>['purpose'];
export type ConsentRequest = Static<typeof consentBody>;

const CARD_HOLDERS = 'Kart dondurma yalnız NUV CARD sahibi çalışanlar içindir.';

export const accountOperations = {
  freezeCard: operation({
    method: 'POST',
    path: '/employee/card/freeze',
    roles: ['EMPLOYEE'],
    refusal: CARD_HOLDERS,
    answer: answer<CardState>(),
    fallback: 'Kart dondurulamadı',
  }),
  unfreezeCard: operation({
    method: 'DELETE',
    path: '/employee/card/freeze',
    roles: ['EMPLOYEE'],
    refusal: CARD_HOLDERS,
    answer: answer<CardState>(),
    fallback: 'Kart açılamadı',
  }),
  privacyOverview: operation({
    method: 'GET',
    path: '/account/privacy',
    roles: 'signed-in',
    answer: answer<PrivacyOverview>(),
    fallback: 'Gizlilik bilgileri alınamadı',
  }),
  /** Gives or withdraws one purpose's consent; the change is kept with its time. */
  setConsent: operation({
    method: 'PUT',
    path: '/account/consents/:purpose',
    roles: 'signed-in',
    params: consentParams,
    body: consentBody,
    answer: answer<Consent>(),
    fallback: 'İzin kaydedilemedi',
  }),
  myData: operation({
    method: 'GET',
    path: '/account/data',
    roles: 'signed-in',
    answer: answer<PersonalData>(),
    fallback: 'Verileriniz hazırlanamadı',
  }),
  /** Records a deletion request; while one is open, asking again answers that one. */
  requestAccountDeletion: operation({
    method: 'POST',
    path: '/account/deletion-request',
    roles: 'signed-in',
    answer: answer<DeletionRequest>(),
    fallback: 'Silme talebi kaydedilemedi',
  }),
};
