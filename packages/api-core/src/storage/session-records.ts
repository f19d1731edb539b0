// The stored session and keypair records, read without the schema library (which the first screen
// would otherwise load): `session-schemas.ts` holds the same shapes as schemas, and the two are
// held equal by a test over the same inputs.

export type Session = {
  accessKey: string;
  refreshKey: string;
};

export type ExchangeKeypair = {
  signingKey: string;
  verifyingKey: string;
  expiry: number;
};

export type KeypairMap = Record<string, ExchangeKeypair>;

const isObject = (value: unknown): value is Record<PropertyKey, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** An object made by an object literal, `Object.create(null)` or a class with an ordinary prototype. */
function isPlainObject(value: unknown): value is Record<PropertyKey, unknown> {
  if (!isObject(value)) return false;
  const made = (value as { constructor?: unknown }).constructor;
  if (made === undefined || typeof made !== "function") return true;
  const prototype: unknown = made.prototype;
  return isObject(prototype) && Object.prototype.hasOwnProperty.call(prototype, "isPrototypeOf");
}

const isFiniteNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** The session in a record (its two keys only), or undefined when it has none. */
export function readSession(value: unknown): Session | undefined {
  if (!isObject(value)) return undefined;
  const { accessKey, refreshKey } = value;
  return typeof accessKey === "string" && typeof refreshKey === "string" ? { accessKey, refreshKey } : undefined;
}

function readKeypair(value: unknown): ExchangeKeypair | undefined {
  if (!isObject(value)) return undefined;
  const { signingKey, verifyingKey, expiry } = value;
  return typeof signingKey === "string" && typeof verifyingKey === "string" && isFiniteNumber(expiry)
    ? { signingKey, verifyingKey, expiry }
    : undefined;
}

/**
 * The keypairs of a stored map, each with its three members only, or undefined when the map or any
 * entry is malformed. A `__proto__` key is never taken as an entry.
 */
export function readKeypairList(value: unknown): KeypairMap | undefined {
  if (!isPlainObject(value)) return undefined;
  const map: KeypairMap = {};
  for (const key of Reflect.ownKeys(value)) {
    if (key === "__proto__" || !Object.prototype.propertyIsEnumerable.call(value, key)) continue;
    if (typeof key !== "string") return undefined;
    const keypair = readKeypair(value[key]);
    if (!keypair) return undefined;
    map[key] = keypair;
  }
  return map;
}
