import { Deployment } from '../../config/deployment';
import { platform } from '../../platform/types';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Where a local football data service may answer in plain http: this machine, or the build's own hosts. */
function localServiceOrigins(): string[] {
  const origins = [platform().environment.origin];
  for (const endpoint of [Deployment.defaultServiceEndpoint(), Deployment.alternativeServiceEndpoint()]) {
    try {
      origins.push(new URL(endpoint).origin);
    } catch {
      // the build names no such endpoint
    }
  }
  return origins.filter((o): o is string => !!o);
}

/**
 * Whether the football data service may be asked at this address: https, or http only on the
 * local service (this machine, the origin that serves the app, or a host the build names). Any
 * other value (empty, a script, a plain http host) would send every request nowhere or in clear.
 */
export function isUsableServiceEndpoint(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol === 'https:') return true;
  return (
    url.protocol === 'http:' && (LOOPBACK.has(url.hostname) || localServiceOrigins().includes(url.origin))
  );
}
