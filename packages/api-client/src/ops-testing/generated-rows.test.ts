/*
 * Runs one table of query operations from the package index through three checks: keys and option
 * contents, caller overrides, and GET requests against a fixture. On the wire each row is read
 * twice, once directly and once through its suspense-infinite query function with a page
 * parameter, so two requests are expected per row. Operations named in OFFSET_PAGED must turn that
 * parameter into an offset; the others must repeat their query. A last block checks the default
 * and overridden keys of four mutations.
 */
import { QueryClient } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import * as client from "../index";
import { startOpsFixture, type OpsFixture } from "./ops-fixture";

type AnyFn = (...args: unknown[]) => unknown;
/**
 * Looks the function up on the index, so a row also proves that its operation and builders are
 * exported there. A missing export gives undefined and fails with a TypeError at the call.
 */
const op = (name: string) => (client as unknown as Record<string, AnyFn>)[name];
/**
 * For example checkWithdrawalAddressInternal becomes CheckWithdrawalAddressInternal, which gives
 * getCheckWithdrawalAddressInternalQueryKey.
 */
const cap = (name: string) => name[0].toUpperCase() + name.slice(1);

const SYMBOL = { symbol: "SOL_USDC" };
/**
 * Contains no offset, so an offset in a recorded query can only come from the page parameter.
 */
const PAGE = { subaccountId: 3, limit: 20 };

