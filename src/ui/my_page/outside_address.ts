import { Deployment } from '../../config/deployment';
import { platform } from '../../platform/types';

// Addresses that come from outside (the ad server's markup, remote configuration, a page's own
// tags) are used only when they are plain absolute web addresses: https, or http in development
// and on the local service that serves the app. Anything else is not used at all.

const PLAIN = /^[^\s"'<>`\\]+$/;

function localOrigins(): string[] {
  const origins = [platform().environment.origin];
  try {
    origins.push(new URL(Deployment.defaultServiceEndpoint()).origin);
  } catch {
    // no service origin to add
  }
  return origins.filter((o): o is string => !!o);
}

const developmentBuild = (): boolean => !!(import.meta as { env?: { DEV?: boolean } }).env?.DEV;

/** The address when it may be loaded or opened, else undefined. */
export function outsideAddress(
  text: string,
  { development = developmentBuild() }: { development?: boolean } = {},
): string | undefined {
  if (!PLAIN.test(text)) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.username || url.password) return undefined;
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && (development || localOrigins().includes(url.origin))) return url.href;
  return undefined;
}
