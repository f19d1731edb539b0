import { QueryClient } from "@tanstack/react-query";
import { HTTPError } from "ky";
import { afterEach, describe, expect, it } from "vitest";
import * as client from "../index";
import { startOpsFixture, type OpsFixture } from "./ops-fixture";
import { seederOf, type Seeder } from "./seed";

/**
 * The table calls operations of many different signatures by name, so their argument types are
 * given up here and results are cast where they are used.
 */
type AnyFn = (...args: unknown[]) => unknown;
/**
 * Gives undefined for a name that is not exported. The tests rely on that to find out whether an
 * operation has key helpers or paged options at all.
 */
const op = (name: string) => (client as unknown as Record<string, AnyFn | undefined>)[name];
/**
 * Builds the middle part of the generated helper names: "getCards" becomes "GetCards", which makes
 * the key helper "getGetCardsQueryKey". The doubled "get" is therefore intended.
 */
const cap = (name: string) => name[0].toUpperCase() + name.slice(1);

/**
 * Takes a single-digit day, because the zero before it is fixed: t(3) is "2026-01-03T10:00:00Z".
 * Later days also sort later as text.
 */
const t = (day: number) => `2026-01-0${day}T10:00:00Z`;
/**
 * `extra` is spread last, so it can add fields or override the defaults. The first case seeds five
 * fills: number 4 is dropped as deferred and number 5 for lacking the subaccount. Fills 1, 2 and 3
 * remain, dated day 1, 3 and 2. Newest first with a limit of 2 gives fills 2 and 3, and the answer
 * leaves out the subaccount id.
 */
const rfqFill = (id: number, day: number, extra: Record<string, unknown> = {}) => ({
  clientId: id,
  fillPrice: "201",
  fillQuantity: "1",
  filledAt: t(day),
  createdAt: t(day),
  symbol: "AAPL_USDC",
  side: "Bid",
  ...extra,
});
/**
 * Only the market cap is derived, ten times the volume, so 900 gives 9000. `changePercent` is set
 * by hand and does not follow from the price of 100 and the previous close of 99, which lets each
 * row have its own place in the movers' ranking.
 */
const ticker = (symbol: string, type: string, changePercent: number, volume: number) => ({
  ticker: symbol,
  name: `${symbol} Inc.`,
  type,
  marketCap: volume * 10,
  price: 100,
  previousClose: 99,
  changePercent,
  volume,
});
/**
 * Several cases share these rows, so a change here moves more than one expected answer. For
 * gainers of type "cs" the ranking is TSLA 5.1, AAPL 2.5, MSFT -1.2, and a limit of 2 keeps the
 * first two. SPY is the one ETF, so it is the whole answer for "etf". The lower-case filter has to
 * match the upper-case type. The single-ticker case takes AAPL by index 0, so it must stay first.
 */
const TICKERS = [
  ticker("AAPL", "CS", 2.5, 900),
  ticker("MSFT", "CS", -1.2, 700),
  ticker("SPY", "ETF", 0.4, 1200),
  ticker("TSLA", "CS", 5.1, 1100),
];
/**
 * Both the seed and the expected answer call this, so the two are equal by value without sharing
 * an object. The timestamps lie above the safe integer range but survive JSON unchanged, because
 * this value is exactly representable as a double.
 */
const snapshot = (symbol: string) => ({
  ticker: symbol,
  lastTrade: { price: 101, timestamp: 1767261600000000000 },
  day: { close: 101 },
  prevDay: { open: 98, close: 99 },
  previousClose: 99,
  fmv: 100.5,
  updated: 1767261600000000000,
});
/**
 * Has a German name but no English one, so language "de" must answer "Aufstieg" while "en" falls
 * back to "Climb". The `localized` record itself must not appear in either answer.
 */
const campaign = { campaignId: 12, name: "Climb", tags: ["cashClimb"], localized: { de: { name: "Aufstieg" } } };

// [operation, arguments before the options, path sent, query string sent, seed, answer]
type Case = [string, unknown[], string, string, (s: Seeder) => void, unknown];
/**
 * For cases whose answer needs no seeded data, such as an empty card list, a generated secret or a
 * collateral curve of zeros.
 */
const none = () => undefined;

/**
 * Seeds usually hold more rows than should come back, so that the answer proves the filter, the
 * order and the limit. The calendar case from 2026-02-01 to 2026-02-28 keeps rows on both end
 * dates, which makes the range inclusive. The query column is compared as exact text: parameters
 * follow the order of the argument's fields, an array repeats its name as in "xAxis=0.5&xAxis=1",
 * and a comma is sent as %2C. Some answers drop the fields they were filtered by while others keep
 * them, so copy that detail from the endpoint's neighbours with care.
 */
