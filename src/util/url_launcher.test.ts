import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshInstallation } from '../test_support/temp_platform';
import { UrlLauncherHelpers } from './url_launcher';
import type { RecordingLauncher } from '../platform/node/device';

let inst: ReturnType<typeof freshInstallation>;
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
    ['sms', () => UrlLauncherHelpers.sendSms('+47 900 00 000'), 'sms:+47 900 00 000'],
    ['call', () => UrlLauncherHelpers.callPhoneNumber('22334455'), 'tel://22334455'],
  ])('opens %s', async (_name, action, url) => {
    await action();
    expect(launched()).toEqual([url]);
  });

  it.each([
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
    ['a number with letters', () => UrlLauncherHelpers.callPhoneNumber('12;rm'), 'Could not call 12;rm'],
    ['an sms to nothing', () => UrlLauncherHelpers.sendSms(''), 'Could not send SMS '],
  ])('refuses %s', async (_name, action, message) => {
    await expect(action()).rejects.toThrow(message);
    expect(launched()).toEqual([]);
  });

  it('refuses what the platform cannot open', async () => {
    (inst.platform.launcher as RecordingLauncher).refuse = true;
    await expect(UrlLauncherHelpers.launchInBrowser('https://x.no')).rejects.toThrow(
      'Could not launch https://x.no',
    );
  });
});
