/*
 * Checks which links `UrlLauncherHelpers` hands to the platform and which inputs it turns down. A
 * fresh installation per test supplies a launcher that records what it is given, so accepted input
 * is compared with the recorded list, and refused input with an error message and an empty list.
 * Links are compared exactly, because the encoding of blanks, `#` and subjects is part of what is
 * tested. The home page reader launches nothing and is checked on its return value alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshInstallation } from '../test_support/temp_platform';
import { UrlLauncherHelpers } from './url_launcher';
import type { RecordingLauncher } from '../platform/node/device';

let inst: ReturnType<typeof freshInstallation>;
/**
 * Read through a function because `inst` is replaced before each test; a list taken once would
 * belong to an earlier installation.
 */
const launched = () => (inst.platform.launcher as RecordingLauncher).launched;

beforeEach(() => {
  inst = freshInstallation();
});
afterEach(() => inst.cleanup());

describe('UrlLauncherHelpers', () => {
  it.each([
    [
      'browser',
      () => UrlLauncherHelpers.launchInBrowser('https://orvo.example/a?b=1'),
      'https://orvo.example/a?b=1',
    ],
    [
      'mail with subject',
      () => UrlLauncherHelpers.sendEmail('a@b.no', 'Kamp & resultat?'),
      'mailto:a@b.no?subject=Kamp%20%26%20resultat%3F',
    ],
    ['mail without subject', () => UrlLauncherHelpers.sendEmail('a@b.no', ''), 'mailto:a@b.no?subject='],
    [
      'mail to a tagged address with Norwegian letters',
      () => UrlLauncherHelpers.sendEmail('kåre.ødegård+kamp@klubb.no', ''),
      'mailto:kåre.ødegård+kamp@klubb.no?subject=',
    ],
    ['sms', () => UrlLauncherHelpers.sendSms('+47 900 00 000'), 'sms:+47%20900%2000%20000'],
    ['call', () => UrlLauncherHelpers.callPhoneNumber('22334455'), 'tel://22334455'],
  ])('opens %s', async (_name, action, url) => {
    await action();
    // Comparing the whole list also proves that the action launched once and nothing besides.
    expect(launched()).toEqual([url]);
  });

  // Numbers from the service are typed in by clubs: whatever a dialler takes is offered.
  it.each([
    ['+47 483 90 406', 'tel://+47%20483%2090%20406'],
    ['22 33 44 55 / 99', 'tel://22%2033%2044%2055%20/%2099'],
    ['(+47) 22-33-44-55', 'tel://(+47)%2022-33-44-55'],
    ['*21*22334455#', 'tel://*21*22334455%23'],
    ['22334455,,123', 'tel://22334455,,123'],
    [' 22334455 ', 'tel://22334455'],
  ])('calls the free-text number %j', async (number, url) => {
    expect(UrlLauncherHelpers.isDiallable(number)).toBe(true);
    await UrlLauncherHelpers.callPhoneNumber(number);
    await UrlLauncherHelpers.sendSms(number);
    expect(launched()).toEqual([url, url.replace('tel://', 'sms:')]);
  });

  it.each([
    ['letters', '22 33 44 55 ext'],
    ['a command', '12;rm'],
    ['a line break', '22334455\n99887766'],
    ['a carriage return', '22334455\r'],
    ['a tab', '2233\t4455'],
    ['another scheme', 'javascript:alert(1)'],
    ['a query', '22334455?body=x'],
    ['an encoded character', '2233%0A4455'],
    ['a dot', '22.33.44.55'],
    ['no digit', '+ - ()'],
    ['nothing', ''],
    // A pattern that backtracks spends minutes on it.
    ['a hundred thousand digits and a letter', `${'1'.repeat(100_000)}a`],
  ])('refuses to call or text a number with %s', async (_what, number) => {
    // A typed `%` has to be stopped by this check: the patterns for the finished links let `%`
    // through, since `dialLink` itself writes `%20` and `%23`.
    expect(UrlLauncherHelpers.isDiallable(number)).toBe(false);
    // The refused number is quoted as JSON in the message, so a line break shows as a visible
    // escape and an empty number as a pair of quotes.
    await expect(UrlLauncherHelpers.callPhoneNumber(number)).rejects.toThrow(
      `Could not call ${JSON.stringify(number)}`,
    );
    await expect(UrlLauncherHelpers.sendSms(number)).rejects.toThrow(
      `Could not send SMS ${JSON.stringify(number)}`,
    );
    expect(launched()).toEqual([]);
  });

  it.each<[string, () => Promise<void>, string]>([
    [
      'a script address',
      () => UrlLauncherHelpers.launchInBrowser('javascript:alert(1)'),
      'Could not launch javascript:alert(1)',
    ],
    [
      'a file address',
      () => UrlLauncherHelpers.launchInBrowser('file:///etc/passwd'),
      'Could not launch file:///etc/passwd',
    ],
    [
      'a mail address carrying a query',
      () => UrlLauncherHelpers.sendEmail('a@b.no?cc=x@y.no', 's'),
      'Could not send email a@b.no?cc=x@y.no',
    ],
    ...(
      [
        ['an encoded query', 'a@b.no%3Fcc=x@evil.no'],
        ['a raw line break', 'a@b.no\nBcc: x@evil.no'],
        ['a raw carriage return', 'a@b.no\r'],
        ['an encoded line feed', 'a@b.no%0ABcc:x@evil.no'],
        ['an encoded carriage return', 'a@b.no%0D%0A'],
        ['a list with a comma', 'a@b.no,x@evil.no'],
        ['a list with a semicolon', 'a@b.no;x@evil.no'],
        ['an encoded comma', 'a@b.no%2Cx@evil.no'],
        ['no address', ''],
      ] as const
    ).map(
      ([what, address]) =>
        [
          `a mail address with ${what}`,
          () => UrlLauncherHelpers.sendEmail(address, 's'),
          `Could not send email ${address}`,
        ] as [string, () => Promise<void>, string],
    ),
  ])('refuses %s', async (_name, action, message) => {
    await expect(action()).rejects.toThrow(message);
    expect(launched()).toEqual([]);
  });

  it.each([
    ['https://www.lyn.no', 'https://www.lyn.no'],
    [' www.lyn.no ', 'https://www.lyn.no'],
    ['lyn.no/fotball', 'https://lyn.no/fotball'],
    ['www.bø-il.no', 'https://www.bø-il.no'],
    ['http://lyn.no', 'http://lyn.no'],
    ['javascript:alert(1)', undefined],
    ['Lyn Fotball', undefined],
    ['www.lyn.no\nhttps://evil.no', undefined],
    ['', undefined],
  ])('reads the home page %j as %s', (text, address) => {
    expect(UrlLauncherHelpers.webAddress(text)).toBe(address);
  });

  it('refuses what the platform cannot open', async () => {
    // The address itself passes the scheme check, so the rejection has to come from the launcher's
    // side. The flag is set on this test's installation, which the next test replaces.
    (inst.platform.launcher as RecordingLauncher).refuse = true;
    await expect(UrlLauncherHelpers.launchInBrowser('https://x.no')).rejects.toThrow(
      'Could not launch https://x.no',
    );
  });
});
