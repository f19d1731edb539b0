// The stored exchange state read without the schema library, which would otherwise load with the
// first screen. `session-state-schemas.ts` holds the same shape as a schema; a test holds the two equal.

export type ExchangeState = {
  mainAccountId?: number;
  subAccountId?: number;
  lastExchange?: { route: "ExchangeMain" | "Card" };
};

const ROUTES: readonly unknown[] = ["ExchangeMain", "Card"];

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The state in a stored value, its known members only, or undefined when a member is malformed.
 * An optional member present as undefined stays present.
 */
export function readExchangeState(value: unknown): ExchangeState | undefined {
  if (!isObject(value)) return undefined;
  const state: ExchangeState = {};
  for (const key of ["mainAccountId", "subAccountId"] as const) {
    const id = value[key];
    if (id === undefined) {
      if (key in value) state[key] = undefined;
    } else if (Number.isSafeInteger(id)) state[key] = id as number;
    else return undefined;
  }
  const last = value.lastExchange;
  if (last === undefined) {
    if ("lastExchange" in value) state.lastExchange = undefined;
  } else if (isObject(last) && ROUTES.includes(last.route)) state.lastExchange = { route: last.route as "ExchangeMain" | "Card" };
  else return undefined;
  return state;
}
