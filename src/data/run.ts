// Runs a query's or a mutation's options outside React, as a screen's hook would, on a
// throwaway cache (tests and benches).
import { QueryClient, type MutationOptions } from '@tanstack/react-query';

export const runQuery: QueryClient['fetchQuery'] = (options) => new QueryClient().fetchQuery(options);

export async function runMutation<T, V>(
  options: MutationOptions<T, Error, V>,
  variables: V,
  client = new QueryClient(),
) {
  return client.getMutationCache().build(client, options).execute(variables);
}
