/*
 * Tests the logic behind funding without drawing it: the on-ramp session, the provider's currency
 * list, the exchange row decision and the grouping and rounding of positions. The network-bound
 * parts talk to one local sandbox that is started once for the whole file, and the environment is
 * pointed at it before each test. Because the sandbox keeps its controls and request log between
 * tests, the controls are set back afterwards and requests are counted from a mark taken inside
 * the test. The remaining cases call pure functions with literal data.
 */
import { createStore } from "jotai";
import { setBackendApiUrl } from "@zoroze/common";
import { configureLocalEnvironment, selectEnvironment } from "@zoroze/env";
import { createApolloClient, createWalletDataCache, GetPositionsDocument } from "@zoroze/graphql";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { exchangeRowFor } from "./exchange-section";
import { moonpayCurrenciesAtom, resetMoonpayCurrencies, setMoonPayClient } from "./moonpay/currencies";
import { MoonPayClient } from "@zoroze/secure-background";
import { connectErrorText, fetchPlatformSession, NO_SESSION_MESSAGE } from "./moonpay/platform-session";
import { assetAmountDigits, groupPositions } from "./positions";

let sandbox: Sandbox;
let platform: TestPlatform;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["onramp", "wallet-data"] });
});
afterAll(() => sandbox.stop());
beforeEach(() => {
  platform = installTestPlatform();
  // The signer and the provider share one sandbox server; the provider's calls are told apart by
  // the `/provider` path prefix, which the request filter further down relies on.
  configureLocalEnvironment({ moonpaySignerUrl: onramp().url, moonpayApiUrl: `${onramp().url}/provider` });
});
// The sandbox outlives each test, so an outage or guest setting left in place would carry over
// into the next one.
afterEach(() => {
  onramp().controls.failProviderWith(null);
  onramp().controls.setGuestCheckout(true);
  selectEnvironment("local");
  platform.cleanup();
});
/**
 * A function rather than a constant, because `sandbox` is assigned in `beforeAll`, after this line
 * has run.
 */
const onramp = () => ({ url: sandbox.urls.onramp!, controls: sandbox.controls.onramp! });

describe("the on-ramp session", () => {
  it("asks for a sandbox session outside production and a live one in production", async () => {
    // The log also holds sessions requested by earlier tests, so only what is added after this
    // count is compared.
    const before = onramp().controls.sessionRequests().length;
    await fetchPlatformSession(onramp().url);
    await fetchPlatformSession(onramp().url, false);
    expect(onramp().controls.sessionRequests().slice(before)).toEqual([{ sandbox: true }, { sandbox: false }]);
  });

  // An answer without the guest checkout field has to read as false, not as undefined.
  it.each<[string, () => void, boolean]>([
    ["with guest checkout", () => onramp().controls.setGuestCheckout(true), true],
    ["without the guest checkout field", () => onramp().controls.setGuestCheckout(undefined), false],
  ])("gives the token %s", async (_case, arrange, guest) => {
    arrange();
    const session = await fetchPlatformSession(onramp().url);
    expect(session.sessionToken).toMatch(/^session-/);
    expect(session.guestCheckoutEligible).toBe(guest);
  });

  // A session needs both a success status and a non-empty token: a 500 answer that carries a token
  // still fails. The server's own error text is passed on when there is one, even with status 200,
  // and the fixed message is used otherwise.
  it.each<[string, { status: number; body: unknown }, string]>([
    ["a success without a token, with an error", { status: 200, body: { error: "Region not served" } }, "Region not served"],
    ["a success without a token or an error", { status: 200, body: {} }, NO_SESSION_MESSAGE],
    ["an empty token", { status: 200, body: { sessionToken: "" } }, NO_SESSION_MESSAGE],
    ["a failure status with an error", { status: 503, body: { error: "Signer down" } }, "Signer down"],
    ["a failure status with a token", { status: 500, body: { sessionToken: "s" } }, NO_SESSION_MESSAGE],
  ])("fails on %s", async (_case, answer, message) => {
    onramp().controls.answerSessionWith(answer);
    await expect(fetchPlatformSession(onramp().url)).rejects.toThrow(new Error(message));
  });

  it("fails with the parse error on a body that is not JSON", async () => {
    onramp().controls.answerSessionWith({ status: 200, body: "<html>" });
    // A broken body surfaces as the parser's own error and is not turned into the general
    // no-session message.
    await expect(fetchPlatformSession(onramp().url)).rejects.toThrow(SyntaxError);
  });
});

