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

/** How many values `encodeSteps` writes between pauses: well under a millisecond of work. */
const STEP_SIZE = 200;

/** A value still to be written. */
class Pending {
  constructor(readonly value: unknown) {}
}

/** The end of a container: it may appear again elsewhere, just not inside itself. */
class Leave {
  constructor(readonly value: object) {}
}

type Step = Pending | Leave | string;

/** Pushes the items of a list and the closing text, so that they come off the stack in order. */
function pushItems(stack: Step[], items: readonly unknown[], close: string): void {
  stack.push(close);
  for (let i = items.length - 1; i >= 0; i--) {
    stack.push(new Pending(items[i]));
    if (i > 0) stack.push(',');
  }
}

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

  decode(encoded: unknown): unknown {
    return this.read(encoded);
  }

  /** The value as JSON text, in one go. */
  encode(value: unknown): string {
    const steps = this.encodeSteps(value);
    for (;;) {
      const next = steps.next();
      if (next.done) return next.value;
    }
  }

  /**
   * The value as JSON text, written a few hundred values at a time: the generator pauses between
   * them so that a large answer can be written across several short tasks. Throws
   * `UnpersistableError` (from `next`) at the first value it cannot write.
   */
  *encodeSteps(value: unknown): Generator<void, string, void> {
    // Depth first over an explicit stack, so that the walk can stop anywhere and a deep value
    // cannot overflow the call stack. Texts on the stack are written as they are.
    const parts: string[] = [];
    const stack: Step[] = [new Pending(value)];
    const path = new Set<object>();
    let count = 0;
    for (let step = stack.pop(); step !== undefined; step = stack.pop()) {
      if (typeof step === 'string') {
        parts.push(step);
        continue;
      }
      if (step instanceof Leave) {
        path.delete(step.value);
        continue;
      }
      if (++count % STEP_SIZE === 0) yield;
      const text = this.writeLeaf(step.value);
      if (text !== undefined) {
        parts.push(text);
        continue;
      }
      const object = step.value as object;
      if (path.has(object)) throw new UnpersistableError('a cycle');
      path.add(object);
      stack.push(new Leave(object));
      this.writeContainer(object, parts, stack);
    }
    return parts.join('');
  }

  /** The text of a value without parts of its own; undefined for an array, map, set or object. */
  private writeLeaf(value: unknown): string | undefined {
    switch (typeof value) {
      case 'string':
      case 'boolean':
        return JSON.stringify(value);
      case 'number':
        if (Number.isFinite(value)) return JSON.stringify(value);
        return `{"${TAG}":"n","v":"${String(value)}"}`;
      case 'undefined':
        return `{"${TAG}":"u"}`;
      case 'object':
        break;
      default:
        throw new UnpersistableError(`a ${typeof value}`);
    }
    if (value === null) return 'null';
    const member = this.memberNames.get(value);
    if (member !== undefined) return `{"${TAG}":"m","v":${JSON.stringify(member)}}`;
    if (DateTime.isDateTime(value)) {
      if (!value.isValid) throw new UnpersistableError('an invalid date');
      const zone = value.zone.type === 'system' ? 'local' : value.zoneName;
      return `{"${TAG}":"d","v":${JSON.stringify(value.toISO())},"z":${JSON.stringify(zone)}}`;
    }
    return undefined;
  }

  /** Puts the container's opening on `parts` and its contents and closing on `stack`, last first. */
  private writeContainer(value: object, parts: string[], stack: Step[]): void {
    if (Array.isArray(value)) {
      parts.push('[');
      pushItems(stack, value as unknown[], ']');
      return;
    }
    if (value instanceof Map) {
      parts.push(`{"${TAG}":"map","v":[`);
      stack.push(']}');
      const pairs = [...value];
      for (let i = pairs.length - 1; i >= 0; i--) {
        const [k, v] = pairs[i]!;
        stack.push(']', new Pending(v), ',', new Pending(k), i > 0 ? ',[' : '[');
      }
      return;
    }
    if (value instanceof Set) {
      parts.push(`{"${TAG}":"set","v":[`);
      pushItems(stack, [...value], ']}');
      return;
    }
    const proto: unknown = Object.getPrototypeOf(value);
    const keys = Object.keys(value);
    let close = '}';
    if (proto === Object.prototype || proto === null) {
      if (keys.includes(TAG)) {
        parts.push(`{"${TAG}":"o","v":`);
        close = '}}';
      }
    } else {
      const name = this.names.get((proto as { constructor?: unknown }).constructor);
      if (name === undefined) throw new UnpersistableError('an instance of an unknown class');
      parts.push(`{"${TAG}":"c","c":${JSON.stringify(name)},"v":`);
      close = '}}';
    }
    parts.push('{');
    stack.push(close);
    const fields = value as Record<string, unknown>;
    for (let i = keys.length - 1; i >= 0; i--) {
      const key = keys[i]!;
      stack.push(new Pending(fields[key]), `${i > 0 ? ',' : ''}${JSON.stringify(key)}:`);
    }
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
