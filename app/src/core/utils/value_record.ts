/**
 * Value semantics shared by entities, events, states, failures and exceptions: equal when of
 * exactly the same kind with equal `props`; the text form is the kind's name alone.
 */
export interface ValueLike {
  readonly props: readonly unknown[];
  equals(other: unknown): boolean;
  hashCode(): number;
}

export function isValueLike(value: unknown): value is ValueLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueLike>).equals === 'function' &&
    Array.isArray((value as Partial<ValueLike>).props)
  );
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isValueLike(a)) return a.equals(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]));
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    for (const [key, item] of a) {
      if (!b.has(key) || !valuesEqual(item, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set && b instanceof Set) {
    if (a.size !== b.size) return false;
    for (const item of a) if (!b.has(item)) return false;
    return true;
  }
  return false;
}

function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function combine(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (isValueLike(value)) return value.hashCode();
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      return hashString(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return hashString(value.toString());
  }
  if (value instanceof Date) return hashString(String(value.getTime()));
  if (Array.isArray(value)) return value.reduce<number>((h, item) => combine(h, hashOf(item)), 1);
  if (value instanceof Map) {
    // Order-independent, as map equality is by content.
    let sum = 0;
    for (const [key, item] of value) sum = (sum + (hashOf(key) ^ hashOf(item))) | 0;
    return sum;
  }
  if (value instanceof Set) {
    let sum = 0;
    for (const item of value) sum = (sum + hashOf(item)) | 0;
    return sum;
  }
  return 0;
}

/** Equal when `other` is the same object, or of exactly the same class with equal props. */
export function recordEquals(self: ValueLike, other: unknown): boolean {
  if (self === other) return true;
  if (!isValueLike(other)) return false;
  if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(self)) return false;
  return valuesEqual(self.props, other.props);
}

export function recordHash(self: ValueLike, kind: string): number {
  return combine(hashString(kind), hashOf(self.props));
}

export abstract class ValueRecord implements ValueLike {
  abstract get props(): readonly unknown[];

  /**
   * The kind's name. Kinds whose text form reaches the screen (failures, exceptions) name
   * themselves explicitly, since minified builds rename classes.
   */
  get kind(): string {
    return this.constructor.name;
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this, this.kind);
  }

  toString(): string {
    return this.kind;
  }
}

/** Base of records whose kind lists no comparison fields: every instance equals every other. */
export abstract class EmptyRecord extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}
