import type { JsonObject } from './json_reader';

/** The common base of the service's records. */
export abstract class PitchlyObject {
  /** The record's name in messages. */
  protected abstract get recordName(): string;

  /** A record type without a rule of its own is always valid. */
  get isValid(): boolean {
    return true;
  }

  abstract toJson(): JsonObject;

  toString(): string {
    return `${this.recordName}${JSON.stringify(this.toJson())}`;
  }
}
