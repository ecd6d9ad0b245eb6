// Shape checks for request bodies: the first problem found, as a readable sentence, or null.

export type Kind = 'int' | 'string' | 'bool' | 'array' | 'object';

/**
 * Names null, arrays and integers apart, which typeof does not: 3 is 'int', while 3.5 and NaN are
 * 'number', a name that is no Kind and so fails each check.
 */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'number';
  if (typeof value === 'boolean') return 'bool';
  return typeof value;
}

export function hasKind(value: unknown, kind: Kind): boolean {
  return kindOf(value) === kind;
}

/**
 * Keys are checked in the shape's order. Extra keys are accepted; a key holding null is present
 * but of the wrong kind.
 */
export function shapeProblem(value: unknown, shape: Record<string, Kind>, where = 'body'): string | null {
  if (kindOf(value) !== 'object') return `${where} must be an object, got ${kindOf(value)}`;
  const record = value as Record<string, unknown>;
  for (const [key, kind] of Object.entries(shape)) {
    if (!(key in record)) return `${where} lacks "${key}"`;
    if (!hasKind(record[key], kind))
      return `"${key}" in ${where} must be ${kind}, got ${kindOf(record[key])}`;
  }
  return null;
}
