import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '@/core/errors';

/** What `useLoad` reports: the data, the error text, and the two ways to load again. */
export type Loaded<T> = {
  data: T | null;
  error: string | null;
  loading: boolean;
  refreshing: boolean;
  /** Loads again, showing the loading state. */
  reload: () => void;
  /** Loads again behind a pull-to-refresh indicator, keeping the current data. */
  refresh: () => void;
};

export type LoadOptions = {
  /** The error text when a failure carries no message of its own. */
  fallback: string;
  /** Load each time the screen comes to the front, not only on mount. */
  focus?: boolean;
};

/**
 * Runs `load` on mount, or each time the screen comes to the front with `focus: true`.
 * Answers that arrive after unmount, or after a newer load has started, are dropped.
 * A focus reload keeps the data on screen until the new answer arrives.
 */
export function useLoad<T>(load: () => Promise<T>, opts: LoadOptions): Loaded<T> {
  const focus = opts.focus ?? false;
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const generation = useRef(0);
  const mounted = useRef(false);
  const loadRef = useRef(load);
  const fallbackRef = useRef(opts.fallback);

  useEffect(() => {
    loadRef.current = load;
    fallbackRef.current = opts.fallback;
  });

  const start = useCallback(() => {
    const ticket = ++generation.current;
    const current = () => mounted.current && ticket === generation.current;
    let promise: Promise<T>;
    try {
      promise = Promise.resolve(loadRef.current());
    } catch (e) {
      promise = Promise.reject(e);
    }
    promise.then(
      (value) => {
        if (!current()) return;
        setData(value);
        setError(null);
        setLoading(false);
        setRefreshing(false);
      },
      (e: unknown) => {
        if (!current()) return;
        setError(errorText(e, fallbackRef.current));
        setLoading(false);
        setRefreshing(false);
      },
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (!focus) start();
    return () => {
      mounted.current = false;
    };
  }, [focus, start]);

  useFocusEffect(
    useCallback(() => {
      if (focus) start();
    }, [focus, start]),
  );

  const reload = useCallback(() => {
    setLoading(true);
    setError(null);
    start();
  }, [start]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    start();
  }, [start]);

  return { data, error, loading, refreshing, reload, refresh };
}