const CASES: Case[] = [
  // Trading and earn history
  [
    "getRfqFillHistory",
    [{ subaccountId: 3, deferredSettlement: false, limit: 2 }],
    "/wapi/v1/history/rfq/fill",
    "subaccountId=3&deferredSettlement=false&limit=2",
    (s) =>
      s.userList("GET /wapi/v1/history/rfq/fill", [
        rfqFill(1, 1, { subaccountId: 3 }),
        rfqFill(2, 3, { subaccountId: 3 }),
        rfqFill(3, 2, { subaccountId: 3 }),
        rfqFill(4, 4, { subaccountId: 3, deferredSettlement: true }),
        rfqFill(5, 5),
      ]),
    [rfqFill(2, 3), rfqFill(3, 2)],
  ],
  [
    "getRfqHistory",
    [{ symbol: "AAPL_USDC_RFQ", deferredSettlement: true, limit: 5, sortDirection: "Asc" }],
    "/wapi/v1/history/rfq",
    "symbol=AAPL_USDC_RFQ&deferredSettlement=true&limit=5&sortDirection=Asc",
    (s) =>
      s.userList("GET /wapi/v1/history/rfq", [
        { symbol: "AAPL_USDC_RFQ", createdAt: t(2), price: "200", quoteQuantity: "400", deferredSettlement: true },
        { symbol: "AAPL_USDC_RFQ", createdAt: t(1), quantity: "1", deferredSettlement: true },
        { symbol: "SOL_USDC_RFQ", createdAt: t(1), deferredSettlement: true },
      ]),
    [
      { symbol: "AAPL_USDC_RFQ", createdAt: t(1), quantity: "1" },
      { symbol: "AAPL_USDC_RFQ", createdAt: t(2), price: "200", quoteQuantity: "400" },
    ],
  ],
  [
    "getOpenRfqs",
    [{}],
    "/api/v1/rfqs",
    "",
    (s) => s.userList("GET /api/v1/rfqs", [{ rfqId: "r-1", symbol: "AAPL_USDC_RFQ" }]),
    [{ rfqId: "r-1", symbol: "AAPL_USDC_RFQ" }],
  ],
  [
    "getLendingAndStakingSummary",
    [{ subaccountId: 3 }],
    "/wapi/v1/history/lending/summary",
    "subaccountId=3",
    (s) =>
      s.userList("GET /wapi/v1/history/lending/summary", [
        { symbol: "USDC", lent: "5", subaccountId: 3 },
        { symbol: "SOL", lent: "1" },
      ]),
    [{ symbol: "USDC", lent: "5", subaccountId: 3 }],
  ],
  [
    "getLendingAndStakingCombinedHistory",
    [{ limit: 1 }],
    "/wapi/v1/history/lending/combined",
    "limit=1",
    (s) =>
      s.userList("GET /wapi/v1/history/lending/combined", [
        { kind: "lend", symbol: "USDC" },
        { kind: "stake", symbol: "SOL" },
      ]),
    [{ kind: "lend", symbol: "USDC" }],
  ],
  [
    "getBorrowLendPositionHistory",
    [{ side: "Borrow", state: "Closed" }],
    "/wapi/v1/history/borrowLend/positions",
    "side=Borrow&state=Closed",
    (s) =>
      s.userList("GET /wapi/v1/history/borrowLend/positions", [
        { symbol: "USDC", side: "Borrow", state: "Closed" },
        { symbol: "SOL", side: "Lend", state: "Closed" },
        { symbol: "BTC", side: "Borrow", state: "Open" },
      ]),
    [{ symbol: "USDC", side: "Borrow", state: "Closed" }],
  ],
  [
    "getHistoricalBalancesAll",
    [{ interval: "1w" }],
    "/wapi/v1/history/balance/all",
    "interval=1w",
    (s) =>
      s.userList("GET /wapi/v1/history/balance/all", [
        { interval: "1w", timestamp: t(1), available: "10", borrowed: "2" },
        { interval: "1d", timestamp: t(1), available: "9" },
      ]),
    [{ timestamp: t(1), available: "10", borrowed: "2" }],
  ],
  [
    "getPortfolioPosition",
    [],
    "/wapi/v1/portfolio/position",
    "",
    (s) => s.userRecord("GET /wapi/v1/portfolio/position", { "7": { netValue: "10" }, "7-3": { netValue: "4" } }),
    { "7": { netValue: "10" }, "7-3": { netValue: "4" } },
  ],
  // Two-factor and settings
  ["email2fa", [], "/wapi/v1/user/2fa/email", "", none, {}],
  [
    "generate2fa",
    [],
    "/wapi/v1/user/2fa/generate",
    "",
    none,
    {
      secret: expect.stringMatching(/^[A-Z2-7]{20}$/),
      uri: expect.stringMatching(/^otpauth:\/\/totp\/Zoroze:user7@example\.test\?secret=[A-Z2-7]{20}&issuer=Zoroze$/),
    },
  ],
  [
    "getWithdrawalAddresses",
    [{ blockchain: "Solana" }],
    "/wapi/v1/capital/withdrawals/addresses",
    "blockchain=Solana",
    (s) =>
      s.userList("GET /wapi/v1/capital/withdrawals/addresses", [
        { id: 1, name: "Cold", address: "So1", blockchain: "Solana", beneficiaryFirstName: "Ada" },
        { id: 2, name: "Eth", address: "0x1", blockchain: "Ethereum" },
      ]),
    [{ id: 1, name: "Cold", address: "So1", blockchain: "Solana", beneficiaryFirstName: "Ada" }],
  ],
  [
    "getRecentWithdrawalAddresses",
    [{ limit: 1 }],
    "/wapi/v1/capital/withdrawals/addresses/recent",
    "limit=1",
    (s) =>
      s.userList("GET /wapi/v1/capital/withdrawals/addresses/recent", [
        { address: "So2", blockchain: "Solana" },
        { address: "So3", blockchain: "Solana" },
      ]),
    [{ address: "So2", blockchain: "Solana" }],
  ],
  [
    "getMaxWithdrawalQuantity",
    [{ asset: "USDC", subaccountId: 3, autoBorrow: true, autoLendRedeem: true }],
    "/wapi/v1/accountLimits/maxWithdrawalQuantity",
    "asset=USDC&subaccountId=3&autoBorrow=true&autoLendRedeem=true",
    (s) => {
      // The answer is the sum of two sources: 10 available in subaccount 3 plus 15.5 that can be
      // borrowed gives "25.5". The borrowable part counts here with `autoBorrow` set in the
      // request.
      s.userList("GET /wapi/v1/capital/balances", [{ subaccountId: 3, balances: { USDC: { available: "10", locked: "0", staked: "0" } } }]);
      // The record's key ends with the asset and the subaccount, which have to match the request's
      // USDC and 3.
      s.userRecord("GET /wapi/v1/accountLimits/maxBorrowQuantity USDC 3", { maxBorrowQuantity: "15.5" });
    },
    { maxWithdrawalQuantity: "25.5" },
  ],
  [
    "getWithdrawalDelay",
    [],
    "/wapi/v1/user/withdrawalDelay",
    "",
    (s) => s.userRecord("GET /wapi/v1/user/withdrawalDelay", { currentWithdrawalDelayHours: 24 }),
    { currentWithdrawalDelayHours: 24 },
  ],
  [
    "getEqualsMoneyBankAccounts",
    [],
    "/wapi/v1/capital/fiat/equalsMoney/bankAccounts",
    "",
    (s) =>
      s.userList("GET /wapi/v1/capital/fiat/equalsMoney/bankAccounts", [
        { id: 5, name: "Main", currency: "EUR", accountIdentifier: "DE89", status: "authorised" },
        { id: 6, name: "Old", currency: "EUR", accountIdentifier: "DE00", status: "deleted" },
      ]),
    [{ id: 5, name: "Main", currency: "EUR", accountIdentifier: "DE89", status: "authorised" }],
  ],
  [
    "getUserNotificationChannels",
    [{ subaccountId: 3 }],
    "/wapi/v1/user/notifications/channels",
    "subaccountId=3",
    (s) => s.userRecord("GET /wapi/v1/user/notifications/channels 3", { orders: { push: true, inbox: false } }),
    { orders: { push: true, inbox: false } },
  ],
  [
    "getUserNotifications",
    [],
    "/wapi/v1/user/notifications",
    "",
    (s) =>
      s.userRecord("GET /wapi/v1/user/notifications", {
        deposits: true,
        withdrawals: true,
        liquidations: true,
        orders: false,
        fills: true,
        announcements: true,
      }),
    { deposits: true, withdrawals: true, liquidations: true, orders: false, fills: true, announcements: true },
  ],
  [
    "collateralModel",
    [{ symbol: "SOL", xAxis: ["0.5", "1"] }],
    "/wapi/v1/riskDashboard/collateralModel",
    "symbol=SOL&xAxis=0.5&xAxis=1",
    none,
    {
      symbol: "SOL",
      points: [
        { x: "0.5", collateralValue: "0" },
        { x: "1", collateralValue: "0" },
      ],
    },
  ],
  // Stock market data
  ["getStockTickers", [], "/wapi/v1/stocks/tickers", "", (s) => s.marketList("GET /wapi/v1/stocks/tickers", TICKERS), TICKERS],
  [
    "getStockTicker",
    ["AAPL"],
    "/wapi/v1/stocks/AAPL",
    "",
    (s) => s.marketList("GET /wapi/v1/stocks/tickers", [{ ...TICKERS[0], listDate: "1980-12-12" }]),
    { ...TICKERS[0], listDate: "1980-12-12" },
  ],
  [
    "getStockSnapshots",
    [{ tickers: "AAPL,SPY" }],
    "/wapi/v1/stocks/snapshots",
    "tickers=AAPL%2CSPY",
    (s) => s.marketList("GET /wapi/v1/stocks/snapshots", ["AAPL", "MSFT", "SPY"].map(snapshot)),
    [snapshot("AAPL"), snapshot("SPY")],
  ],
  [
    "getStockMovers",
    [{ direction: "gainers", limit: 2, type: "cs" }],
    "/wapi/v1/stocks/movers",
    "direction=gainers&limit=2&type=cs",
    (s) => s.marketList("GET /wapi/v1/stocks/tickers", TICKERS),
    [
      { ticker: "TSLA", price: 100, volume: 1100 },
      { ticker: "AAPL", price: 100, volume: 900 },
    ],
  ],
  [
    "getStockMostActive",
    [{ type: "etf", limit: 50 }],
    "/wapi/v1/stocks/most-active",
    "type=etf&limit=50",
    (s) => s.marketList("GET /wapi/v1/stocks/tickers", TICKERS),
    [{ ticker: "SPY", price: 100, volume: 1200 }],
  ],
  [
    "getStockEarningsCalendar",
    [{ from: "2026-02-01", to: "2026-02-28" }],
    "/wapi/v1/stocks/earningsCalendar",
    "from=2026-02-01&to=2026-02-28",
    (s) =>
      s.marketList("GET /wapi/v1/stocks/earningsCalendar", [
        { symbol: "AAPL", date: "2026-01-30", time: "amc" },
        { symbol: "MSFT", date: "2026-02-01", time: "bmo", epsActual: null },
        { symbol: "TSLA", date: "2026-02-28", time: "amc" },
      ]),
    [
      { symbol: "MSFT", date: "2026-02-01", time: "bmo", epsActual: null },
      { symbol: "TSLA", date: "2026-02-28", time: "amc" },
    ],
  ],
  [
    "getStockEconomicCalendar",
    [{ from: "2026-01-31", to: "2026-03-01" }],
    "/wapi/v1/stocks/economicCalendar",
    "from=2026-01-31&to=2026-03-01",
    (s) =>
      s.marketList("GET /wapi/v1/stocks/economicCalendar", [
        { date: "2026-02-06 13:30:00", event: "Payrolls", unit: "K" },
        { date: "2026-03-02 00:00:00", event: "PMI", unit: "" },
      ]),
    [{ date: "2026-02-06 13:30:00", event: "Payrolls", unit: "K" }],
  ],
  [
    "getStockIpoCalendar",
    [],
    "/wapi/v1/stocks/ipoCalendar",
    "",
    (s) => s.marketList("GET /wapi/v1/stocks/ipoCalendar", [{ ticker: "NEWCO", date: "2026-02-10" }]),
    [{ ticker: "NEWCO", date: "2026-02-10" }],
  ],
  [
    "getStockNews",
    [{ ticker: "AAPL" }],
    "/wapi/v1/stocks/news",
    "ticker=AAPL",
    (s) =>
      s.marketList("GET /wapi/v1/stocks/news", [
        { ticker: "AAPL", title: "A" },
        { ticker: "MSFT", title: "M" },
      ]),
    [{ ticker: "AAPL", title: "A" }],
  ],
  [
    "getStockStats",
    ["AAPL"],
    "/wapi/v1/stocks/AAPL/stats",
    "",
    (s) => s.marketList("GET /wapi/v1/stocks/:ticker/stats", [{ ticker: "AAPL", sector: "Technology" }]),
    { sector: "Technology" },
  ],
  [
    "getStockEarnings",
    ["AAPL", { limit: 1 }],
    "/wapi/v1/stocks/AAPL/earnings",
    "limit=1",
    (s) =>
      s.marketList("GET /wapi/v1/stocks/:ticker/earnings", [
        { ticker: "AAPL", eps: 1.5 },
        { ticker: "AAPL", eps: 1.4 },
      ]),
    [{ eps: 1.5 }],
  ],
  [
    "getStockEarningsForecast",
    ["AAPL", { limit: 5 }],
    "/wapi/v1/stocks/AAPL/earningsForecast",
    "limit=5",
    (s) =>
      s.marketList("GET /wapi/v1/stocks/:ticker/earningsForecast", [
        { ticker: "AAPL", fiscalYear: 2026, fiscalQuarter: 1, date: "2026-04-30", epsActual: null },
      ]),
    [{ fiscalYear: 2026, fiscalQuarter: 1, date: "2026-04-30", epsActual: null }],
  ],
  [
    "getStockDividends",
    ["AAPL", { limit: 300 }],
    "/wapi/v1/stocks/AAPL/dividends",
    "limit=300",
    (s) =>
      s.marketList("GET /wapi/v1/stocks/:ticker/dividends", [
        { ticker: "AAPL", date: "2026-02-09", paymentDate: "2026-02-12", dividend: 0.26 },
        { ticker: "MSFT", date: "2026-02-09", paymentDate: "2026-03-12", dividend: 0.91 },
      ]),
    [{ date: "2026-02-09", paymentDate: "2026-02-12", dividend: 0.26 }],
  ],
  [
    "getStockEtfInfo",
    ["SPY"],
    "/wapi/v1/stocks/SPY/etfInfo",
    "",
    (s) => s.marketList("GET /wapi/v1/stocks/:ticker/etfInfo", [{ ticker: "SPY", inceptionDate: "1993-01-22" }]),
    { inceptionDate: "1993-01-22" },
  ],
  [
    "getStockEtfHoldings",
    ["SPY"],
    "/wapi/v1/stocks/SPY/etfHoldings",
    "",
    (s) =>
      s.marketList("GET /wapi/v1/stocks/:ticker/etfHoldings", [
        { ticker: "SPY", asset: "AAPL", name: "Apple", weightPercentage: 7.1, marketValue: 1e9 },
      ]),
    [{ asset: "AAPL", name: "Apple", weightPercentage: 7.1, marketValue: 1e9 }],
  ],
  [
    "getStockRelatedTickers",
    ["AAPL"],
    "/wapi/v1/stocks/AAPL/related",
    "",
    (s) => s.marketList("GET /wapi/v1/stocks/:ticker/related", [{ ticker: "AAPL", related: "MSFT" }]),
    [{ related: "MSFT" }],
  ],
  [
    "getStockCorporateActions",
    ["AAPL"],
    "/wapi/v1/stocks/AAPL/corporateActions",
    "",
    (s) => s.marketList("GET /wapi/v1/stocks/:ticker/corporateActions", [{ ticker: "AAPL", kind: "split", ratio: "4:1" }]),
    [{ kind: "split", ratio: "4:1" }],
  ],
  // Watchlists and card
  [
    "listWatchlists",
    [],
    "/wapi/v1/watchlists",
    "",
    (s) => s.userList("GET /wapi/v1/watchlists", [{ id: 1, name: "Tech", symbols: ["SOL_USDC", "AAPL_USDC"], isFollowed: false }]),
    [{ id: 1, name: "Tech", symbols: ["SOL_USDC", "AAPL_USDC"], isFollowed: false }],
  ],
  ["getCards", [], "/wapi/v1/card", "", none, []],
  [
    "getCardholder",
    [],
    "/wapi/v1/card/cardholder",
    "",
    (s) => s.userRecord("GET /wapi/v1/card/cardholder", { billingAddress: { city: "Berlin" } }),
    { billingAddress: { city: "Berlin" } },
  ],
  [
    "getCardTransactions",
    [{ limit: 1 }],
    "/wapi/v1/card/transactions",
    "limit=1",
    (s) => s.userList("GET /wapi/v1/card/transactions", [{ id: "c-1" }, { id: "c-2" }]),
    [{ id: "c-1" }],
  ],
  // Stock transfers
  [
    "getStockTransferBrokers",
    [],
    "/wapi/v1/capital/stocks/transfers/brokers",
    "",
    (s) =>
      s.marketList("GET /wapi/v1/capital/stocks/transfers/brokers", [{ id: 9, name: "Broker", participantNumber: "0226", region: "US" }]),
    [{ id: 9, name: "Broker", participantNumber: "0226", region: "US" }],
  ],
  [
    "getStockTransfersIn",
    [{ subaccountId: 12 }],
    "/wapi/v1/capital/stocks/transfers/inbound",
    "subaccountId=12",
    (s) =>
      s.userList("GET /wapi/v1/capital/stocks/transfers/inbound", [
        { id: 1, createdAt: t(1), state: "fulfilled", subaccountId: 12 },
        { id: 2, createdAt: t(2), state: "submitted", subaccountId: 12 },
        { id: 3, createdAt: t(3), state: "submitted" },
      ]),
    [
      { id: 2, createdAt: t(2), state: "submitted" },
      { id: 1, createdAt: t(1), state: "fulfilled" },
    ],
  ],
  [
    "getStockTransfersOut",
    [{}],
    "/wapi/v1/capital/stocks/transfers/outbound",
    "",
    (s) => s.userList("GET /wapi/v1/capital/stocks/transfers/outbound", [{ id: 4, createdAt: t(1), state: "review" }]),
    [{ id: 4, createdAt: t(1), state: "review" }],
  ],
  [
    "getStockTransferInDocuments",
    [2],
    "/wapi/v1/capital/stocks/transfers/inbound/2/documents",
    "",
    (s) => {
      // The transfer itself is seeded besides its documents, with the same id 2 that the operation
      // puts in its path.
      s.userList("GET /wapi/v1/capital/stocks/transfers/inbound", [{ id: 2, createdAt: t(2), state: "submitted" }]);
      // The key holds the path pattern with ":id", not the number, so each row says which transfer
      // it belongs to. The row of transfer 1 must stay out, and `transferId` is missing from the
      // answer.
      s.userList("GET /wapi/v1/capital/stocks/transfers/inbound/:id/documents", [
        { transferId: 2, purpose: "accountStatement" },
        { transferId: 1, purpose: "transferRequest" },
      ]);
    },
    [{ purpose: "accountStatement" }],
  ],
  // Stock research
  [
    "marketDataKlines",
    [{ symbol: "AAPL", interval: "1d", startTime: 1767225600 }],
    "/wapi/v1/marketDataKlines",
    "symbol=AAPL&interval=1d&startTime=1767225600",
    (s) =>
      s.marketList("GET /wapi/v1/marketDataKlines", [
        { symbol: "AAPL", interval: "1d", start: "2025-12-31T00:00:00Z", close: "1" },
        { symbol: "AAPL", interval: "1d", start: "2026-01-01T00:00:00Z", close: "2" },
      ]),
    [{ start: "2026-01-01T00:00:00Z", close: "2" }],
  ],
  [
    "getStockInstitutionalOwnershipDates",
    [{ cik: "0001067983" }],
    "/wapi/v1/stocks/institutionalOwnership/dates",
    "cik=0001067983",
    (s) =>
      s.marketList("GET /wapi/v1/stocks/institutionalOwnership/dates", [{ cik: "0001067983", date: "2025-09-30", year: 2025, quarter: 3 }]),
    [{ date: "2025-09-30", year: 2025, quarter: 3 }],
  ],
  [
    "getStockInstitutionalOwnershipExtract",
    [{ cik: "0001067983", year: 2025, quarter: 3 }],
    "/wapi/v1/stocks/institutionalOwnership/extract",
    "cik=0001067983&year=2025&quarter=3",
    (s) =>
      s.marketList("GET /wapi/v1/stocks/institutionalOwnership/extract", [
        { cik: "0001067983", year: 2025, quarter: 3, symbol: "AAPL", shares: 300000000, value: 69e9, putCallShare: "" },
        { cik: "0001067983", year: 2025, quarter: 2, symbol: "AAPL" },
      ]),
    [{ symbol: "AAPL", shares: 300000000, value: 69e9, putCallShare: "" }],
  ],
  [
    "getStockInstitutionalOwnershipHolderPerformanceSummary",
    [{ cik: "0001067983" }],
    "/wapi/v1/stocks/institutionalOwnership/holderPerformanceSummary",
    "cik=0001067983",
    (s) =>
      s.marketList("GET /wapi/v1/stocks/institutionalOwnership/holderPerformanceSummary", [
        { cik: "0001067983", date: "2025-09-30", marketValue: 2.6e11, turnover: 0.03 },
      ]),
    [{ date: "2025-09-30", marketValue: 2.6e11, turnover: 0.03 }],
  ],
  [
    "getStockDividendsCalendar",
    [{ from: "2026-02-01", to: "2026-02-28" }],
    "/wapi/v1/stocks/dividendsCalendar",
    "from=2026-02-01&to=2026-02-28",
    (s) =>
      s.marketList("GET /wapi/v1/stocks/dividendsCalendar", [
        { symbol: "AAPL", date: "2026-02-09", dividend: 0.26 },
        { symbol: "KO", date: "2026-03-13" },
      ]),
    [{ symbol: "AAPL", date: "2026-02-09", dividend: 0.26 }],
  ],
  [
    "getStockDividendsBySymbol",
    ["KO"],
    "/wapi/v1/stocks/dividends/KO",
    "",
    (s) => s.marketList("GET /wapi/v1/stocks/dividends/:symbol", [{ symbol: "KO", date: "2026-03-13", dividendYield: 2.9 }]),
    [{ date: "2026-03-13", dividendYield: 2.9 }],
  ],
  ...(["IncomeStatement", "BalanceSheetStatement", "CashFlowStatement"] as const).flatMap((name): Case[] => {
    // Turns "IncomeStatement" into "incomeStatement" for the path, while the operation's name
    // keeps the capital and gains an "s": `getStockIncomeStatements` reads ".../incomeStatement".
    const path = name[0].toLowerCase() + name.slice(1);
    // Each statement gives two cases, so three names add six. In the first, the period filter
    // removes the annual row and the limit of 1 keeps Q4, the first quarter in seeded order. In
    // the second, "Ttm" follows the plural in the operation's name but the singular in the path.
    return [
      [
        `getStock${name}s`,
        ["AAPL", { period: "quarter", limit: 1 }],
        `/wapi/v1/stocks/AAPL/${path}`,
        "period=quarter&limit=1",
        (s) =>
          s.marketList(`GET /wapi/v1/stocks/:ticker/${path}`, [
            { ticker: "AAPL", period: "annual", date: "2025" },
            { ticker: "AAPL", period: "quarter", date: "2025-Q4" },
            { ticker: "AAPL", period: "quarter", date: "2025-Q3" },
          ]),
        [{ period: "quarter", date: "2025-Q4" }],
      ],
      [
        `getStock${name}sTtm`,
        ["AAPL"],
        `/wapi/v1/stocks/AAPL/${path}Ttm`,
        "",
        (s) => s.marketList(`GET /wapi/v1/stocks/:ticker/${path}Ttm`, [{ ticker: "AAPL", date: "TTM" }]),
        [{ date: "TTM" }],
      ],
    ];
  }),
  [
    "getStockRatios",
    ["AAPL", { period: "annual" }],
    "/wapi/v1/stocks/AAPL/ratios",
    "period=annual",
    (s) => s.marketList("GET /wapi/v1/stocks/:ticker/ratios", [{ ticker: "AAPL", period: "annual", pe: 30 }]),
    [{ period: "annual", pe: 30 }],
  ],
  [
    "getStockKeyMetrics",
    ["AAPL", { limit: 30 }],
    "/wapi/v1/stocks/AAPL/keyMetrics",
    "limit=30",
    (s) => s.marketList("GET /wapi/v1/stocks/:ticker/keyMetrics", [{ ticker: "AAPL", roe: 1.5 }]),
    [{ roe: 1.5 }],
  ],
  [
    "getStockEmployeeCount",
    [{ symbol: "AAPL", limit: 30 }],
    "/wapi/v1/stocks/employeeCount",
    "symbol=AAPL&limit=30",
    (s) => s.marketList("GET /wapi/v1/stocks/employeeCount", [{ symbol: "AAPL", employeeCount: 164000, periodOfReport: "2025-09-27" }]),
    [{ employeeCount: 164000, periodOfReport: "2025-09-27" }],
  ],
  [
    "getStockSecFilings",
    [{ symbol: "AAPL", category: "reports" }],
    "/wapi/v1/stocks/secFilings",
    "symbol=AAPL&category=reports",
    (s) =>
      s.marketList("GET /wapi/v1/stocks/secFilings", [
        { symbol: "AAPL", category: "reports", formType: "10-K" },
        { symbol: "AAPL", category: "ownership", formType: "4" },
      ]),
    [{ symbol: "AAPL", category: "reports", formType: "10-K" }],
  ],
  [
    "listSavedStockScreeners",
    [],
    "/wapi/v1/stockScreeners",
    "",
    (s) => s.userList("GET /wapi/v1/stockScreeners", [{ id: 3, name: "Value" }]),
    [{ id: 3, name: "Value" }],
  ],
  [
    "listStockGraphs",
    [],
    "/wapi/v1/stockGraphs",
    "",
    (s) => s.userList("GET /wapi/v1/stockGraphs", [{ id: 7, name: "Margins" }]),
    [{ id: 7, name: "Margins" }],
  ],
  // Referrals and statistics
  [
    "getReferredUsersCount",
    [],
    "/wapi/v1/user/referrals/count",
    "",
    (s) => s.userList("GET /wapi/v1/user/referrals", [{ alias: "a" }, { alias: "" }]),
    { count: 2 },
  ],
  ["getCustomReferralCode", [], "/wapi/v1/user/referralCode", "", (s) => s.userRecord("GET /wapi/v1/user/referralCode", "ada"), "ada"],
  ["getCanEditCustomReferralCode", [], "/wapi/v1/user/referralCode/canEdit", "", none, { canEdit: true }],
  [
    "checkCustomReferralCode",
    [{ referralCode: "ada" }],
    "/wapi/v1/referralCode/check",
    "referralCode=ada",
    (s) => s.userRecord("GET /wapi/v1/user/referralCode", "ada", 9),
    true,
  ],
  [
    "getUserReferrals",
    [],
    "/wapi/v1/user/referrals",
    "",
    (s) => s.userList("GET /wapi/v1/user/referrals", [{ alias: "bob", quoteVolume: "10" }, { alias: "" }]),
    [{ alias: "bob", quoteVolume: "10" }, { alias: "" }],
  ],
  [
    "getReferredVolumeRankByRange",
    ["week"],
    "/wapi/v1/statistics/rank/referrals/week",
    "",
    (s) => s.userRecord("GET /wapi/v1/statistics/rank/referrals/:range week", { quoteVolume: "50", rank: 3 }),
    { quoteVolume: "50", rank: 3 },
  ],
  [
    "getVolumeRankByRange",
    ["seasonFourWeekFive"],
    "/wapi/v1/statistics/rank/volume/seasonFourWeekFive",
    "",
    (s) => s.userRecord("GET /wapi/v1/statistics/rank/volume/:range seasonFourWeekFive", { quoteVolume: "900", rank: "12" }),
    { quoteVolume: "900", rank: "12" },
  ],
  [
    "getPnlRankByRange",
    ["allTime"],
    "/wapi/v1/statistics/rank/pnl/allTime",
    "",
    (s) => s.userRecord("GET /wapi/v1/statistics/rank/pnl/:range allTime", { pnl: "-4.5", rank: "" }),
    { pnl: "-4.5", rank: "" },
  ],
  [
    "getUserQuoteVolume",
    ["USDC", { range: "month", marketType: ["PERP"] }],
    "/wapi/v1/statistics/user/volume/USDC",
    "range=month&marketType=PERP",
    (s) =>
      s.userList("GET /wapi/v1/statistics/user/volume/:symbol", [
        { symbol: "USDC", range: "month", marketType: "SPOT", quoteVolume: "100" },
        { symbol: "USDC", range: "month", marketType: "PERP", quoteVolume: "250" },
      ]),
    [{ quoteVolume: "250" }],
  ],
  [
    "getPnlLeaderboardByRange",
    ["week", { offset: 1, limit: 1 }],
    "/wapi/v1/statistics/leaderboard/pnl/week",
    "offset=1&limit=1",
    (s) =>
      s.marketList("GET /wapi/v1/statistics/leaderboard/pnl/:range", [
        { range: "week", userAlias: "a", volume: "9" },
        { range: "week", userAlias: "b", volume: "8" },
        { range: "day", userAlias: "c", volume: "7" },
      ]),
    [{ userAlias: "b", volume: "8" }],
  ],
  [
    "getVolumeLeaderboardByRange",
    ["day", { offset: 0 }],
    "/wapi/v1/statistics/leaderboard/volume/day",
    "offset=0",
    (s) =>
      s.marketList("GET /wapi/v1/statistics/leaderboard/volume/:range", [
        { range: "week", userAlias: "a", volume: "9" },
        { range: "day", userAlias: "c", volume: "7" },
      ]),
    [{ userAlias: "c", volume: "7" }],
  ],
  [
    "getUserAchievements",
    [],
    "/wapi/v1/achievements",
    "",
    (s) => s.userList("GET /wapi/v1/achievements", [{ id: "first-trade", achieved: true }]),
    [{ id: "first-trade", achieved: true }],
  ],
  [
    "getPointsBalanceRank",
    [{ season: "four" }],
    "/wapi/v1/statistics/user/points/rank",
    "season=four",
    (s) => s.userRecord("GET /wapi/v1/statistics/user/points/rank four", { points: "1200", rank: 40 }),
    { points: "1200", rank: 40 },
  ],
  [
    "getVolumeQuestVolume",
    [{ range: "seasonThree" }],
    "/wapi/v1/statistics/user/quest/volume",
    "range=seasonThree",
    (s) => s.userRecord("GET /wapi/v1/statistics/user/quest/volume seasonThree", { quoteVolume: "77" }),
    { quoteVolume: "77" },
  ],
  // Campaigns and rewards
  [
    "getCampaigns",
    [{ language: "de" }],
    "/wapi/v1/campaigns",
    "language=de",
    (s) => s.marketList("GET /wapi/v1/campaigns", [campaign]),
    [{ campaignId: 12, name: "Aufstieg", tags: ["cashClimb"] }],
  ],
  [
    "getCampaign",
    [12, { language: "en" }],
    "/wapi/v1/campaigns/12",
    "language=en",
    (s) => s.marketList("GET /wapi/v1/campaigns", [campaign]),
    { campaignId: 12, name: "Climb", tags: ["cashClimb"] },
  ],
  [
    "getCampaignVolume",
    [12],
    "/wapi/v1/campaigns/12/volume",
    "",
    (s) => s.marketList("GET /wapi/v1/campaigns", [campaign]),
    { quoteVolume: "0" },
  ],
  [
    "getCampaignProgress",
    [12],
    "/wapi/v1/campaigns/12/progress",
    "",
    (s) => {
      // The campaign is seeded along with the user's progress in it.
      s.marketList("GET /wapi/v1/campaigns", [campaign]);
      // The trailing 12 in the key is the campaign id from the path, as the pattern alone would
      // not tell campaigns apart.
      s.userRecord("GET /wapi/v1/campaigns/:campaignId/progress 12", { level: 2 });
    },
    { level: 2 },
  ],
  [
    "getRewards",
    [{ status: "unclaimed", limit: 1 }],
    "/wapi/v1/user/rewards",
    "status=unclaimed&limit=1",
    (s) =>
      s.userList("GET /wapi/v1/user/rewards", [
        { id: 1, status: "claimed", quantity: "1" },
        { id: 2, status: "unclaimed", symbol: "AAPL.US", quantity: "0.1" },
        { id: 3, status: "unclaimed", quantity: "2" },
      ]),
    [{ id: 2, status: "unclaimed", symbol: "AAPL.US", quantity: "0.1" }],
  ],
];

