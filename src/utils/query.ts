/**
 * A query string ("?a=1&b=%E4%B8%8A") with every value percent-encoded; null and undefined
 * values are left out. Callers that put outside values into a path use this, never string joins.
 */
export function toQueryString(params: Record<string, string | number | boolean | null | undefined>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

/** One value for a path segment. */
export function encodePathValue(value: string | number): string {
  return encodeURIComponent(String(value));
}
