/*
 * Builds the usage registration body by copying the installation's facts from AppPlatformInfo.
 */
import { AppPlatformInfo } from '../app_platform_info';

/** Body of "RegisterAppUsage". */
export class RegisterAppUsageParameters {
  constructor(
    readonly uniqueIdentifier: string,
    readonly unit: string,
    readonly platform: string,
    readonly version: string,
    readonly unitToken: string,
    readonly appVersion: string,
  ) {}

  static fromPlatformInfo(info: AppPlatformInfo): RegisterAppUsageParameters {
    // Six strings passed by position: the compiler would not notice two of them swapped.
    return new RegisterAppUsageParameters(
      info.uniqueIdentifier,
      info.unit,
      info.platform,
      info.version,
      info.unitToken,
      info.appVersion,
    );
  }

  static async createInstance(): Promise<RegisterAppUsageParameters> {
    // Rejects when there is no push token, though the unique identifier has been stored by then.
    return RegisterAppUsageParameters.fromPlatformInfo(await AppPlatformInfo.createInstance());
  }

  toJson() {
    return {
      uniqueIdentifier: this.uniqueIdentifier,
      unit: this.unit,
      platform: this.platform,
      version: this.version,
      unitToken: this.unitToken,
      appVersion: this.appVersion,
    };
  }
}
