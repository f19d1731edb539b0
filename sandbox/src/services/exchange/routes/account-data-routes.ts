/*
 * Builds the table of read routes for a user's account: settings, balances, borrow-lend positions,
 * fiat and earn records. Each answer takes the route context and draws on a record stored under a
 * "METHOD path" key, on the user's seeded lists, or on the venue's current balances. Some reads
 * change state before they answer: positions and unseeded balances first put idle funds of
 * auto-lending accounts to work, and the redeem history first pays what is due. Those settling
 * calls must stay ahead of the reads that follow them, or the answer would show the state from
 * before.
 */
import BigNumber from "bignumber.js";
import { venueFor } from "../matching";
import { DEFAULT_LEVERAGE_LIMIT } from "./account-settings";
import { balanceHistoryOfAccount, recordBalanceSnapshots } from "./balance-history";
import { settleVaultRedeems } from "./vault-routes";
import { settleAutoLend } from "./auto-lend";
import {
  BadRequest,
  matching,
  ofAccount,
  one,
  paged,
  required,
  userList,
  wholeNumber,
  type AnswerRoute,
  type RouteContext,
} from "./route-table";

/** A signed-in user's seeded records of this route, for the asked account and filters, paged. */
const listed =
  (route: string, ...fields: string[]) =>
  (c: RouteContext) =>
    paged(matching(ofAccount(userList(c.state, c.session, route), c.query), c.query, ...fields), c.query);
/**
 * The lookup runs on each request, so a record stored after start-up is found. Testing `has`
 * instead of the value lets a stored null be answered as null and not be replaced by the fallback.
 */
const record = (route: string, fallback: unknown) => (c: RouteContext) =>
  c.state.data.records.has(route) ? c.state.data.records.get(route) : fallback;

/**
 * `netQuantity` is signed: above zero is lent, below zero is owed.
 */
type BorrowLendEntry = Record<string, unknown> & { netQuantity?: unknown };

/**
 * The borrow-lend positions as the exchange answers them: each with its mark price (its spot
 * market's last price; 1 for the quote asset) and what it is worth there, unless the record holds its own.
 */
function borrowLendPositions(c: RouteContext): unknown {
  // Lending shifts the net quantities kept in the record, so it has to run before the record is
  // fetched.
  settleAutoLend(c.state);
  const stored = c.state.data.records.get("GET /wapi/v1/portfolio/borrowLend");
  if (stored === undefined) return {};
  // Anything that is not an object is answered as stored, because there are no accounts in it to
  // walk.
  if (typeof stored !== "object" || stored === null) return stored;
  const lastPrices = new Map(
    venueFor(c.state)
      .tickers()
      .map((t) => [t.symbol, t.lastPrice]),
  );
  // An asset without a last price gets undefined here, and its position is then answered with
  // neither a mark nor a worth.
  const markOf = (symbol: string) => {
    if (symbol === "USDC") return "1";
    const last = lastPrices.get(`${symbol}_USDC`);
    return typeof last === "string" && last !== "" ? last : undefined;
  };
  return Object.fromEntries(
    Object.entries(stored as Record<string, Record<string, BorrowLendEntry> | undefined>).map(([account, assets]) => [
      account,
      Object.fromEntries(
        Object.entries(assets ?? {}).map(([symbol, entry]) => {
          // A mark held by the record also drives the computed worth: quantity "5" with its own
          // mark "0.99" and no stored worth gives "4.95".
          const mark = entry.markPrice ?? markOf(symbol);
          const net = new BigNumber(String(entry.netQuantity ?? "0"));
          // A quantity that is not a number leaves the worth out instead of answering "NaN". A
          // numeric mark is passed on, but only a string mark is multiplied.
          const priced = typeof mark === "string" && net.isFinite() && new BigNumber(mark).isFinite();
          // `entry` is spread last so that its own figures override the defaults and computed
          // ones. The sign carries over: -2 at a mark of 40 is worth "-80".
          return [
            symbol,
            {
              cumulativeInterest: "0",
              ...(mark === undefined ? {} : { markPrice: mark }),
              ...(priced ? { netExposureNotional: net.times(mark).toFixed() } : {}),
              ...entry,
            },
          ];
        }),
      ),
    ]),
  );
}

