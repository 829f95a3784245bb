import {
  onlineManager,
  QueryClient,
  QueryClientProvider,
  useMutation,
  type MutateOptions,
  type UseMutationOptions,
  type UseMutationResult,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { watchOnline } from '@/platform/network';

import { errorText } from './errors';

import {
  readSummary,
  removeSummary,
  summaryOf,
  writeSummary,
  type StoredSummary,
  type SummaryData,
  type SummaryEntry,
  type SummaryName,
} from './query-summary';
import { getSession, onSessionChange } from './session';

/**
 * The app's one cache. Screens show a failure at once, so nothing is retried on its own;
 * a screen loads when it is shown (and again where it asks to), never when the window
 * regains focus. Requests go out whatever the connection looks like, so an unreachable
 * backend fails with the transport's own message instead of waiting.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, networkMode: 'always' },
      // What a form sent (an IBAN, an identity number) leaves memory with its screen.
      mutations: { retry: false, networkMode: 'always', gcTime: 0 },
    },
  });
}

type SummaryState = { summary: StoredSummary | null; ready: boolean };

/**
 * The stored summary as a small store of its own: only the screens that show it render again
 * when it has been read, never the provider and the tree below it.
 */
type SummaryStore = {
  get: () => SummaryState;
  set: (next: SummaryState | ((shown: SummaryState) => SummaryState)) => void;
  subscribe: (listener: () => void) => () => void;
};

function summaryStore(initial: SummaryState): SummaryStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set: (next) => {
      const value = typeof next === 'function' ? next(state) : next;
      if (value === state) return;
      state = value;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const SummaryContext = createContext<SummaryStore>(summaryStore({ summary: null, ready: true }));

function useSummary(): SummaryState {
  const store = useContext(SummaryContext);
  return useSyncExternalStore(store.subscribe, store.get);
}

export type QueryProviderProps = { client: QueryClient; children: ReactNode };

/**
 * Provides the cache, keeps the homes' summaries for the signed-in user and forgets both
 * the cache and the summary when the session ends or changes hands.
 */
export function QueryProvider({ client, children }: QueryProviderProps) {
  const [store] = useState(() => summaryStore({ summary: null, ready: false }));

  useEffect(() => {
    let alive = true;
    let userId: string | null = null;
    let known = false;
    let record: StoredSummary | null = null;
    // Writes and removals reach the store in the order they were made.
    let queue: Promise<void> = Promise.resolve();
    const enqueue = (step: () => Promise<void>) => {
      queue = queue.then(step).catch(() => undefined);
    };

    const forget = () => {
      client.clear();
      record = null;
      if (alive) store.set({ summary: null, ready: true });
      enqueue(removeSummary);
    };

    const offSession = onSessionChange((session) => {
      const next = session?.user.id ?? null;
      if (known && next === userId) return;
      known = true;
      userId = next;
      forget();
    });

    Promise.all([getSession(), readSummary()])
      .then(([session, stored]) => {
        if (!alive || known) return;
        known = true;
        userId = session?.user.id ?? null;
        if (stored && stored.userId === userId) {
          record = stored;
          store.set({ summary: stored, ready: true });
        } else if (stored) {
          enqueue(removeSummary);
        }
      })
      .finally(() => {
        if (alive) store.set((s) => (s.ready ? s : { ...s, ready: true }));
      });

    const offCache = client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success' || !userId) return;
      // An answer for a query dropped by a sign-out belongs to the user before.
      if (client.getQueryCache().get(event.query.queryHash) !== event.query) return;
      const kept = summaryOf(event.query.queryHash, event.query.state.data);
      if (!kept) return;
      const entry: SummaryEntry = { data: kept.data, updatedAt: event.query.state.dataUpdatedAt };
      const next: StoredSummary = {
        userId,
        entries: { ...(record?.userId === userId ? record.entries : {}), [kept.name]: entry },
      };
      record = next;
      enqueue(() => writeSummary(next));
    });

    onlineManager.setEventListener((setOnline) => watchOnline(setOnline));

    return () => {
      alive = false;
      offSession();
      offCache();
    };
  }, [client, store]);

  return (
    <QueryClientProvider client={client}>
      <SummaryContext.Provider value={store}>{children}</SummaryContext.Provider>
    </QueryClientProvider>
  );
}

