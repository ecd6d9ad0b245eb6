/**
 * The URL of an operation: the base path, "/" and the operation name; scheme, host, port and
 * query stay as in the base. A base without a path gives "/" followed by the operation.
 */
export function serviceUrl(base: string, operation: string, query?: string): string {
  const url = new URL(base);
  // A trailing slash on the base must not make an empty path segment. Counted off by hand: the
  // base comes from the settings, and /\/+$/ takes the square of a run of slashes.
  const path = url.pathname;
  let end = path.length;
  while (end > 0 && path[end - 1] === '/') end--;
  url.pathname = `${path.slice(0, end)}/${operation}`;
  if (query !== undefined) url.search = query;
  return url.toString();
}
