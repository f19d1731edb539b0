import type { ExchangeVenue } from "../services/exchange/matching";
import { borrowCapacityKey } from "../services/exchange/routes/settings-routes";
import type { ExchangeState } from "../services/exchange/state";

/** A subaccount a world person already made. */
export interface WorldSubaccount {
  readonly id: number;
  readonly name: string;
  readonly subaccountType: "trading";
  /** What the subaccount holds, by asset. */
  readonly funds: Readonly<Record<string, string>>;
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
  /** The person's single records, by route ("GET /wapi/v1/user/withdrawalDelay") or the exchange's own key. */
  readonly records: Readonly<Record<string, unknown>>;
  /** The person's lists, by route; a `createdAt` of null is the moment the world starts. */
  readonly lists: Readonly<Record<string, ReadonlyArray<Readonly<Record<string, unknown>>>>>;
}

const person = (
  userId: number,
  email: string,
  { user = {}, subaccounts = [], records = {}, lists = {} }: Partial<Pick<WorldPerson, "user" | "subaccounts" | "records" | "lists">> = {},
): WorldPerson => Object.freeze({ userId, email, password: "world-password-1", user, subaccounts, records, lists });

const WITHDRAWAL_DELAY = "GET /wapi/v1/user/withdrawalDelay";
const ADDRESS_BOOK = "GET /wapi/v1/capital/withdrawals/addresses";

// Ids below those sign-up hands out; subaccount ids below those the exchange makes.
export const WORLD_PEOPLE = Object.freeze({
  /** Signed up earlier with a password and nothing else. */
  returning: person(501, "ada@world.test"),
  /** A second such account, for signing in with a passkey it registers. */
  passkey: person(502, "key@world.test"),
  /** Signed up, identity check not started: no names yet. */
  identityToCheck: person(503, "new@world.test", { user: { kycStatus: "pending", firstName: "", lastName: "" } }),
  /** Verified, living in the United Kingdom. */
  uk: person(504, "uk@world.test", { user: { countryCode: "GB" } }),
  /** Verified, living in the United Kingdom, past the UK gate: its acceptance recorded. */
  ukAccepted: person(512, "uk-accepted@world.test", {
    user: { countryCode: "GB", countrySpecificFields: { country: "GB", acceptance_time: "2026-01-02T10:00:00Z" } },
  }),
  /** Verified under the EU organisation's rules, living in Germany. */
  eu: person(505, "eu@world.test", { user: { countryCode: "DE", organizationId: 2 } }),
  /** Verified under the EU organisation's rules, living in France, where funding waits for the private beta. */
  euBeta: person(510, "eu-beta@world.test", { user: { countryCode: "FR", organizationId: 2 } }),
  /** Verified, with a trading subaccount beside the main account. */
  trader: person(506, "trader@world.test", { subaccounts: [{ id: 5061, name: "Swing trades", subaccountType: "trading", funds: {} }] }),
  /** Verified, with a subaccount of the exchange token kept for staking. */
  saver: person(507, "saver@world.test", {
    subaccounts: [{ id: 5071, name: "Long term", subaccountType: "trading", funds: { QV: "80" } }],
  }),
  /** Verified, but the exchange keeps stock trading closed to them. */
  noStocks: person(511, "no-stocks@world.test", { user: { stocksEnabled: false } }),
  /** Verified, whose collateral lets them borrow up to 7.5 SOL from the main account. */
  borrower: person(513, "borrower@world.test", {
    records: { [borrowCapacityKey("SOL", undefined)]: { maxBorrowQuantity: "7.5" } },
  }),
  /** Verified, with a 24-hour delay on withdrawals. */
  delayed: person(508, "delayed@world.test", { records: { [WITHDRAWAL_DELAY]: { currentWithdrawalDelayHours: 24 } } }),
  /**
   * Under the EU organisation's rules (in Germany), with a 24-hour withdrawal delay and an address saved
   * as the world started, still under the delay and without its owner's details.
   */
  euSaver: person(509, "eu-saved@world.test", {
    user: { countryCode: "DE", organizationId: 2 },
    records: { [WITHDRAWAL_DELAY]: { currentWithdrawalDelayHours: 24 } },
    lists: {
      [ADDRESS_BOOK]: [
        {
          id: 3,
          name: "Cold storage",
          address: "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin",
          blockchain: "Solana",
          twoFactorRequired: true,
          createdAt: null,
        },
      ],
    },
  }),
});

export type WorldPersonName = keyof typeof WORLD_PEOPLE;

/**
 * Adds the world's people to the exchange: their logins, records, subaccounts and what those hold.
 * Their main account is the one every person of the local exchange shares, funded by sign-ups.
 */
export function seedWorldPeople(state: ExchangeState, venue: ExchangeVenue): void {
  const now = new Date(state.now()).toISOString();
  for (const { userId, email, password, user, subaccounts, records, lists } of Object.values(WORLD_PEOPLE)) {
    state.data.logins.set(email, { password, userId });
    state.data.users.set(userId, { ...state.data.users.get(userId), ...user, email });
    if (Object.keys(records).length > 0) state.data.userRecords.set(userId, new Map(Object.entries(structuredClone(records))));
    if (Object.keys(lists).length > 0)
      state.data.userLists.set(
        userId,
        new Map(
          Object.entries(lists).map(([route, list]) => [
            route,
            structuredClone(list).map((entry) => (entry.createdAt === null ? { ...entry, createdAt: now } : entry)),
          ]),
        ),
      );
    if (subaccounts.length === 0) continue;
    state.subaccounts.set(
      userId,
      subaccounts.map(({ id, name, subaccountType }) => ({ id, name, subaccountType })),
    );
    for (const { id, funds } of subaccounts) for (const [asset, amount] of Object.entries(funds)) venue.fund(id, asset, amount);
  }
}
