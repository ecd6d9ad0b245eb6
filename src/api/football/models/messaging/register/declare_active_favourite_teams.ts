import { UnitProfileSettingType } from './unit_profile_setting';

/** One kind of notification of a declared team; on the wire the value is the text "1" or "0". */
export class ActiveFavouriteTeamSetting {
  constructor(
    readonly type: UnitProfileSettingType,
    readonly enabled: boolean,
  ) {}

  toJson() {
    return { SettingId: this.type.id, Value: this.enabled ? '1' : '0' };
  }
}

/** A favourite team with its two settings, result first. */
export class ActiveFavouriteTeam {
  constructor(
    readonly teamId: number,
    readonly settings: readonly ActiveFavouriteTeamSetting[],
  ) {}

  static of(teamId: number, result: boolean, change: boolean): ActiveFavouriteTeam {
    return new ActiveFavouriteTeam(teamId, [
      new ActiveFavouriteTeamSetting(UnitProfileSettingType.Result, result),
      new ActiveFavouriteTeamSetting(UnitProfileSettingType.Change, change),
    ]);
  }

  toJson() {
    return { TeamId: this.teamId, TeamSetting: this.settings.map((s) => s.toJson()) };
  }
}

/** Body of "DeclareActiveFavouriteTeams": every favourite team of the installation, in order. */
export class DeclareActiveFavouriteTeams {
  constructor(
    readonly appId: string,
    readonly favouriteTeams: readonly ActiveFavouriteTeam[],
  ) {}

  toJson() {
    return { appId: this.appId, favouriteTeams: this.favouriteTeams.map((t) => t.toJson()) };
  }
}
