/*
 * Makes up a weather forecast for a position, and reads that position from a query. forecast lays
 * out the times of the answer; sample derives the weather of one hour from season, time of day and
 * noise; period sums the precipitation of several hours and lets symbol choose a code for them.
 * The noise is drawn anew from a hash of seed, place, quantity and time, so no state is kept
 * between calls.
 */
import { Rng, hash } from './generator/random';
import { HOUR } from './generator/time';

// A Locationforecast 2.0 "compact" answer, shaped like the real service's: hourly entries with
// next_1_hours for the first two and a half days, six-hourly entries after that up to ten days,
// the last entries with fewer period blocks. Values follow the season, the hour and the place,
// smoothly and the same for every request about the same place and hour.

const UNITS = {
  air_pressure_at_sea_level: 'hPa',
  air_temperature: 'celsius',
  cloud_area_fraction: '%',
  precipitation_amount: 'mm',
  relative_humidity: '%',
  wind_from_direction: 'degrees',
  wind_speed: 'm/s',
};

const round1 = (x: number) => Math.round(x * 10) / 10;

/** Smooth noise in time: values at 6-hour knots, blended between them. */
function noise(seed: number, place: string, what: string, hourIndex: number): number {
  // Hour 20 lies between knot 3 at hour 18 and knot 4 at hour 24, a third of the way along.
  const knot = Math.floor(hourIndex / 6);
  const f = (hourIndex - knot * 6) / 6;
  // A knot's value depends on its own index and not on the hour asked for, so the intervals on
  // both sides of it meet without a jump.
  const at = (k: number) => new Rng(hash(seed, place, what, k)).next();
  // Eases in and out, with slope 0 at both knots, so the curve has no kink there: f = 1/3 gives s
  // = 7/27, about 0.26.
  const s = f * f * (3 - 2 * f);
  return at(knot) * (1 - s) + at(knot + 1) * s;
}

/**
 * The sun's approximate height over the horizon in degrees, negative when it is below.
 */
function sunElevation(lat: number, lon: number, ms: number): number {
  const date = new Date(ms);
  // Day 0 of January is 31 December, so 1 January at midnight UTC counts as day 1.
  const start = Date.UTC(date.getUTCFullYear(), 0, 0);
  const dayOfYear = (ms - start) / (24 * HOUR);
  // Swings between -23.44 and 23.44 degrees and crosses zero on day 81, in late March.
  const declination = ((23.44 * Math.PI) / 180) * Math.sin((2 * Math.PI * (284 + dayOfYear)) / 365);
  // Fifteen degrees of longitude make one hour. The result may fall outside 0 to 24, which does
  // not matter because it ends up in a cosine.
  const solarHour = date.getUTCHours() + date.getUTCMinutes() / 60 + lon / 15;
  const hourAngle = ((solarHour - 12) * 15 * Math.PI) / 180;
  const phi = (lat * Math.PI) / 180;
  return (
    (Math.asin(
      Math.sin(phi) * Math.sin(declination) + Math.cos(phi) * Math.cos(declination) * Math.cos(hourAngle),
    ) *
      180) /
    Math.PI
  );
}

interface Sample {
  temperature: number;
  cloud: number;
  precipitation: number;
  wind: number;
  direction: number;
  humidity: number;
  pressure: number;
}