/** Account settings, balances, capital, fiat and earn records of the signed-in user. */
export const ACCOUNT_DATA_ROUTES: AnswerRoute[] = [
  {
    method: "GET",
    path: "/api/v1/account",
    // Without a subaccount id the key ends in "main", with id 4 it ends in "4", the same keys the
    // settings change writes to. Stored settings are spread over the defaults, so a record holding
    // only a leverage limit still answers both switches as false.
    answer: (c) => {
      const id = wholeNumber(c.query, "subaccountId");
      const settings = (c.state.data.records.get(`GET /api/v1/account ${id ?? "main"}`) ?? {}) as Record<string, unknown>;
      return { leverageLimit: DEFAULT_LEVERAGE_LIMIT, autoLend: false, autoRepayBorrows: false, ...settings };
    },
  },
  {
    method: "GET",
    path: "/wapi/v1/capital/balances",
    answer: (c) => {
      const asked = c.query.subaccountTypes;
      if (asked === undefined) throw new BadRequest("subaccountTypes is required");
      // Seeded lists win; otherwise the venue's accounts answer.
      const seeded = c.state.data.userLists.get(c.session!.userId)?.get("GET /wapi/v1/capital/balances");
      // This returns before any lending or snapshot, so a seeded answer has no side effects. An
      // empty seeded list counts as seeded too.
      if (seeded) return seeded;
      // Lending first means the balances answered below already lack what was lent: 1000.005 idle
      // at a step of 0.01 leaves 0.005.
      settleAutoLend(c.state);
      recordBalanceSnapshots(c.state);
      return venueFor(c.state).balances();
    },
  },
  {
    method: "GET",
    path: "/wapi/v1/portfolio/borrowLend",
    answer: borrowLendPositions,
  },
  { method: "GET", path: "/wapi/v1/portfolio/collateral", answer: record("GET /wapi/v1/portfolio/collateral", {}) },
  {
    method: "GET",
    path: "/wapi/v1/history/balance",
    answer: balanceHistoryOfAccount,
  },
  { method: "GET", path: "/wapi/v1/capital/withdrawals", answer: listed("GET /wapi/v1/capital/withdrawals") },
  {
    method: "GET",
    path: "/wapi/v1/capital/equalsMoney/withdrawal/fee",
    answer: (c) => ({ currency: required(c.query, "currency"), fee: one(c.query.quantity) === undefined ? "0" : "5" }),
  },
  {
    method: "GET",
    path: "/wapi/v1/capital/equalsMoney/deposit",
    answer: record("GET /wapi/v1/capital/equalsMoney/deposit", {
      beneficiary: "Zoroze Test Ltd",
      iban: "GB00TEST00000000000000",
      reference: "ZRZ-TEST",
    }),
  },
  {
    method: "GET",
    path: "/wapi/v1/capital/equalsMoney/deposit/fee",
    answer: record("GET /wapi/v1/capital/equalsMoney/deposit/fee", { currency: "USD", fee: "0" }),
  },
  {
    method: "GET",
    path: "/wapi/v1/capital/fiat/onramper/eligibility",
    answer: record("GET /wapi/v1/capital/fiat/onramper/eligibility", { eligible: true }),
  },
  {
    method: "GET",
    path: "/wapi/v1/capital/fiat/onramper/orders/:orderId",
    // Orders are searched in the user's list kept under the plural "orders" key, not under this
    // route's own path. The comparison is strict, so a seeded id has to be a string to match the
    // path parameter.
    answer: (c) => {
      const order = userList(c.state, c.session, "GET /wapi/v1/capital/fiat/onramper/orders").find((o) => o.id === c.params.orderId);
      if (!order) return c.reply.code(404).send({ code: "RESOURCE_NOT_FOUND", message: "Order not found" });
      return order;
    },
  },
  { method: "GET", path: "/wapi/v1/history/vault/mint", answer: listed("GET /wapi/v1/history/vault/mint", "vaultId") },
  {
    method: "GET",
    path: "/wapi/v1/history/vault/redeem",
    answer: (c) => {
      // A redeem whose delay has passed is paid before it is listed.
      settleVaultRedeems(c.state, venueFor(c.state), c.session);
      return listed("GET /wapi/v1/history/vault/redeem", "vaultId")(c);
    },
  },
  {
    method: "GET",
    path: "/wapi/v1/history/interest/total",
    answer: (c) => {
      // Called for its check alone; the value itself is used by the filter in the next statement.
      required(c.query, "range");
      // `range` only selects the seeded totals and is stripped from each one answered. Unlike the
      // listed histories, the result is not paged.
      return matching(ofAccount(userList(c.state, c.session, "GET /wapi/v1/history/interest/total"), c.query), c.query, "range").map(
        ({ range: _range, ...total }) => total,
      );
    },
  },
];
