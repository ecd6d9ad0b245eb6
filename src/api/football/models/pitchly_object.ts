import type { JsonObject } from './json_reader';

type DataKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

/** The data members of a record, without its methods, `isValid` and the `Derived` properties. */
export type RecordFields<T, Derived extends keyof T = never> = {
  -readonly [K in Exclude<DataKeys<T>, 'isValid' | Derived>]: T[K];
};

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
