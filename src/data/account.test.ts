/*
 * Pins the requests behind the card holder's account actions and the cache refresh that follows a
 * freeze or unfreeze. The rows give describeOperations an action to run next to the verb, path,
 * query pairs and body expected of it. The second block works on a hand-filled query cache: it
 * runs the write on that client, then reads the entry's invalidation flag.
 */
import { QueryClient } from '@tanstack/react-query';

import { accountOperations } from '@contract/account';
import { fakeBackend } from '@/core/testing/fake-backend';
import { setSession } from '@/core/session';

import { accountMutations, accountQueries, fetchMyData } from './account';
import { describeOperations } from './operation-cases';
import { runMutation, runQuery } from './run';
import { walletKeys } from './wallet';

describeOperations('account', accountOperations, [
  [
    'freezeCard',
    () => runMutation(accountMutations.freezeCard(), undefined),
    'POST',
    '/employee/card/freeze',
    [],
    undefined,
    true,
  ],
  [
    'unfreezeCard',
    () => runMutation(accountMutations.unfreezeCard(), undefined),
    'DELETE',
    '/employee/card/freeze',
    [],
    undefined,
    true,
  ],
  ['privacyOverview', () => runQuery(accountQueries.privacy()), 'GET', '/account/privacy', [], undefined, true],
  [
    'setConsent',
    () => runMutation(accountMutations.setConsent(), { purpose: 'PROMOTION_NOTIFICATIONS', granted: true }),
    'PUT',
    '/account/consents/PROMOTION_NOTIFICATIONS',
    [],
    { granted: true },
    true,
  ],
  ['myData', () => fetchMyData(), 'GET', '/account/data', [], undefined, true],
  [
    'requestAccountDeletion',
    () => runMutation(accountMutations.requestDeletion(), undefined),
    'POST',
    '/account/deletion-request',
    [],
    undefined,
    true,
  ],
]);

describe('card freeze writes', () => {
  test.each([
    ['freezing', accountMutations.freezeCard()],
    ['opening', accountMutations.unfreezeCard()],
  ])('%s the card refreshes the card home', async (_name, options) => {
    const client = new QueryClient();
    // A seeded entry starts out not invalidated, so a true flag at the end can only come from the
    // write. Without it, getQueryState would return undefined.
    client.setQueryData(walletKeys.card(), { wallet: { frozen: false }, transactions: [] });
    await setSession({ accessToken: 't', refreshToken: 'r', user: { id: 'u1', role: 'EMPLOYEE' } });
    fakeBackend({ 'POST /employee/card/freeze': { body: {} }, 'DELETE /employee/card/freeze': { body: {} } });
    // The mutation's onSuccess invalidates through the client it is handed, so the seeded client
    // has to be the one passed here.
    await runMutation(options as never, undefined, client);
    expect(client.getQueryState(walletKeys.card())?.isInvalidated).toBe(true);
  });
});
