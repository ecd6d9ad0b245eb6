/*
 * Builds the body that registers or unregisters one team, combining the caller's choice with the
 * installation's facts.
 */
import { Log } from '../../../../../log';
import { AppPlatformInfo } from '../app_platform_info';

/** Body of "RegisterFavoriteTeam": registers or unregisters this installation for one team. */
export class RegisterFavoriteTeamParameters {
  constructor(
    readonly teamId: number,
    readonly registerOrUnRegister: boolean,
    readonly unit: string,
    readonly uniqueIdentifier: string,
    readonly platform: string,
    readonly version: string,
  ) {}

  static async createInstance(teamId: number, register: boolean): Promise<RegisterFavoriteTeamParameters> {
    // Rejects without a push token, for unregistering too, although the body carries no token.
    const info = await AppPlatformInfo.createInstance();
    Log.finest(`${register ? 'Registering' : 'Unregister'} team ${teamId} app usage `);
    // The unit comes before the identifier here, the reverse of RegisterAppUsageParameters; both
    // are strings, so a swap would compile.
    return new RegisterFavoriteTeamParameters(
      teamId,
      register,
      info.unit,
      info.uniqueIdentifier,
      info.platform,
      info.version,
    );
  }

  toJson() {
    return {
      teamId: this.teamId,
      registerOrUnRegister: this.registerOrUnRegister,
      unit: this.unit,
      uniqueIdentifier: this.uniqueIdentifier,
      platform: this.platform,
      version: this.version,
    };
  }
}
