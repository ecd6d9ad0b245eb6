/** The app's own link scheme: pitchly://{path}, for the links that are not the website's. */
export const APP_LINK_SCHEME = 'pitchly';

const SCHEME = new RegExp(`^${APP_LINK_SCHEME}:`, 'i');

/**
 * The path and query in the app that a link opening it names, for the router to read as it reads
 * a typed address: the website's own links (`https://{website host}/...`, from `websiteBase`)
 * and the app's scheme. Null for any other link; the part after "#" is never the app's.
 */
export function appLinkPath(url: string, websiteBase: string): string | null {
  const link = url.trim();
  if (SCHEME.test(link)) {
    const rest = link.slice(APP_LINK_SCHEME.length + 1).split('#')[0]!;
    // pitchly://match_details/1 and pitchly:///match_details/1 both name /match_details/1.
    return `/${rest.replace(/^\/+/, '')}`;
  }
  let parsed: URL;
  let site: URL;
  try {
    parsed = new URL(link);
    site = new URL(websiteBase);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' || parsed.host !== site.host) return null;
  if (parsed.username || parsed.password) return null;
  return `${parsed.pathname}${parsed.search}`;
}
