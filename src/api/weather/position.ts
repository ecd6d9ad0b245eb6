/** A map position in degrees; the stadium of a match. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** As log lines show a position. */
export function formatPosition(position: LatLng): string {
  return `LatLng(${position.latitude}, ${position.longitude})`;
}

/** A number in plain decimal notation, unrounded: 1e-7 is written "0.0000001". */
export function plainDecimal(n: number): string {
  const text = String(n);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const sign = text.startsWith('-') ? '-' : '';
  const mantissa = text.slice(sign.length, e);
  const exponent = Number(text.slice(e + 1));
  const dot = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  const point = (dot < 0 ? mantissa.length : dot) + exponent;
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
