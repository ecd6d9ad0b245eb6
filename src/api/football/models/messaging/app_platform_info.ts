import { Log } from '../../../../log';
import { platform } from '../../../../platform/types';
import { PrefKey } from '../../../../util/preferences/keys';
import { Preferences } from '../../../../util/preferences/preferences';

/** Raised when the cloud messaging client gives no push token. */
export class MissingPushTokenError extends Error {
  constructor() {
    super('The cloud messaging client gave no push token');
    this.name = 'MissingPushTokenError';
  }
}

/** This installation as the football data service knows it. */
export class AppPlatformInfo {
  private constructor(
    readonly uniqueIdentifier: string,
    readonly unit: string,
    readonly platform: string,
    readonly version: string,
    readonly unitToken: string,
    readonly appVersion: string,
  ) {}

  /**
   * Reads the device, the package and the push token together. The stored `unique_id` wins over
   * the platform's identifier, which is only read (and then kept) while none is stored.
   */
  static async createInstance(): Promise<AppPlatformInfo> {
    const stored = Preferences.get(PrefKey.uniqueId);
    const p = platform();
    // A token the client fails to give is treated as a missing one: the identity is kept either way.
    const [device, pkg, token] = await Promise.all([
      p.deviceInfo.facts(),
      p.deviceInfo.packageInfo(),
      p.messaging.getToken().then(
        (value): { value: string | null; error?: unknown } => ({ value }),
        (error: unknown) => ({ value: null, error }),
      ),
    ]);
    let uniqueIdentifier = stored;
    if (!uniqueIdentifier) {
      if (device.os === 'android') Log.finest('Getting androidID');
      else if (device.os === 'ios') Log.finest('Getting iOS identifierForVendor');
      uniqueIdentifier = (await p.deviceInfo.identifier()) ?? '';
    }
    Log.finest(`Device uniqueUId ${uniqueIdentifier}`);
    // Stored before the token is checked: the identity does not depend on push being available.
    Preferences.set(PrefKey.uniqueId, uniqueIdentifier);
    if (token.error !== undefined) throw token.error;
    if (token.value === null) throw new MissingPushTokenError();
    return new AppPlatformInfo(
      uniqueIdentifier,
      device.unit,
      device.os === 'android' ? 'Android' : 'iOS',
      device.osVersion,
      token.value,
      `${pkg.buildNumber} ${pkg.version}`,
    );
  }
}
