import { dequal } from 'dequal';

/**
 * Base of every value compared by its fields, states above all. Two instances are equal when they are of the
 * same class and their `props` are deep-equal; a class that names no props makes all its instances equal.
 */
export abstract class Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** Value equality: Equatables by class and props, everything else by identity (numbers and texts by value). */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Equatable && b instanceof Equatable) {
    return a.constructor === b.constructor && dequal(unwrap(a.props), unwrap(b.props));
  }
  return false;
}

// Props may hold Equatables themselves (a model inside a state); compare those by their own props too.
function unwrap(value: unknown): unknown {
  if (value instanceof Equatable) return { __class: value.constructor, props: unwrap(value.props) };
  if (Array.isArray(value)) return value.map(unwrap);
  return value;
}
