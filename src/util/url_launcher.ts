import { platform } from '../platform/types';

const MAPS = /^(https:|geo:|maps:)/;
const WEB = /^https?:\/\/[^\s]+$/i;
const BARE_HOST = /^[\p{L}\d-]+(\.[\p{L}\d-]+)*\.\p{L}{2,}(\/[^\s]*)?$/u;
const ADDRESS_PART = String.raw`[^@\s\p{Cc}?&#/:,;%<>"()[\]\\]+`;
const SINGLE_ADDRESS = new RegExp(`^${ADDRESS_PART}@${ADDRESS_PART}$`, 'u');
// What a dialler takes from typed-in numbers ("+47 483 90 406", "22 33 44 55 / 99", "*21#"), with
// a digit somewhere: blanks here are plain spaces only, so a line break cannot split the link.
// The digit is looked for on its own: one pattern for both backtracked in the square of the length.
const DIALLER_CHARACTERS = /^[\d +\-()/#*,]*$/;
const isDiallable = (number: string) => DIALLER_CHARACTERS.test(number) && /\d/.test(number);

/** The number as a link body: "#" would start a fragment and spaces are not allowed in a URI. */
function dialLink(number: string): string {
  return number.trim().replace(/ /g, '%20').replace(/#/g, '%23');
}

/** An address of the wrong scheme is refused here, before the platform is asked. */
async function open(url: string, allowed: RegExp, failure: string, external = false): Promise<void> {
  if (!allowed.test(url) || !(await platform().launcher.canLaunch(url))) throw new Error(failure);
  await platform().launcher.launch(url, { external });
}

export const UrlLauncherHelpers = {
  launchInBrowser(url: string): Promise<void> {
    return open(url, WEB, `Could not launch ${url}`, true);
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

  /** Whether `address` is one mail address, the only kind `sendEmail` opens. */
  isEmailAddress(address: string): boolean {
    return SINGLE_ADDRESS.test(address);
  },

  /**
   * A club's home page as an address the browser opens: typed in, it often lacks the scheme
   * ("www.klubb.no"); anything else than a plain web address gives undefined.
   */
  webAddress(text: string): string | undefined {
    const t = text.trim();
    if (WEB.test(t)) return t;
    if (BARE_HOST.test(t)) return `https://${t}`;
    return undefined;
  },

  /** Whether `number` is one a dialler can take; only such numbers are offered for calls and texts. */
  isDiallable(number: string): boolean {
    return isDiallable(number);
  },

  // The number is checked before any link is built from it; the links are checked again on
  // the way out, as every hand-off is.
  async sendSms(number: string): Promise<void> {
    if (!isDiallable(number)) throw new Error(`Could not send SMS ${JSON.stringify(number)}`);
    return open(`sms:${dialLink(number)}`, /^sms:[\d+\-()/*,%]+$/, `Could not send SMS ${number}`);
  },

  async callPhoneNumber(number: string): Promise<void> {
    if (!isDiallable(number)) throw new Error(`Could not call ${JSON.stringify(number)}`);
    return open(`tel://${dialLink(number)}`, /^tel:\/\/[\d+\-()/*,%]+$/, `Could not call ${number}`);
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