// [operation, arguments before the hook options, path sent, query string sent]
const QUERIES: Array<[string, unknown[], string, string]> = [
  ["getDepth", [SYMBOL], "/api/v1/depth", "symbol=SOL_USDC"],
  [
    "getKlines",
    [{ symbol: "SOL_USDC", interval: "1d", startTime: 1767225600 }],
    "/api/v1/klines",
    "symbol=SOL_USDC&interval=1d&startTime=1767225600",
  ],
  ["getOpenInterest", [{ symbol: "SOL_USDC_PERP" }], "/api/v1/openInterest", "symbol=SOL_USDC_PERP"],
  ["getMarkPrices", [{}], "/api/v1/markPrices", ""],
  ["getFundingIntervalRates", [SYMBOL], "/api/v1/fundingRates", "symbol=SOL_USDC"],
  ["getRecentTrades", [SYMBOL], "/api/v1/trades", "symbol=SOL_USDC"],
  ["getCollateralParameters", [], "/api/v1/collateral", ""],
  ["getBorrowLendMarkets", [], "/api/v1/borrowLend/markets", ""],
  ["getApyRates", [undefined], "/api/v1/borrowLend/apy", ""],
  ["getPredictionEvents", [{}], "/api/v1/prediction/events", ""],
  ["getSecurities", [], "/api/v1/securities", ""],
  ["getMarketHolidays", [], "/api/v1/stockHolidays", ""],
  ["getUser", [], "/wapi/v1/user", ""],
  ["getPreferences", [], "/wapi/v1/preferences", ""],
  ["getPermissions", [], "/wapi/v1/permissions", ""],
  ["getCountries", [], "/wapi/v1/country", ""],
  ["getSumsubToken", [], "/wapi/v1/kyc/token", ""],
  ["getEuPrivateBetaStatus", [], "/wapi/v1/user/eu/status", ""],
  ["getUserAcceptedDisclosures", [], "/wapi/v1/user/acceptedDisclosures", ""],
  ["getSsoIdentities", [], "/wapi/v1/user/sso/identities", ""],
  ["getActiveWarnings", [], "/wapi/v1/warnings", ""],
  ["getWalletLinksForUser", [], "/wapi/v1/walletLink", ""],
  ["getAccount", [{ subaccountId: 3 }], "/api/v1/account", "subaccountId=3"],
  [
    "getSubaccounts",
    [{ subaccountTypes: ["trading", "automated"] }],
    "/wapi/v1/subaccounts",
    "subaccountTypes=trading&subaccountTypes=automated",
  ],
  ["getSubaccountAutomation", [4], "/wapi/v1/subaccounts/4/automation", ""],
  ["getSubaccountBalances", [{ subaccountTypes: ["trading"] }], "/wapi/v1/capital/balances", "subaccountTypes=trading"],
  ["getPortfolioBorrowLend", [], "/wapi/v1/portfolio/borrowLend", ""],
  ["getPortfolioCollateral", [], "/wapi/v1/portfolio/collateral", ""],
  ["getHistoricalBalances", [{ interval: "1w", subaccountId: 3 }], "/wapi/v1/history/balance", "interval=1w&subaccountId=3"],
  ["getDeposits", [PAGE], "/wapi/v1/capital/deposits", "subaccountId=3&limit=20"],
  ["getWithdrawals", [PAGE], "/wapi/v1/capital/withdrawals", "subaccountId=3&limit=20"],
  ["getDepositAddress", [{ blockchain: "Solana" }], "/wapi/v1/capital/deposit/address", "blockchain=Solana"],
  ["getSubaccountAddresses", [{ blockchain: "Solana" }], "/wapi/v1/capital/deposit/addresses", "blockchain=Solana"],
  [
    "checkWithdrawalAddressInternal",
    [{ address: "x", blockchain: "Solana" }],
    "/wapi/v1/capital/withdrawals/address/internal",
    "address=x&blockchain=Solana",
  ],
  ["getEqualsMoneyWithdrawalFee", [{ currency: "USD" }], "/wapi/v1/capital/equalsMoney/withdrawal/fee", "currency=USD"],
  ["getEqualsMoneyDepositDetails", [], "/wapi/v1/capital/equalsMoney/deposit", ""],
  ["getEqualsMoneyDepositFee", [], "/wapi/v1/capital/equalsMoney/deposit/fee", ""],
  ["getOnramperEligibility", [], "/wapi/v1/capital/fiat/onramper/eligibility", ""],
  ["getOnramperOrder", ["ord-1"], "/wapi/v1/capital/fiat/onramper/orders/ord-1", ""],
  ["getVaults", [], "/api/v1/vaults", ""],
  ["getVaultHistory", [{ interval: "1d" }], "/api/v1/vaults/history", "interval=1d"],
  ["getVaultMints", [{ subaccountId: 3 }], "/wapi/v1/history/vault/mint", "subaccountId=3"],
  ["getVaultRedeems", [{ subaccountId: 3, limit: 1 }], "/wapi/v1/history/vault/redeem", "subaccountId=3&limit=1"],
  ["getStakes", [{}], "/wapi/v1/stake", ""],
  ["getStakingSummary", [], "/wapi/v1/staking/summary", ""],
  ["getStakingCampaigns", [], "/wapi/v1/staking", ""],
  ["getInterestTotal", [{ range: "allTime", subaccountId: 3 }], "/wapi/v1/history/interest/total", "range=allTime&subaccountId=3"],
];

// The only offset-paged operations; every other paged query repeats its request.
const OFFSET_PAGED = new Set(["getDeposits", "getWithdrawals"]);

/**
 * An empty object still counts as params, so getMarkPrices with {} is keyed [path, {}] although
 * its query string is empty. The undefined passed to getApyRates is no object, and its key is the
 * path alone. Numeric ids, such as 4 for getSubaccountAutomation, are skipped.
 */
const paramsOf = (args: unknown[]) => args.find((a) => typeof a === "object");

