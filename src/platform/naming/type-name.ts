/** A class that carries its own name, so that the name survives minification. */
export interface NamedType {
  readonly typeName: string;
}

/**
 * The name of a class as logs, failure texts and by-name registrations use it: its own `typeName` when it
 * declares one (an inherited one does not count, since a subclass is another type), else the runtime name,
 * which a production build may have shortened.
 */
export function typeNameOf(type: abstract new (...args: any[]) => unknown): string {
  return ownTypeName(type) ?? type.name;
}

/** The `typeName` the class itself declares, if any. */
export function ownTypeName(type: abstract new (...args: any[]) => unknown): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(type, 'typeName')) return undefined;
  const name = (type as unknown as NamedType).typeName;
  return typeof name === 'string' && name !== '' ? name : undefined;
}
