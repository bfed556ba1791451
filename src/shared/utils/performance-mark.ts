/** A named moment for the speed measurements (`npm run bench`); nothing where the platform has no marks. */
export function performanceMark(name: string): void {
  globalThis.performance?.mark?.(name);
}