describe("keys and options of every query", () => {
  it.each(QUERIES)(
    "%s keys its entries by path and params, and its options hold only the key and the query function",
    (name, args, path) => {
      const params = paramsOf(args);
      const plain = params === undefined ? [path] : [path, params];
      const Op = cap(name);
      expect(op(`get${Op}QueryKey`)(...args)).toEqual(plain);
      expect(op(`get${Op}InfiniteQueryKey`)(...args)).toEqual(["infinite", ...plain]);
      // The suspense-infinite builder is held to the same two fields, so a default added to any of
      // the three fails here.
      for (const options of [`get${Op}QueryOptions`, `get${Op}SuspenseQueryOptions`, `get${Op}SuspenseInfiniteQueryOptions`]) {
        const built = op(options)(...args) as Record<string, unknown>;
        // No stale time, enabled flag, retry, initial data or page rule of its own.
        expect(Object.keys(built).sort()).toEqual(["queryFn", "queryKey"]);
      }
      // Infinite data is stored as pages with their parameters, while a plain entry holds a single
      // answer. Under a shared key, one kind of reader would get the other's shape.
      expect((op(`get${Op}SuspenseInfiniteQueryOptions`)(...args) as { queryKey: unknown }).queryKey).toEqual(["infinite", ...plain]);
    },
  );

  it.each(QUERIES)("%s lets the caller's key and options win", (name, args) => {
    const queryFn = async () => "mine";
    // False and 0 are there on purpose: a merge that kept only truthy values would lose enabled
    // and retry.
    const query = { queryKey: ["mine", name], staleTime: 60_000, enabled: false, retry: 0, queryFn };
    const built = op(`get${cap(name)}QueryOptions`)(...args, { query }) as Record<string, unknown>;
    // The whole object is compared, so the builder may neither drop a field of the caller's nor
    // add a defined one.
    expect(built).toEqual({ ...query });
    expect(built.queryFn).toBe(queryFn);
  });
});

describe("every query on the wire", () => {
  let fx: OpsFixture;
  beforeEach(async () => {
    fx = await startOpsFixture();
  });
  afterEach(async () => {
    await fx.cleanup();
  });

  it.each(QUERIES)("%s sends GET with its query, the same on every page unless it pages by offset", async (name, args, path, query) => {
    // Seeds the order that the getOnramperOrder row reads by id. The route key names the list path
    // without the id. It is set for each row, which keeps the table free of per-row setup.
    fx.exchange.state.data.userLists.set(
      7,
      new Map([["GET /wapi/v1/capital/fiat/onramper/orders", [{ id: "ord-1", status: "completed" }]]]),
    );
    // There is no catch, so each row needs a successful answer; an error status fails the test
    // before the requests are compared.
    await op(name)(...args);
    const options = op(`get${cap(name)}SuspenseInfiniteQueryOptions`)(...args) as {
      queryFn: (context: unknown) => Promise<unknown>;
      queryKey: readonly unknown[];
    };
    // Page parameter 40 stands out from the values in the table, which makes an offset taken from
    // elsewhere easy to spot.
    await options.queryFn({
      pageParam: 40,
      signal: new AbortController().signal,
      queryKey: options.queryKey,
      meta: undefined,
      client: new QueryClient(),
    });

    // For getDeposits the second query is subaccountId=3&limit=20&offset=40, while getVaultMints
    // sends subaccountId=3 twice. The joining & assumes a query that is not empty, so a new
    // offset-paged row needs at least one param.
    const pageQuery = OFFSET_PAGED.has(name) ? `${query}&offset=40` : query;
    // Order matters: the direct call comes first and the page second. The exact list also rules
    // out a retry or an extra request to that path.
    expect(
      fx
        .received()
        .filter((r) => r.path === path)
        .map((r) => [r.method, r.query]),
    ).toEqual([
      ["GET", query],
      ["GET", pageQuery],
    ]);
  });
});

describe("mutation keys of the new mutations", () => {
  it.each(["updatePreferences", "removePasskey", "startPasskeyAuthentication", "issue2fa"])(
    "%s registers under its id unless the caller names a key",
    (name) => {
      // Keeps the builder itself, not a result, because it is called below with three different
      // inputs.
      const options = op(`get${cap(name)}MutationOptions`);
      expect((options() as { mutationKey: unknown }).mutationKey).toEqual([name]);
      // Mutation options that name no key must not wipe out the default one.
      expect((options({ mutation: { onSuccess: () => undefined } }) as { mutationKey: unknown }).mutationKey).toEqual([name]);
      expect((options({ mutation: { mutationKey: ["mine"] } }) as { mutationKey: unknown }).mutationKey).toEqual(["mine"]);
    },
  );
});
