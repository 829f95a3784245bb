// The card holder's controls and privacy rights: the card's freeze, consents, the data file
// and the deletion request, with what each write brings up to date.
import { mutationOptions, queryOptions } from '@tanstack/react-query';

import type { ConsentPurpose } from '@contract';
import { call } from '@/core/call';

import { walletKeys } from './wallet';

export const accountKeys = {
  all: ['account'] as const,
  privacy: () => [...accountKeys.all, 'privacy'] as const,
};

export const accountQueries = {
  privacy: () => queryOptions({ queryKey: accountKeys.privacy(), queryFn: () => call('privacyOverview') }),
};

/** The file's contents are read once per download and kept in no cache. */
export const fetchMyData = () => call('myData');

export const accountMutations = {
  /** Freezing or opening the card changes what the card home shows. */
  freezeCard: () =>
    mutationOptions({
      mutationKey: ['freezeCard'],
      mutationFn: () => call('freezeCard'),
      onSuccess: (_a, _v, _r, { client }) => client.invalidateQueries({ queryKey: walletKeys.all }),
    }),
  unfreezeCard: () =>
    mutationOptions({
      mutationKey: ['unfreezeCard'],
      mutationFn: () => call('unfreezeCard'),
      onSuccess: (_a, _v, _r, { client }) => client.invalidateQueries({ queryKey: walletKeys.all }),
    }),
  setConsent: () =>
    mutationOptions({
      mutationKey: ['setConsent'],
      mutationFn: ({ purpose, granted }: { purpose: ConsentPurpose; granted: boolean }) =>
        call('setConsent', { params: { purpose }, body: { granted } }),
      onSuccess: (_a, _v, _r, { client }) => client.invalidateQueries({ queryKey: accountKeys.privacy() }),
    }),
  requestDeletion: () =>
    mutationOptions({
      mutationKey: ['requestAccountDeletion'],
      mutationFn: () => call('requestAccountDeletion'),
      onSuccess: (_a, _v, _r, { client }) => client.invalidateQueries({ queryKey: accountKeys.privacy() }),
    }),
};
