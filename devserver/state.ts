/*
 * Keeps what each installation told the service in memory, in maps that start empty. A unit is
 * created the first time its identifier is asked for; after that it is found by identifier or by
 * token, and messages sent to it are appended. Units and each unit's messages are both capped, and
 * the oldest entry goes first.
 */
import type { ReportedResult } from './generator/match_state';

// What installations told the service: tokens, favourites, switches, and pushes sent to them.

export interface SentMessage {
  id: number;
  created: number;
  subject: string;
  content: string;
  type: number;
  matchId: number;
  homeId: number;
  awayId: number;
}

export interface Unit {
  uniqueIdentifier: string;
  token: string;
  favourites: Set<number>;
  settings: Map<number, { result: boolean; change: boolean }>;
  sent: SentMessage[];
}

const MAX_UNITS = 10_000;
const MAX_SENT = 200;

export class ServiceState {
  readonly units = new Map<string, Unit>();
  readonly reported = new Map<number, ReportedResult>();

  unit(uniqueIdentifier: string): Unit {
    let unit = this.units.get(uniqueIdentifier);
    if (!unit) {
      unit = { uniqueIdentifier, token: '', favourites: new Set(), settings: new Map(), sent: [] };
      this.units.set(uniqueIdentifier, unit);
      // A Map iterates in insertion order, so the first key is the unit created earliest, however
      // recently it was used.
      if (this.units.size > MAX_UNITS) this.units.delete(this.units.keys().next().value as string);
    }
    return unit;
  }

  unitByToken(token: string): Unit | undefined {
    // With the same token on two units, the one created first is returned.
    for (const unit of this.units.values()) if (unit.token === token) return unit;
    return undefined;
  }

  remember(unit: Unit, message: SentMessage): void {
    unit.sent.push(message);
    if (unit.sent.length > MAX_SENT) unit.sent.shift();
  }

  clear(): void {
    this.units.clear();
    this.reported.clear();
  }
}
