// The notification inbox: its reads, its writes and what each write brings up to date.
import { mutationOptions, queryOptions } from '@tanstack/react-query';

import type { AppNotification } from '@contract';
import { call } from '@/core/call';

import { list } from './lists';

export const notificationKeys = {
  all: ['notifications'] as const,
  inbox: () => [...notificationKeys.all, 'inbox'] as const,
};

export const notificationQueries = {
  inbox: () =>
    queryOptions({ queryKey: notificationKeys.inbox(), queryFn: async () => list(await call('notifications')) }),
};

export const notificationMutations = {
  /** A mark the backend accepted sets the card's read time in the cached inbox. */
  markRead: () =>
    mutationOptions({
      mutationKey: ['markNotificationRead'],
      mutationFn: (id: string) => call('markNotificationRead', { params: { id } }),
      onSuccess: (answer, id, _r, { client }) => {
        const readAt = answer?.readAt || new Date().toISOString();
        client.setQueryData(notificationKeys.inbox(), (rows?: AppNotification[]) =>
          rows?.map((row) => (row.id === id ? { ...row, readAt } : row)),
        );
      },
    }),
};