// The only offset-paged operations here; every other paged query repeats its request.
const OFFSET_PAGED = new Set(["getRewards", "getCardTransactions"]);
// Stock data and the referral-code check are answered whoever asks.
const isPublic = (path: string) => path.startsWith("/wapi/v1/stocks/") || path === "/wapi/v1/referralCode/check";

/**
 * Stays undefined during the key tests, which need no server, so anything that reads it with "!"
 * must run in a wire test after the fixture has started.
 */
let fx: OpsFixture | undefined;
afterEach(async () => {
  await fx?.cleanup();
  // Without this, a following test that starts no fixture would clean up the same one a second
  // time.
  fx = undefined;
});

/**
 * Compares the path without its query string, which the fixture has already split off. Requests to
 * other paths are left out, and the rest keep their order of arrival, on which the last check of
 * the wire tests depends.
 */
const sentTo = (path: string) => fx!.received().filter((r) => r.path === path);

describe("the operations' keys", () => {
  // Only the first three columns matter here; nothing is sent. An operation falls into one of
  // three groups: a bare fetch function without helpers, one with plain and infinite keys, or
  // `getUserQuoteVolume`, which has plain keys only.
  it.each(CASES)("%s keys its entries by its path and record, or has no keys when it is a fetch function", (name, args, path) => {
    // Path arguments in the table are strings or numbers, so the first object is the query record:
    // ["AAPL", { limit: 1 }] gives { limit: 1 }. An empty record counts as one too, and then
    // belongs in the key.
    const params = args.find((a) => typeof a === "object");
    // Keys hold the path in readable form while the table holds it as sent, hence the decoding.
    // The present rows contain no escapes, so for them both forms are the same.
    const plain = params === undefined ? [decodeURIComponent(path)] : [decodeURIComponent(path), params];
    const Op = cap(name);
    // A missing key helper marks the operation as a plain fetch function.
    if (!op(`get${Op}QueryKey`)) {
      // A fetch function must then have no hooks or options either, so a half-exported set of
      // helpers fails here. The match is by substring: an export whose name merely extends this
      // one would be listed as well.
      expect(Object.keys(client).filter((n) => n !== name && n.includes(Op))).toEqual([]);
      return;
    }
    // The key helper takes the same arguments as the operation. For `getStockEarnings` the key is
    // ["/wapi/v1/stocks/AAPL/earnings", { limit: 1 }]: the ticker is part of the path and not an
    // element of its own.
    expect(op(`get${Op}QueryKey`)!(...args)).toEqual(plain);
    // The options must carry the very key that the helper returns. Otherwise code that invalidates
    // or reads the cache through the helper would miss the entry the query has written.
    expect((op(`get${Op}QueryOptions`)!(...args) as { queryKey: unknown }).queryKey).toEqual(plain);
    // This operation has no infinite variant, so it is held to an exact list of exports and leaves
    // before the infinite key check, which would call an undefined helper.
    if (name === "getUserQuoteVolume") {
      // The filter's capital "G" skips the fetch function `getUserQuoteVolume` itself, so the list
      // holds just the helpers. An infinite helper added later would make this list fail.
      expect(
        Object.keys(client)
          .filter((n) => n.includes("GetUserQuoteVolume"))
          .sort(),
      ).toEqual([
        "getGetUserQuoteVolumeQueryKey",
        "getGetUserQuoteVolumeQueryOptions",
        "getGetUserQuoteVolumeSuspenseQueryOptions",
        "useGetUserQuoteVolume",
        "useGetUserQuoteVolumeSuspense",
      ]);
      return;
    }
    // The prefix keeps paged data apart from plain data. An infinite query stores pages and page
    // parameters, so sharing one cache entry with the plain query would give one of them data in
    // the wrong shape.
    expect(op(`get${Op}InfiniteQueryKey`)!(...args)).toEqual(["infinite", ...plain]);
  });
});

