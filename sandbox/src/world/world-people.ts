import type { ExchangeState } from "../services/exchange/state";

/** A subaccount a world person already made. */
export interface WorldSubaccount {
  readonly id: number;
  readonly name: string;
  readonly subaccountType: "trading";
}

/**
 * An exchange account the local world holds from the start, for states a new sign-up never reaches
 * (an identity check still to do, another country's rules): a person signs in with its address and password.
 */
export interface WorldPerson {
  readonly userId: number;
  readonly email: string;
  readonly password: string;
  /** What the exchange holds of the person beyond a new account's defaults (approved, US, the global organisation). */
  readonly user: Readonly<Record<string, unknown>>;
  readonly subaccounts: readonly WorldSubaccount[];
}

const person = (
  userId: number,
  email: string,
  user: Record<string, unknown> = {},
  subaccounts: WorldSubaccount[] = [],
): WorldPerson => Object.freeze({ userId, email, password: "world-password-1", user: Object.freeze(user), subaccounts: Object.freeze(subaccounts) });

// Ids below those sign-up hands out; subaccount ids below those the exchange makes.
export const WORLD_PEOPLE = Object.freeze({
  /** Signed up earlier with a password and nothing else. */
  returning: person(501, "ada@world.test"),
  /** A second such account, for signing in with a passkey it registers. */
  passkey: person(502, "key@world.test"),
  /** Signed up, identity check not started: no names yet. */
  identityToCheck: person(503, "new@world.test", { kycStatus: "pending", firstName: "", lastName: "" }),
  /** Verified, living in the United Kingdom. */
  uk: person(504, "uk@world.test", { countryCode: "GB" }),
  /** Verified under the EU organisation's rules, living in France. */
  eu: person(505, "eu@world.test", { countryCode: "FR", organizationId: 2 }),
  /** Verified, with a trading subaccount beside the main account. */
  trader: person(506, "trader@world.test", {}, [{ id: 5061, name: "Swing trades", subaccountType: "trading" }]),
  /** Verified, with a subaccount kept for staking. */
  saver: person(507, "saver@world.test", {}, [{ id: 5071, name: "Long term", subaccountType: "trading" }]),
});

export type WorldPersonName = keyof typeof WORLD_PEOPLE;

/** Adds the world's people to the exchange: their logins, records and subaccounts. */
export function seedWorldPeople(state: ExchangeState): void {
  for (const { userId, email, password, user, subaccounts } of Object.values(WORLD_PEOPLE)) {
    state.data.logins.set(email, { password, userId });
    state.data.users.set(userId, { ...state.data.users.get(userId), ...user, email });
    if (subaccounts.length > 0) state.subaccounts.set(userId, subaccounts.map((s) => ({ ...s })));
  }
}
