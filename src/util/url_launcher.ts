import { platform } from '../platform/types';

const MAPS = /^(https:|geo:|maps:)/;
const ADDRESS_PART = String.raw`[^@\s\p{Cc}?&#/:,;%<>"()[\]\\]+`;
const SINGLE_ADDRESS = new RegExp(`^${ADDRESS_PART}@${ADDRESS_PART}$`, 'u');

/** An address of the wrong scheme is refused here, before the platform is asked. */
async function open(url: string, allowed: RegExp, failure: string, external = false): Promise<void> {
  if (!allowed.test(url) || !(await platform().launcher.canLaunch(url))) throw new Error(failure);
  await platform().launcher.launch(url, { external });
}

export const UrlLauncherHelpers = {
  launchInBrowser(url: string): Promise<void> {
    return open(url, /^https?:\/\/[^\s]+$/i, `Could not launch ${url}`, true);
  },

  async sendEmail(address: string, subject: string): Promise<void> {
    const failure = `Could not send email ${address}`;
    // One address and nothing else: a query, a header line or a list smuggled into it (raw or
    // percent-encoded, which mail programs decode) would send more than the user chose. The
    // subject is encoded: "&" or "?" in it must not change the link.
    if (!SINGLE_ADDRESS.test(address) || !(await platform().launcher.canLaunch(`mailto:${address}`)))
      throw new Error(failure);
    await platform().launcher.launch(`mailto:${address}?subject=${encodeURIComponent(subject)}`);
  },

  sendSms(number: string): Promise<void> {
    return open(`sms:${number}`, /^sms:\+?[\d\s().-]+$/, `Could not send SMS ${number}`);
  },

  callPhoneNumber(number: string): Promise<void> {
    return open(`tel://${number}`, /^tel:\/\/\+?[\d\s().-]+$/, `Could not call ${number}`);
  },

  /** The platform's maps at a position, labelled. */
  openMapAt(latitude: number, longitude: number, label: string): Promise<void> {
    const url = platform().launcher.mapLink({ latitude, longitude, label });
    return open(url, MAPS, `Could not open map at ${latitude}, ${longitude}`, true);
  },

  /** The platform's maps searching for a place. */
  openMapSearch(query: string): Promise<void> {
    const url = platform().launcher.mapLink({ query });
    return open(url, MAPS, `Could not open map for ${query}`, true);
  },
};
