/*
 * Checks the requests of two areas, notifications and modules, by handing each one's operations
 * and cases to describeOperations.
 */
import { moduleOperations } from '@contract/modules';
import { notificationOperations } from '@contract/notifications';
import { call } from '@/core/call';

import { moduleQueries } from './modules';
import { notificationMutations, notificationQueries } from './notifications';
import { describeOperations } from './operation-cases';
import { runMutation, runQuery } from './run';

// registerDevice goes through call directly, since the notification queries and mutations offer no
// wrapper for it. The id 'n/1' must be encoded as one path segment, 'n%2F1'.
describeOperations('notification', notificationOperations, [
  [
    'registerDevice',
    () => call('registerDevice', { body: { token: 'tok', platform: 'android' } }),
    'POST',
    '/notifications/devices',
    [],
    { token: 'tok', platform: 'android' },
    true,
  ],
  ['notifications', () => runQuery(notificationQueries.inbox()), 'GET', '/notifications', [], undefined, true],
  [
    'markNotificationRead',
    () => runMutation(notificationMutations.markRead(), 'n/1'),
    'PATCH',
    '/notifications/n%2F1/read',
    [],
    undefined,
    true,
  ],
]);

// Names are compared as whole words, so the appModules case does not count as cover for appModule.
describeOperations('module', moduleOperations, [
  ['appModules', () => runQuery(moduleQueries.list()), 'GET', '/modules', [], undefined, true],
  ['appModule', () => runQuery(moduleQueries.one('m1')), 'GET', '/modules/m1', [], undefined, true],
]);
