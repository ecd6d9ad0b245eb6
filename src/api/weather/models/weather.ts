/*
 * Turns the decoded JSON of a forecast answer into a tree of readonly records and writes such a
 * tree back to JSON. Reading starts at Weather.fromJson and goes down: a record wraps its part of
 * the JSON in a JsonReader labelled with its own name and passes on the child's fromJson, so a
 * parent is built after its children have been read. Writing walks the same tree through toJson
 * and restores the service's key names. Keys that were not read are lost on the way.
 */
import { JsonReader, type JsonObject } from '../../football/models/json_reader';

// The records of a Locationforecast 2.0 "compact" answer. Only the keys the app reads are kept; a
// required key that is absent or of another kind fails the parse, and with it the whole load.
// Newer answers add keys (for example "symbol_confidence", or "details" under "next_12_hours");
// they are ignored.

function number(r: JsonReader, key: string): number {
  const value = r.json[key];
  return typeof value === 'number' ? value : r.fail(key, 'number');
}

/**
 * The fallback covers absence only. A value that r.raw gives goes through number, so one of the
 * wrong kind fails instead of turning into the fallback.
 */
function optNumber(r: JsonReader, key: string, fallback: number): number {
  return r.raw(key) === undefined ? fallback : number(r, key);
}

/**
 * Gives undefined for an absent block, not an empty record. A block that is present must read
 * completely: a failure inside it is not softened to undefined.
 */
function optObject<T>(r: JsonReader, key: string, read: (json: unknown) => T): T | undefined {
  return r.raw(key) === undefined ? undefined : read(r.json[key]);
}

export class Summary {
  constructor(readonly symbolCode: string) {}

  static fromJson(json: unknown): Summary {
    return new Summary(new JsonReader(json, 'Summary').string('symbol_code'));
  }

  toJson(): JsonObject {
    return { symbol_code: this.symbolCode };
  }
}

export class Precipitation {
  constructor(readonly precipitationAmount: number) {}

  static fromJson(json: unknown): Precipitation {
    // An amount left out counts as 0, and toJson then writes that 0, so an empty block does not
    // come back empty.
    return new Precipitation(optNumber(new JsonReader(json, 'Precipitation'), 'precipitation_amount', 0));
  }

  toJson(): JsonObject {
    return { precipitation_amount: this.precipitationAmount };
  }
}

export class Details {
  constructor(
    readonly airTemperature: number,
    readonly windSpeed: number,
  ) {}

  static fromJson(json: unknown): Details {
    const r = new JsonReader(json, 'Details');
    return new Details(number(r, 'air_temperature'), number(r, 'wind_speed'));
  }

  toJson(): JsonObject {
    return { air_temperature: this.airTemperature, wind_speed: this.windSpeed };
  }
}

export class InstantDetails {
  constructor(readonly details: Details) {}

  static fromJson(json: unknown): InstantDetails {
    // Details.fromJson is passed as a bare function, without its class as this. The static readers
    // here therefore name their class instead of using this.
    return new InstantDetails(new JsonReader(json, 'InstantDetails').object('details', Details.fromJson));
  }

  toJson(): JsonObject {
    return { details: this.details.toJson() };
  }
}

/** A period block with its precipitation ("next_1_hours", "next_6_hours"). */
abstract class PeriodWithPrecipitation {
  constructor(
    readonly details: Precipitation,
    readonly summary: Summary,
  ) {}

  /**
   * Returns the parts in the order of the constructor's parameters, because the subclasses spread
   * the pair into new.
   */
  protected static read(json: unknown, record: string): [Precipitation, Summary] {
    const r = new JsonReader(json, record);
    return [r.object('details', Precipitation.fromJson), r.object('summary', Summary.fromJson)];
  }

  toJson(): JsonObject {
    return { details: this.details.toJson(), summary: this.summary.toJson() };
  }
}

export class Next1Hour extends PeriodWithPrecipitation {
  static fromJson(json: unknown): Next1Hour {
    return new Next1Hour(...PeriodWithPrecipitation.read(json, 'Next1Hour'));
  }
}

export class Next6Hours extends PeriodWithPrecipitation {
  static fromJson(json: unknown): Next6Hours {
    return new Next6Hours(...PeriodWithPrecipitation.read(json, 'Next6Hours'));
  }
}

/**
 * Stands apart from PeriodWithPrecipitation because that base requires a details object; a
 * twelve-hour block with a summary alone would fail there.
 */
export class Next12Hours {
  constructor(readonly summary: Summary) {}

  static fromJson(json: unknown): Next12Hours {
    return new Next12Hours(new JsonReader(json, 'Next12Hours').object('summary', Summary.fromJson));
  }

  toJson(): JsonObject {
    return { summary: this.summary.toJson() };
  }
}

export class Data {
  /**
   * Next1Hour and Next6Hours have the same shape, so the compiler accepts one in place of the
   * other: types do not catch a swap of these arguments.
   */
  constructor(
    readonly instant: InstantDetails,
    readonly next1Hours?: Next1Hour,
    readonly next6Hours?: Next6Hours,
    readonly next12Hours?: Next12Hours,
  ) {}

