// The application's modules, as the backend describes them.
import { queryOptions } from '@tanstack/react-query';

import { call } from '@/core/call';

/**
 * The 'one' segment keeps a module whose id is 'list' from sharing the list's key.
 */
export const moduleKeys = {
  all: ['modules'] as const,
  list: () => [...moduleKeys.all, 'list'] as const,
  one: (id: string) => [...moduleKeys.all, 'one', id] as const,
};

/**
 * Answers pass through as call gives them, without the array check other lists get.
 */
export const moduleQueries = {
  list: () => queryOptions({ queryKey: moduleKeys.list(), queryFn: () => call('appModules') }),
  one: (id: string) =>
    queryOptions({ queryKey: moduleKeys.one(id), queryFn: () => call('appModule', { params: { id } }) }),
};
