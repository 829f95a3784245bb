/** A route parameter as the router hands it over: absent, one value, or a list for a repeated query key. */
export type RouteParam = string | string[] | undefined;

/** A route parameter's first value: a repeated query key arrives as a list, and its first value counts. */
export function firstParam(value: RouteParam): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