  static fromJson(json: unknown): Data {
    const r = new JsonReader(json, 'Data');
    return new Data(
      r.object('instant', InstantDetails.fromJson),
      optObject(r, 'next_1_hours', Next1Hour.fromJson),
      optObject(r, 'next_6_hours', Next6Hours.fromJson),
      optObject(r, 'next_12_hours', Next12Hours.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { instant: this.instant.toJson() };
    // A missing period leaves its key out altogether, so reading the result again gives undefined
    // for it once more.
    if (this.next1Hours) json['next_1_hours'] = this.next1Hours.toJson();
    if (this.next6Hours) json['next_6_hours'] = this.next6Hours.toJson();
    if (this.next12Hours) json['next_12_hours'] = this.next12Hours.toJson();
    return json;
  }
}

export class Timeseries {
  constructor(
    /** An ISO 8601 instant. */
    readonly time: string,
    readonly data: Data,
  ) {}

  static fromJson(json: unknown): Timeseries {
    const r = new JsonReader(json, 'Timeseries');
    return new Timeseries(r.string('time'), r.object('data', Data.fromJson));
  }

  toJson(): JsonObject {
    return { time: this.time, data: this.data.toJson() };
  }
}

/**
 * The single list of units: UnitField, reading and writing all follow it. Without as const the
 * names would widen to string. Each key listed is read as required, so an addition needs a field
 * in Units and makes answers without that unit fail.
 */
const unitKeys = [
  ['airPressureAtSeaLevel', 'air_pressure_at_sea_level'],
  ['airTemperature', 'air_temperature'],
  ['cloudAreaFraction', 'cloud_area_fraction'],
  ['precipitationAmount', 'precipitation_amount'],
  ['relativeHumidity', 'relative_humidity'],
  ['windFromDirection', 'wind_from_direction'],
  ['windSpeed', 'wind_speed'],
] as const;

type UnitField = (typeof unitKeys)[number][0];

/** The unit names of the values. */
export class Units {
  /**
   * The fields carry a ! because the constructor fills them through Object.assign, which the
   * compiler cannot follow.
   */
  readonly airPressureAtSeaLevel!: string;
  readonly airTemperature!: string;
  readonly cloudAreaFraction!: string;
  readonly precipitationAmount!: string;
  readonly relativeHumidity!: string;
  readonly windFromDirection!: string;
  readonly windSpeed!: string;

  constructor(fields: Record<UnitField, string>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Units {
    const r = new JsonReader(json, 'Units');
    return new Units(
      Object.fromEntries(unitKeys.map(([field, key]) => [field, r.string(key)])) as Record<UnitField, string>,
    );
  }

  toJson(): JsonObject {
    return Object.fromEntries(unitKeys.map(([field, key]) => [key, this[field]]));
  }
}

export class Meta {
  constructor(
    readonly units: Units,
    readonly updatedAt: string,
  ) {}

  static fromJson(json: unknown): Meta {
    const r = new JsonReader(json, 'Meta');
    return new Meta(r.object('units', Units.fromJson), r.string('updated_at'));
  }

  toJson(): JsonObject {
    return { units: this.units.toJson(), updated_at: this.updatedAt };
  }
}

export class Properties {
  constructor(
    readonly meta: Meta,
    readonly timeseries: readonly Timeseries[],
  ) {}

  static fromJson(json: unknown): Properties {
    const r = new JsonReader(json, 'Properties');
    // An absent timeseries gives an empty list, but one entry that does not read fails the whole
    // answer; entries are not skipped.
    return new Properties(r.object('meta', Meta.fromJson), r.optArray('timeseries', Timeseries.fromJson));
  }

  toJson(): JsonObject {
    return { meta: this.meta.toJson(), timeseries: this.timeseries.map((t) => t.toJson()) };
  }
}

export class Geometry {
  constructor(
    /** Longitude, latitude and altitude, as the service sends them. */
    readonly coordinates: readonly number[],
    readonly type: string,
  ) {}

  static fromJson(json: unknown): Geometry {
    const r = new JsonReader(json, 'Geometry');
    // The element check uses the outer reader, so a bad element is reported against coordinates.
    // An absent list reads as empty, so callers cannot count on three numbers.
    const coordinates = r.optArray('coordinates', (value) =>
      typeof value === 'number' ? value : r.fail('coordinates', 'list of numbers'),
    );
    return new Geometry(coordinates, r.string('type'));
  }

  toJson(): JsonObject {
    return { coordinates: [...this.coordinates], type: this.type };
  }
}

/** One forecast answer for one position. */
export class Weather {
  /**
   * The cache hands one instance to all requests for a position until it expires, so a change made
   * by one holder would show for the others.
   */
  constructor(
    readonly geometry: Geometry,
    readonly properties: Properties,
    readonly type: string,
  ) {}

  /**
   * WeatherAPI.load calls this after the performer has returned, outside its retry loop: an answer
   * that does not read is not requested again, and the cache keeps the failure like a result.
   */
  static fromJson(json: unknown): Weather {
    const r = new JsonReader(json, 'Weather');
    return new Weather(
      r.object('geometry', Geometry.fromJson),
      r.object('properties', Properties.fromJson),
      r.string('type'),
    );
  }

  toJson(): JsonObject {
    return { geometry: this.geometry.toJson(), properties: this.properties.toJson(), type: this.type };
  }
}