describe("keys without and with a record", () => {
  // Covers calls with fewer arguments than the table above uses. A record left out adds nothing to
  // the key, whereas an empty one adds {}: the open RFQs give ["/api/v1/rfqs"] or ["/api/v1/rfqs",
  // {}], which are two cache entries. The short form still matches the longer one as a prefix when
  // queries are invalidated.
  it.each([
    ["getGetOpenRfqsQueryKey", [], ["/api/v1/rfqs"]],
    ["getGetOpenRfqsQueryKey", [{}], ["/api/v1/rfqs", {}]],
    ["getGetPortfolioPositionInfiniteQueryKey", [], ["infinite", "/wapi/v1/portfolio/position"]],
    ["getGetStockRatiosInfiniteQueryKey", ["AAPL"], ["infinite", "/wapi/v1/stocks/AAPL/ratios"]],
    [
      "getGetStockRatiosInfiniteQueryKey",
      ["AAPL", { period: "quarter" }],
      ["infinite", "/wapi/v1/stocks/AAPL/ratios", { period: "quarter" }],
    ],
    ["getGetStockEmployeeCountInfiniteQueryKey", [], ["infinite", "/wapi/v1/stocks/employeeCount"]],
    ["getGetUserNotificationChannelsQueryKey", [], ["/wapi/v1/user/notifications/channels"]],
    ["getGetCampaignsQueryKey", [], ["/wapi/v1/campaigns"]],
    ["getGetRewardsQueryKey", [], ["/wapi/v1/user/rewards"]],
    ["getGetStockTickerQueryKey", ["MSFT"], ["/wapi/v1/stocks/MSFT"]],
    ["getGetVolumeLeaderboardByRangeQueryKey", ["week"], ["/wapi/v1/statistics/leaderboard/volume/week"]],
  ])("%s(%j) gives %j", (name, args, key) => {
    // A misspelt helper name in the table fails here with a type error, since the lookup gives
    // undefined.
    expect(op(name)!(...args)).toEqual(key);
  });
});

