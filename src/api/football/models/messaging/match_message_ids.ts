/*
 * Identifies a message by its kind, its match and the two teams, and reads those ids from two wire
 * shapes. A push payload is a flat object, while a stored message carries a list of key and value
 * entries. Both paths turn the numeric kind into a PushMessageType through the same lookup. The
 * flat form that toJson writes can be read back by fromJson.
 */
import { Log } from '../../../../log';
import { JsonReader, type JsonObject } from '../json_reader';

/** The kinds of message, in declaration order; the numbers are their wire ids. */
export enum PushMessageType {
  StadiumChanged = 'StadiumChanged',
  StartTimeChanged = 'StartTimeChanged',
  MatchPostponed = 'MatchPostponed',
  MatchCancelled = 'MatchCancelled',
  MatchInterrupted = 'MatchInterrupted',
  Information = 'Information',
  Maintenance = 'Maintenance',
  Competitions = 'Competitions',
  RefereeMessage = 'RefereeMessage',
  BreakOrFinalResult = 'BreakOrFinalResult',
  WalkOver = 'WalkOver',
  OverWalk = 'OverWalk',
  WalkWalk = 'WalkWalk',
  PartnerMessage = 'PartnerMessage',
  Unknown = 'Unknown',
}

/**
 * Partial because Unknown has no id; the ids must stay distinct, as fromId takes the first match.
 */
const IDS: Partial<Record<PushMessageType, number>> = {
  [PushMessageType.StadiumChanged]: 100,
  [PushMessageType.StartTimeChanged]: 110,
  [PushMessageType.MatchPostponed]: 120,
  [PushMessageType.MatchCancelled]: 130,
  [PushMessageType.MatchInterrupted]: 140,
  [PushMessageType.Information]: 300,
  [PushMessageType.Maintenance]: 301,
  [PushMessageType.Competitions]: 302,
  [PushMessageType.RefereeMessage]: 400,
  [PushMessageType.BreakOrFinalResult]: 200,
  [PushMessageType.WalkOver]: 210,
  [PushMessageType.OverWalk]: 220,
  [PushMessageType.WalkWalk]: 230,
  [PushMessageType.PartnerMessage]: 600,
};

export const PushMessageTypeExt = {
  /** The member with exactly this id; any other value is `Unknown`. */
  fromId(id: unknown): PushMessageType {
    // Strict comparison: the number 210 gives WalkOver, the text "210" gives Unknown.
    const found = Object.entries(IDS).find(([, value]) => value === id);
    return (found?.[0] as PushMessageType | undefined) ?? PushMessageType.Unknown;
  },
  /** The wire id; `Unknown` has none. */
  id(type: PushMessageType): number | undefined {
    return IDS[type];
  },
};

/** The ids that tie a message to a match. */
export class MatchMessageIds {
  constructor(
    readonly type: PushMessageType,
    readonly matchId: number,
    readonly homeTeamId: number,
    readonly awayTeamId: number,
    readonly messageId: number,
  ) {}

  /** The push payload form: "Id", "MId", "HtId", "AtId" required, "MsgId" optional. */
  static fromJson(json: unknown): MatchMessageIds {
    const r = new JsonReader(json, 'MatchMessageIds');
    // Accepts a value of any kind, because toJson writes the text "Unknown" for a type without an
    // id; an absent or null Id still throws.
    const type = PushMessageTypeExt.fromId(r.present('Id', 'int'));
    return new MatchMessageIds(type, r.int('MId'), r.int('HtId'), r.int('AtId'), r.optInt('MsgId', 0));
  }

  /** A stored message's header: a list of {"Key", "Value"} entries. */
  static fromKeyValueList(entries: readonly unknown[]): MatchMessageIds {
    // Zero stands for a key the list lacks. No type has id 0, so an empty list gives Unknown with
    // all ids 0.
    let typeId = 0;
    let matchId = 0;
    let home = 0;
    let away = 0;
    // If a key occurs twice, the later entry wins.
    for (const entry of entries) {
      const r = new JsonReader(entry, 'KeyValue');
      const key = r.string('Key');
      switch (key) {
        case 'Id':
          typeId = r.int('Value');
          break;
        case 'MId':
          matchId = r.int('Value');
          break;
        case 'HtId':
          home = r.int('Value');
          break;
        case 'AtId':
          away = r.int('Value');
          break;
        // Known but not used: skipped without the warning and without checking its value.
        case 'Misc':
          break;
        default:
          // An unfamiliar key is logged and passed over, so it does not make the whole message
          // fail.
          Log.warning(`Got unknown item ${JSON.stringify(entry)}`);
      }
    }
    // The list form has no case for a message id, hence the fixed 0.
    return new MatchMessageIds(PushMessageTypeExt.fromId(typeId), matchId, home, away, 0);
  }

  toJson(): JsonObject {
    return {
      Id: PushMessageTypeExt.id(this.type) ?? 'Unknown',
      MId: this.matchId,
      HtId: this.homeTeamId,
      AtId: this.awayTeamId,
      MsgId: this.messageId,
    };
  }

  toString(): string {
    return `${this.type} for match ${this.matchId} - ${this.homeTeamId} vs ${this.awayTeamId}`;
  }
}