function sample(seed: number, place: string, lat: number, lon: number, ms: number): Sample {
  const h = Math.floor(ms / HOUR);
  const day = new Date(ms);
  const dayOfYear = (ms - Date.UTC(day.getUTCFullYear(), 0, 0)) / (24 * HOUR);
  // Warmest in late July, colder to the north, warmest in the afternoon.
  const seasonal = 6 - 11 * Math.cos((2 * Math.PI * (dayOfYear - 20)) / 365) - (Math.abs(lat) - 60) * 0.45;
  // Peaks at 15 hours solar time, where the sine's argument is a quarter turn, with 3.5 degrees
  // either way.
  const diurnal = 3.5 * Math.sin((2 * Math.PI * ((day.getUTCHours() + lon / 15 - 9) % 24)) / 24);
  // Noise of 0.5 changes nothing; 0.75 adds 2 degrees.
  const temperature = seasonal + diurnal + (noise(seed, place, 't', h) - 0.5) * 8;
  // The range is stretched past both ends and cut off, so noise below about 0.12 gives a wholly
  // clear sky and above about 0.88 a full cover.
  const cloud = Math.min(100, Math.max(0, noise(seed, place, 'c', h) * 130 - 15));
  const wet = noise(seed, place, 'p', h);
  // Needs both enough cloud and enough wetness, and grows from zero at the threshold: wet = 0.8
  // gives 2 mm.
  const precipitation = cloud > 55 && wet > 0.55 ? round1((wet - 0.55) * 8) : 0;
  return {
    temperature: round1(temperature),
    cloud: round1(cloud),
    precipitation,
    wind: round1(1 + noise(seed, place, 'w', h) * 9),
    direction: round1(noise(seed, place, 'd', h) * 360),
    humidity: round1(55 + noise(seed, place, 'h', h) * 40),
    pressure: round1(995 + noise(seed, place, 'a', h) * 35),
  };
}

/**
 * The codes that take a light suffix: fair becomes fair_night, while rain stays rain.
 */
const WITH_VARIANTS = new Set([
  'clearsky',
  'fair',
  'partlycloudy',
  'lightrainshowers',
  'rainshowers',
  'heavyrainshowers',
  'lightsleetshowers',
  'sleetshowers',
  'lightsnowshowers',
  'snowshowers',
]);

/**
 * Takes temperature and cloud from the sample, but the precipitation as an argument, because the
 * caller scales it to the length of the period.
 */
function symbol(s: Sample, precipitation: number, light: 'day' | 'night' | 'polartwilight'): string {
  let code: string;
  const snow = s.temperature < 0.5;
  const sleet = !snow && s.temperature < 2;
  const kind = snow ? 'snow' : sleet ? 'sleet' : 'rain';
  if (precipitation <= 0) {
    code =
      s.cloud < 15
        ? 'clearsky'
        : s.cloud < 35
          ? 'fair'
          : s.cloud < 75
            ? 'partlycloudy'
            : s.cloud < 97
              ? 'cloudy'
              : 'fog';
  } else if (s.cloud < 80) {
    // Under thinner cloud the precipitation comes as showers. Heavy is kept to rain here, since
    // the set above has no heavy sleet or snow showers.
    code = `${precipitation < 0.5 ? 'light' : precipitation > 3 && kind === 'rain' ? 'heavy' : ''}${kind}showers`;
  } else {
    code = `${precipitation < 0.5 ? 'light' : precipitation > 3 ? 'heavy' : ''}${kind}`;
  }
  return WITH_VARIANTS.has(code) ? `${code}_${light}` : code;
}

type Sampler = (ms: number) => Sample;

function period(sampleAt: Sampler, lat: number, lon: number, from: number, hours: number) {
  let precipitation = 0;
  for (let k = 0; k < hours; k++) precipitation += sampleAt(from + k * HOUR).precipitation;
  // For one hour this is the hour itself, for six the one that starts three hours in.
  const middle = sampleAt(from + Math.floor(hours / 2) * HOUR);
  const elevation = sunElevation(lat, lon, from + (hours / 2) * HOUR);
  // Far north the sun stays just below the horizon for weeks: the service's polar twilight.
  const light = elevation > 0 ? 'day' : Math.abs(lat) > 64 && elevation > -6 ? 'polartwilight' : 'night';
  // The amount is divided by half the hours before the symbol is chosen, so 3 mm over six hours
  // counts as 1; for a single hour it is used as it is.
  return {
    summary: { symbol_code: symbol(middle, precipitation / Math.max(1, hours / 2), light) },
    precipitation: round1(precipitation),
  };
}

