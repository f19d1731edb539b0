/** Deep equality of plain values: primitives (NaN equals NaN), arrays, dates and plain objects. */
export function isEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  // A date has no own enumerable keys, so without this line two different dates would pass the key
  // comparison below as equal.
  if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  // The counts already match, so finding each key of a in b is enough; hasOwn keeps { x: undefined
  // } apart from { y: undefined }.
  return keysA.every((key) => Object.hasOwn(recordB, key) && isEqual((a as Record<string, unknown>)[key], recordB[key]));
}
