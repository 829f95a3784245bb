// The reads of a role's home, sent as soon as the stored session has been read at start, so that
// they run while the home's screen is still being built; their answer follows the home's first
// frame, which shows the figures stored at the last start.
import {
  hashKey,
  useQueryClient,
  type FetchQueryOptions,
  type Query,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import { businessQueries } from '@/data/business';
import { companyQueries } from '@/data/company';
import { walletQueries } from '@/data/wallet';

import { roleGroup, roleHomeRoute, type RoleGroup } from './navigation';
import { roleOf } from './roles';
import type { Session } from './session';
import { useSession } from './session-context';

/** How long the answer read at start counts as fresh: the home that mounts meanwhile shows it without asking again. */
export const START_ANSWER_FRESH_MS = 10_000;

/** The longest an answer read at start waits for its home's first frame. */
export const START_ANSWER_HOLD_MS = 3_000;

/** Sends what each role's home reads first. The company home opens on the daily analysis of all employees. */
function sendHomeReads(client: QueryClient, group: RoleGroup): void {
  switch (group) {
    case 'employee':
      return send(client, walletQueries.card());
    case 'business':
      return send(client, businessQueries.dashboard());
    case 'employer':
      return send(client, companyQueries.home('DAILY'));
  }
}

/** The role group whose home this start opens: the entry screen sends a stored session there. */
function startGroup(session: Session | null, path: string): RoleGroup | null {
  // The platform administrator is handed to the web panel, not to a home.
  if (!session || roleOf(session) === 'SUPER_ADMIN') return null;
  return path === '/' || path === roleHomeRoute(session) ? roleGroup(roleOf(session)) : null;
}

/** The queries sent at start; their first answer is the one the home takes as it is. */
const sentAtStart = new WeakSet<Query>();

/**
 * Resolves once a screen showing the query has drawn its first frame (the frame after the one its
 * observer was added in), or after `START_ANSWER_HOLD_MS` when no screen shows it.
 */
function firstFrameShowing(client: QueryClient, queryHash: string): Promise<void> {
  return new Promise((resolve) => {
    const cache = client.getQueryCache();
    let waiting = true;
    const finish = () => {
      if (!waiting) return;
      waiting = false;
      off();
      clearTimeout(timer);
      resolve();
    };
    const afterFrame = () => requestAnimationFrame(() => setTimeout(finish, 0));
    const off = cache.subscribe((event) => {
      if (event.type === 'observerAdded' && event.query.queryHash === queryHash) afterFrame();
    });
    const timer = setTimeout(finish, START_ANSWER_HOLD_MS);
    if (cache.get(queryHash)?.getObserversCount()) afterFrame();
  });
}

/**
 * Sends one read. Its answer is held until the home has drawn its first frame with the stored
 * figures, so that a quick answer does not make that frame wait for the fuller screen; a home
 * that mounts after the answer, within a few seconds, takes it without asking again.
 */
function send<TQueryFnData, TError, TData, TQueryKey extends QueryKey>(
  client: QueryClient,
  options: FetchQueryOptions<TQueryFnData, TError, TData, TQueryKey>,
): void {
  const base = client.getDefaultOptions().queries?.staleTime ?? 0;
  client.setQueryDefaults(options.queryKey, {
    staleTime: (query) =>
      sentAtStart.has(query) && query.state.dataUpdateCount === 1
        ? START_ANSWER_FRESH_MS
        : typeof base === 'function'
          ? base(query)
          : base,
  });
  const read = options.queryFn;
  if (typeof read !== 'function') return;
  const hash = hashKey(options.queryKey);
  // A failed read is left to the home, which asks again and shows the failure.
  void client.prefetchQuery({
    ...options,
    queryFn: async (context) => {
      const answer = await read(context);
      await firstFrameShowing(client, hash);
      return answer;
    },
  });
  const query = client.getQueryCache().get(hash);
  if (query) sentAtStart.add(query);
}

/** Once per start, when the stored session has been read: sends the reads of the home the start opens. */
export function useStartPrefetch(): void {
  const client = useQueryClient();
  const { session, ready } = useSession();
  const path = usePathname();
  const done = useRef(false);
  useEffect(() => {
    if (!ready || done.current) return;
    done.current = true;
    const group = startGroup(session, path);
    if (group) sendHomeReads(client, group);
  }, [client, ready, session, path]);
}