export function forecast(seed: number, lat: number, lon: number, now: number, altitude = 0): unknown {
  const place = `${lat.toFixed(4)},${lon.toFixed(4)}`;
  // Periods overlap: each hour is sampled once per answer.
  const samples = new Map<number, Sample>();
  const sampleAt: Sampler = (ms) => {
    let s = samples.get(ms);
    if (!s) {
      s = sample(seed, place, lat, lon, ms);
      samples.set(ms, s);
    }
    return s;
  };
  // The clock enters the answer through this value alone, so requests within the same hour get the
  // same times.
  const firstHour = Math.floor(now / HOUR) * HOUR;
  // Entries from two hours back, so a match that has just kicked off still finds its hour.
  const start = firstHour - 2 * HOUR;
  const hourlyUntil = firstHour + 60 * HOUR;
  const end = firstHour + 10 * 24 * HOUR;
  const times: number[] = [];
  for (let t = start; t < hourlyUntil; t += HOUR) times.push(t);
  // The first multiple of six hours UTC at or after the hourly part: 07:00 leads to 12:00, and
  // 06:00 stays.
  let t = Math.ceil(hourlyUntil / (6 * HOUR)) * 6 * HOUR;
  for (; t <= end; t += 6 * HOUR) times.push(t);

  const timeseries = times.map((time, i) => {
    const s = sampleAt(time);
    const data: Record<string, unknown> = {
      instant: {
        details: {
          air_pressure_at_sea_level: s.pressure,
          air_temperature: s.temperature,
          cloud_area_fraction: s.cloud,
          relative_humidity: s.humidity,
          wind_from_direction: s.direction,
          wind_speed: s.wind,
        },
      },
    };
    const hourly = time < hourlyUntil;
    const last = i === times.length - 1;
    const secondLast = i === times.length - 2;
    // Within the last six hours of the hourly part, longer periods are given only at hours
    // divisible by six. The last entry gets none, and the one before it no 12-hour block.
    if (!last && (!hourly || time < hourlyUntil - 6 * HOUR || time % (6 * HOUR) === 0)) {
      if (!secondLast) data.next_12_hours = { summary: period(sampleAt, lat, lon, time, 12).summary };
      const six = period(sampleAt, lat, lon, time, 6);
      data.next_6_hours = { summary: six.summary, details: { precipitation_amount: six.precipitation } };
    }
    if (hourly) {
      const one = period(sampleAt, lat, lon, time, 1);
      data.next_1_hours = { summary: one.summary, details: { precipitation_amount: one.precipitation } };
    }
    return { time: new Date(time).toISOString().replace('.000Z', 'Z'), data };
  });

  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [lon, lat, altitude] },
    properties: {
      meta: {
        updated_at: new Date(firstHour - 30 * 60_000).toISOString().replace('.000Z', 'Z'),
        units: UNITS,
      },
      timeseries,
    },
  };
}

/** The query as the real service takes it; a readable problem, or the position. */
export function parsePosition(url: URL): { lat: number; lon: number; altitude: number } | string {
  // Null means absent and NaN unreadable. Blank text is caught first because Number would turn it
  // into 0, a valid position.
  const read = (name: string) => {
    const text = url.searchParams.get(name);
    if (text === null || text.trim() === '') return null;
    const n = Number(text);
    return Number.isFinite(n) ? n : NaN;
  };
  const lat = read('lat');
  const lon = read('lon');
  const altitude = read('altitude');
  if (lat === null || lon === null) return 'lat and lon are required';
  // NaN is tested by itself, since both range comparisons are false for it.
  if (Number.isNaN(lat) || lat < -90 || lat > 90) return 'lat must be a number from -90 to 90';
  if (Number.isNaN(lon) || lon < -180 || lon > 180) return 'lon must be a number from -180 to 180';
  if (altitude !== null && Number.isNaN(altitude)) return 'altitude must be a number';
  // The real service answers at four decimals; so do we.
  return {
    lat: Math.round(lat * 1e4) / 1e4,
    lon: Math.round(lon * 1e4) / 1e4,
    altitude: Math.round(altitude ?? 0),
  };
}
