/**
 * The URL of an operation: the base path, "/" and the operation name; scheme, host, port and
 * query stay as in the base. A base without a path gives "/" followed by the operation.
 */
export function serviceUrl(base: string, operation: string, query?: string): string {
  const url = new URL(base);
  // A trailing slash on the base must not make an empty path segment.
  url.pathname = `${url.pathname.replace(/\/+$/, '')}/${operation}`;
  if (query !== undefined) url.search = query;
  return url.toString();
}
