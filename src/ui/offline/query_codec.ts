import { DateTime } from 'luxon';

/**
 * Turns loaded answers (records, view models, enumeration members, dates) into JSON and back.
 * Classes are known by name from a registry, so that a revived answer is an instance of the same
 * class with the same methods, and an enumeration member is the very member the code compares
 * with. Anything the registry does not know (a function, an unknown class) cannot be written, so
 * that nothing comes back half-made.
 */

type Constructor = abstract new (...args: never[]) => unknown;

/** A value the codec cannot write or read back. */
export class UnpersistableError extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'UnpersistableError';
  }
}

// Tags of the encoded form. A plain object that has a "$t" key of its own is wrapped too.
const TAG = '$t';

export class QueryCodec {
  private readonly names = new Map<unknown, string>();
  private readonly classes = new Map<string, Constructor>();
  private readonly memberNames = new Map<unknown, string>();
  private readonly members = new Map<string, unknown>();

  /** `classes`: each class under a name that stays the same across builds of one version. */
  constructor(classes: Iterable<readonly [string, Constructor]>) {
    for (const [name, cls] of classes) {
      if (this.names.has(cls)) continue;
      this.names.set(cls, name);
      this.classes.set(name, cls);
    }
    // Static instances of a known class are its members (enumerations, shared constants).
    for (const [name, cls] of this.classes) {
      for (const key of Object.getOwnPropertyNames(cls)) {
        let value: unknown;
        try {
          value = (cls as unknown as Record<string, unknown>)[key];
        } catch {
          continue;
        }
        if (typeof value !== 'object' || value === null || this.memberNames.has(value)) continue;
        if (!this.names.has(Object.getPrototypeOf(value)?.constructor)) continue;
        this.memberNames.set(value, `${name}.${key}`);
        this.members.set(`${name}.${key}`, value);
      }
    }
  }

  encode(value: unknown): unknown {
    return this.write(value, new Set());
  }

  decode(encoded: unknown): unknown {
    return this.read(encoded);
  }

  private write(value: unknown, path: Set<object>): unknown {
    switch (typeof value) {
      case 'string':
      case 'boolean':
        return value;
      case 'number':
        if (Number.isFinite(value)) return value;
        return { [TAG]: 'n', v: String(value) };
      case 'undefined':
        return { [TAG]: 'u' };
      case 'object':
        break;
      default:
        throw new UnpersistableError(`a ${typeof value}`);
    }
    if (value === null) return null;
    const member = this.memberNames.get(value);
    if (member !== undefined) return { [TAG]: 'm', v: member };
    if (DateTime.isDateTime(value)) {
      if (!value.isValid) throw new UnpersistableError('an invalid date');
      return { [TAG]: 'd', v: value.toISO(), z: value.zone.type === 'system' ? 'local' : value.zoneName };
    }
    if (path.has(value)) throw new UnpersistableError('a cycle');
    path.add(value);
    try {
      if (Array.isArray(value)) return value.map((item) => this.write(item, path));
      if (value instanceof Map)
        return { [TAG]: 'map', v: [...value].map(([k, v]) => [this.write(k, path), this.write(v, path)]) };
      if (value instanceof Set) return { [TAG]: 'set', v: [...value].map((v) => this.write(v, path)) };
      const proto: unknown = Object.getPrototypeOf(value);
      const fields = this.writeFields(value as Record<string, unknown>, path);
      if (proto === Object.prototype || proto === null) {
        return TAG in fields ? { [TAG]: 'o', v: fields } : fields;
      }
      const name = this.names.get((proto as { constructor?: unknown }).constructor);
      if (name === undefined) throw new UnpersistableError('an instance of an unknown class');
      return { [TAG]: 'c', c: name, v: fields };
    } finally {
      path.delete(value);
    }
  }

  private writeFields(value: Record<string, unknown>, path: Set<object>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) put(out, key, this.write(value[key], path));
    return out;
  }

  private read(encoded: unknown): unknown {
    if (encoded === null || typeof encoded !== 'object') {
      if (typeof encoded === 'string' || typeof encoded === 'boolean' || encoded === null) return encoded;
      if (typeof encoded === 'number' && Number.isFinite(encoded)) return encoded;
      throw new UnpersistableError('an unexpected value');
    }
    if (Array.isArray(encoded)) return encoded.map((item) => this.read(item));
    const object = encoded as Record<string, unknown>;
    if (!(TAG in object)) return this.readFields(object);
    const v = object.v;
    switch (object[TAG]) {
      case 'u':
        return undefined;
      case 'n':
        if (v === 'NaN' || v === 'Infinity' || v === '-Infinity') return Number(v);
        break;
      case 'm':
        if (typeof v === 'string' && this.members.has(v)) return this.members.get(v);
        break;
      case 'd': {
        const zone = object.z;
        if (typeof v !== 'string' || typeof zone !== 'string') break;
        const date = DateTime.fromISO(v, { zone, setZone: zone !== 'local' });
        if (date.isValid) return date;
        break;
      }
      case 'map':
        if (Array.isArray(v))
          return new Map(
            v.map((pair: unknown) => {
              if (!Array.isArray(pair) || pair.length !== 2) throw new UnpersistableError('a broken map');
              return [this.read(pair[0]), this.read(pair[1])] as const;
            }),
          );
        break;
      case 'set':
        if (Array.isArray(v)) return new Set(v.map((item: unknown) => this.read(item)));
        break;
      case 'o':
        if (isPlainObject(v)) return this.readFields(v);
        break;
      case 'c': {
        const cls = typeof object.c === 'string' ? this.classes.get(object.c) : undefined;
        if (cls === undefined || !isPlainObject(v)) break;
        // The fields as they were; the constructor already ran when the answer was first made.
        const instance = Object.create(cls.prototype as object) as Record<string, unknown>;
        const fields = this.readFields(v);
        for (const key of Object.keys(fields)) put(instance, key, fields[key]);
        return instance;
      }
    }
    throw new UnpersistableError(`an unreadable ${String(object[TAG])} value`);
  }

  private readFields(object: Record<string, unknown>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(object)) put(out, key, this.read(object[key]));
    return out;
  }
}

/** Sets an own field, also one named "__proto__", which an assignment would take as the prototype. */
function put(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The classes exported by the given modules, each named by its module's path and export name. */
export function classesOfModules(modules: Record<string, unknown>): [string, Constructor][] {
  const found: [string, Constructor][] = [];
  for (const [path, module] of Object.entries(modules)) {
    for (const [name, value] of Object.entries(module as Record<string, unknown>)) {
      if (typeof value === 'function' && typeof value.prototype === 'object' && value.prototype !== null)
        found.push([`${path.replace(/^.*?src\//, '').replace(/\.ts$/, '')}#${name}`, value as Constructor]);
    }
  }
  return found;
}