describe("connectErrorText", () => {
  // An empty message and an empty error list both count as nothing to say, so the fallback text is
  // used; several errors are joined with a comma.
  it.each([
    [{ message: "Card declined" }, "Card declined"],
    [{ errors: [{ message: "Bad e-mail" }, { message: "Bad code" }] }, "Bad e-mail, Bad code"],
    [{ message: "", errors: [] }, "generic"],
    [undefined, "generic"],
  ])("%j reads %s", (payload, text) => expect(connectErrorText(payload, "generic")).toBe(text));
});

describe("moonpayCurrenciesAtom against the provider stand-in", () => {
  beforeEach(() => {
    // Currency answers outlive a single store, so without this reset a list fetched by one test
    // would spare the next its request and upset the counts.
    resetMoonpayCurrencies();
    setMoonPayClient(new MoonPayClient("production"));
  });
  const currencyRequests = () =>
    onramp()
      .controls.providerRequests()
      .filter((r) => r.startsWith("GET /provider/currencies"));

  it("asks once per network and flow; an equal pair is the same entry, another flow a new one", async () => {
    const store = createStore();
    const before = currencyRequests().length;
    const first = moonpayCurrenciesAtom({ blockchainId: "solana-mainnet", flow: "buy" });
    // The two calls pass different objects with equal contents, so getting the same entry back
    // means that pairs are compared by value and not by identity.
    expect(moonpayCurrenciesAtom({ blockchainId: "solana-mainnet", flow: "buy" })).toBe(first);
    const codes = (list: unknown[]) => list.map((c) => (c as { code: string }).code);
    expect(codes(await store.get(first))).toEqual(["sol", "usdc_sol"]);
    // A new store has no values of its own, yet reading the entry through it adds no request: the
    // log below shows one for buying and one for selling after three reads.
    expect(codes(await createStore().get(first))).toEqual(["sol", "usdc_sol"]);
    expect(codes(await store.get(moonpayCurrenciesAtom({ blockchainId: "solana-mainnet", flow: "sell" })))).toEqual(["sol"]);
    expect(currencyRequests().slice(before)).toEqual([
      "GET /provider/currencies?blockchainId=solana-mainnet&flow=buy",
      "GET /provider/currencies?blockchainId=solana-mainnet&flow=sell",
    ]);
  });

  it("keeps the answer, not a failure: a reader after a passing outage asks again", async () => {
    const entry = moonpayCurrenciesAtom({ blockchainId: "ethereum-mainnet", flow: "buy" });
    onramp().controls.failProviderWith(503);
    const store = createStore();
    // The subscription keeps the entry in use while the request fails; ending it and subscribing
    // again plays the part of a screen that is closed and reopened.
    const stop = store.sub(entry, () => {});
    await expect(store.get(entry)).rejects.toThrow(new Error("The card on-ramp provider answered HTTP 503"));
    stop();
    onramp().controls.failProviderWith(null);
    const again = store.sub(entry, () => {});
    expect(((await store.get(entry)) as Array<{ code: string }>).map((c) => c.code)).toEqual(["eth"]);
    again();
    // Counted after the successful read, so the third reader must be served from the kept answer.
    // Together with the retry above, this separates a remembered success from a forgotten failure.
    const before = currencyRequests().length;
    const third = store.sub(entry, () => {});
    await store.get(entry);
    third();
    expect(currencyRequests().length).toBe(before);
  });
});

describe("exchangeRowFor", () => {
  // The recipient is the wallet whose key equals the context's. For the key `X` there is none, and
  // the decision still names the asset but leaves the recipient out, so an offer can exist without
  // a known recipient. With a token id the symbol decides; without one the network does, which is
  // why `monad-testnet` gives nothing for a whole wallet.
  const wallets = [{ publicKey: "W1" }, { publicKey: "W2" }];
  it.each([
    ["no context", null, null, undefined],
    [
      "a token traded on the exchange, in lower case",
      { publicKey: "W2", blockchainId: "solana-mainnet", tokenId: "t" },
      "sol",
      { asset: "SOL", recipient: { publicKey: "W2" } },
    ],
    [
      "a token the exchange does not trade, on a supported network",
      { publicKey: "W1", blockchainId: "solana-mainnet", tokenId: "t" },
      "NOTATOKEN",
      undefined,
    ],
    ["a token without a symbol", { publicKey: "W1", blockchainId: "solana-mainnet", tokenId: "t" }, undefined, undefined],
    [
      "a whole wallet on a supported network",
      { publicKey: "W1", blockchainId: "solana-mainnet" },
      undefined,
      { recipient: { publicKey: "W1" } },
    ],
    ["a whole wallet on an unsupported network", { publicKey: "W1", blockchainId: "monad-testnet" }, undefined, undefined],
    ["a wallet not among the person's", { publicKey: "X", blockchainId: "solana-mainnet", tokenId: "t" }, "USDC", { asset: "USDC" }],
  ])("%s", (_case, context, symbol, decision) => expect(exchangeRowFor(context, wallets, symbol)).toEqual(decision));
});

