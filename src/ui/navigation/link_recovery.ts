import { UnopenableLinkError } from '../../router';

// The service's fault for an id it does not know.
const UNKNOWN_ID_FAULT = 2;

/** The id a link names: a whole number above 0 in plain digits, else undefined. */
export function linkId(text: string | null | undefined): number | undefined {
  const id = Number(text ?? '');
  return /^\d+$/.test(text ?? '') && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/**
 * Loads what a link names. When the service does not know the id, the link is at fault, not the
 * connection: the screen explains the link rather than offering to try again.
 */
export async function loadNamedByLink<T>(link: string, load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    // Read by shape: the error classes stay out of the first paint.
    const fault = (error as { faultMessage?: { faultCode?: unknown } } | null)?.faultMessage;
    if (fault?.faultCode === UNKNOWN_ID_FAULT) throw new UnopenableLinkError(link);
    throw error;
  }
}