/** True once the stored summary has been read; the entry screen waits for it before leaving. */
export function useSummaryReady(): boolean {
  return useSummary().ready;
}

export type LastKnown<T> = {
  /** The fresh answer, or the stored one until it arrives; undefined when there is neither. */
  data: T | undefined;
  /** When the shown figures were read, in milliseconds; 0 while there are none. */
  updatedAt: number;
  /** True while the figures are the stored ones of an earlier start. */
  stored: boolean;
};

/** A home's figures: the query's answer, else the summary stored at the last start. */
export function useLastKnown<N extends SummaryName>(
  name: N,
  query: UseQueryResult<SummaryData[N]>,
): LastKnown<SummaryData[N]> {
  const { summary } = useSummary();
  if (query.data !== undefined) return { data: query.data, updatedAt: query.dataUpdatedAt, stored: false };
  const entry = summary?.entries[name] as SummaryEntry<SummaryData[N]> | undefined;
  return entry
    ? { data: entry.data, updatedAt: entry.updatedAt, stored: true }
    : { data: undefined, updatedAt: 0, stored: false };
}

/** The failure text of a query's last load, cleared while it loads again. */
export function loadError(query: Pick<UseQueryResult, 'error' | 'isFetching'>, fallback: string): string | null {
  return query.error && !query.isFetching ? errorText(query.error, fallback) : null;
}

/** Loads a query again each time its screen comes back to the front (the first showing loads on its own). */
export function useRefetchOnFocus(query: Pick<UseQueryResult, 'refetch'>): void {
  const first = useRef(true);
  const { refetch } = query;
  useFocusEffect(
    useCallback(() => {
      if (first.current) {
        first.current = false;
        return;
      }
      void refetch();
    }, [refetch]),
  );
}

/** True while a query with nothing to show yet is loading: the screen's first-load spinner. */
export function isFirstLoad(query: Pick<UseQueryResult, 'data' | 'isFetching'>): boolean {
  return query.data === undefined && query.isFetching;
}

export type Send<TData, TVariables> = UseMutationResult<TData, Error, TVariables> & {
  /**
   * Runs the mutation unless one is still going, so a second press sends nothing. A `check`
   * (the app lock's credential prompt) runs first under the same busy flag; false sends nothing.
   */
  send: (
    variables: TVariables,
    callbacks?: MutateOptions<TData, Error, TVariables>,
    check?: () => Promise<boolean>,
  ) => void;
  /**
   * Set in the press itself and cleared in every outcome, once the callbacks' promises have
   * settled: the screen's busy flag.
   */
  busy: boolean;
};

/**
 * A mutation for one button. `send`'s callbacks run only while the screen is shown, so a
 * screen left before the answer neither navigates nor alerts.
 */
export function useSend<TData, TVariables>(
  options: UseMutationOptions<TData, Error, TVariables>,
): Send<TData, TVariables> {
  const mutation = useMutation(options);
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const [busy, setBusy] = useState(false);
  const { mutate } = mutation;
  const send = useCallback(
    (
      variables: TVariables,
      callbacks: MutateOptions<TData, Error, TVariables> = {},
      check?: () => Promise<boolean>,
    ) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const settle = () => {
        running.current = false;
        if (shown.current) setBusy(false);
      };
      // A callback's own work (a navigation, a page to open) stays under the busy flag.
      const run = () => {
        let after: unknown;
        mutate(variables, {
          ...callbacks,
          onSuccess: (...args) => {
            after = callbacks.onSuccess?.(...args);
          },
          onError: (...args) => {
            after = callbacks.onError?.(...args);
          },
          onSettled: (...args) => {
            void Promise.allSettled([after, callbacks.onSettled?.(...args)]).then(settle);
          },
        });
      };
      if (!check) {
        run();
        return;
      }
      check().then(
        (passed) => (passed && shown.current ? run() : settle()),
        () => settle(),
      );
    },
    [mutate],
  );
  return { ...mutation, send, busy };
}