describe("groupPositions", () => {
  const answer = (positions: unknown[]) => ({ wallet: { positions } });
  it("sums a platform's values (a non-number counts 0) and keeps its first link and its assets in order", () => {
    // Lender's total is 1.5 + 0, because `abc` is not a number, but that position still adds its
    // SOL asset after the USDC one. Its second link is ignored since the group already has one,
    // and Pool's text in place of a list becomes an empty list.
    const groups = groupPositions(
      answer([
        { id: "1", platform: "Lender", value: "1.5", url: "https://lender.test/a", assets: [{ symbol: "USDC", amount: "1", value: "1" }] },
        { id: "2", platform: "Lender", value: "abc", url: "https://lender.test/b", assets: [{ symbol: "SOL", amount: "2", value: "3" }] },
        { id: "3", platform: "Pool", value: 0.5, assets: "not a list" },
      ]),
      "Other",
    );
    expect(groups).toEqual([
      {
        platform: "Lender",
        totalValue: 1.5,
        url: "https://lender.test/a",
        isNativeStake: false,
        assets: [
          { symbol: "USDC", amount: "1", value: "1" },
          { symbol: "SOL", amount: "2", value: "3" },
        ],
      },
      { platform: "Pool", totalValue: 0.5, assets: [], isNativeStake: false },
    ]);
  });

  it("puts positions without a platform in one fallback group and marks native stakes", () => {
    // A missing platform and an empty one both fall into the fallback group, giving 2 + 1 = 3, and
    // the null entry is passed over without an error.
    const groups = groupPositions(
      answer([{ id: "1", value: "2" }, null, { id: "2", platform: "", value: "1" }, { id: "3", platform: "Native Stake", value: "9" }]),
      "Other",
    );
    expect(groups.map((g) => [g.platform, g.totalValue, g.isNativeStake])).toEqual([
      ["Native Stake", 9, true],
      ["Other", 3, false],
    ]);
  });

  // Each level of the answer may be missing, from the whole value down to the positions, and the
  // result is an empty list rather than an exception.
  it.each([[undefined], [{}], [{ wallet: {} }], [{ wallet: { positions: [] } }]])("gives no groups for %j", (value) => {
    expect(groupPositions(value, "Other")).toEqual([]);
  });

  it("groups what the wallet data stand-in answers for a wallet", async () => {
    // Positions are set in the sandbox under the same address the query asks for, so this case
    // covers the way from the real query document through the client to the grouping.
    sandbox.controls["wallet-data"]!.state.wallet("PosWallet").positions = [
      { id: "a", platform: "Native Stake", value: 40, assets: [{ symbol: "SOL", amount: "0.25", value: 40 }] },
      { id: "b", platform: "Lender", value: 10, url: "https://lender.test" },
    ];
    // The backend address is shared by the whole module, so it is changed just around the query.
    setBackendApiUrl(sandbox.urls["wallet-data"]);
    try {
      const client = createApolloClient(createWalletDataCache(), {});
      const { data } = await client.query({
        query: GetPositionsDocument,
        variables: { address: "PosWallet", caip2: { namespace: "solana", reference: "5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp" } },
      });
      // The first position has no link and the second no assets, so the expected rows hold
      // undefined and a count of 0.
      expect(groupPositions(data as never, "Other").map((g) => [g.platform, g.totalValue, g.assets.length, g.url])).toEqual([
        ["Native Stake", 40, 1, undefined],
        ["Lender", 10, 0, "https://lender.test"],
      ]);
    } finally {
      // Placed in `finally` so that it runs even when the query or the comparison fails, and later
      // tests do not go on using the sandbox address.
      setBackendApiUrl();
    }
  });
});

describe("assetAmountDigits", () => {
  // The number is an upper limit, not a fixed width: 0.05 may use four digits but needs two. Tiny
  // amounts get nine so that 0.00005 does not round away to zero, and zero itself falls in that
  // same group.
  it.each([
    [0.00005, 9],
    [0.05, 4],
    [12.3456, 2],
    [0, 9],
  ])("%d is written with at most %d fraction digits", (amount, digits) => expect(assetAmountDigits(amount)).toBe(digits));
});