// Runs the table once per session state, so each case gives two tests. The label fills the title,
// and the flag decides both how the fixture starts and which outcome is expected.
describe.each([
  ["signed in", true],
  ["signed out", false],
])("every operation on the wire, %s", (_state, signedIn) => {
  it.each(CASES)("%s", async (name, args, path, query, seed, answer) => {
    fx = await startOpsFixture({ signedIn });
    // Seeding comes before the call in both states. The public operations must give the full
    // answer even when signed out, and for the others a refusal then cannot be put down to missing
    // data.
    seed(seederOf(fx.exchange));
    // A rejection becomes an ordinary value. The signed-out branch can inspect it, and in the
    // other branch the comparison with the answer fails and shows the error.
    const result = await (op(name)!(...args) as Promise<unknown>).catch((e: unknown) => e);

    // Having market data as its seed does not make an operation public. `marketDataKlines`, the
    // campaigns and the leaderboards lie outside the public paths, so without a session they are
    // refused like the user's own data.
    if (!signedIn && !isPublic(path)) {
      // Nothing leaves without a session: the request hook answers it locally.
      expect(result).toBeInstanceOf(HTTPError);
      // The status text is checked along with the number, because 401 alone could also have come
      // from the exchange.
      expect([(result as HTTPError).response.status, (result as HTTPError).response.statusText]).toEqual([401, "No session"]);
      // The error shows what the caller sees; this shows that the exchange received no request for
      // the path.
      expect(sentTo(path)).toEqual([]);
      return;
    }
    expect(result).toEqual(answer);
    const [sent] = sentTo(path);
    // The query is compared as text, so a changed order or encoding of parameters fails even if
    // the meaning is the same. A read must carry neither a body nor a content type.
    expect([sent.method, sent.query, sent.body, sent.headers["content-type"]]).toEqual(["GET", query, "", undefined]);
    // These go out without session keys, whether or not anyone is signed in.
    expect(sent.headers["x-access-key"] !== undefined).toBe(signedIn && !isPublic(path));

    // Bare fetch functions and `getUserQuoteVolume` have no paged options, so their test ends
    // after the single request.
    const paged = op(`get${cap(name)}SuspenseInfiniteQueryOptions`);
    if (!paged) return;
    // Called with the same arguments as the direct call, so any difference between the two queries
    // can come only from the page parameter.
    const options = paged(...args) as { queryFn: (context: unknown) => Promise<unknown>; queryKey: readonly unknown[] };
    // Calls the page function directly with a hand-made context, so no component or running query
    // is needed. The offset of 40 appears in no case's query, so finding it in a request proves
    // that it came from the page parameter.
    await options.queryFn({
      pageParam: 40,
      signal: new AbortController().signal,
      queryKey: options.queryKey,
      meta: undefined,
      client: new QueryClient(),
    });
    // Offset-paged operations append the page parameter: the rewards case becomes
    // "status=unclaimed&limit=1&offset=40". Filtering out an empty query avoids a leading "&" for
    // a case without parameters. The other operations must ignore the page parameter and send the
    // same query again.
    const pageQuery = OFFSET_PAGED.has(name) ? [query, "offset=40"].filter(Boolean).join("&") : query;
    // Expects exactly two requests to the path, the direct call first and the page second, so a
    // retry or a duplicate would fail as well. Only the page's request is checked, not what it
    // returned.
    expect(sentTo(path).map((r) => r.query)).toEqual([query, pageQuery]);
  });
});
