/*
 * Starts the whole local world except Bitcoin once and checks it from outside, as the app would
 * use it: wallet data over signed GraphQL, the faucet, the exchange's HTTP API, the mailbox and
 * the card on-ramp. The tests share that one world and what they change stays changed, so they use
 * fresh addresses and e-mails and compare balances before and after instead of expecting fixed
 * totals. Where a test needs something HTTP does not give it, such as a session or a raw balance,
 * it reaches into `world.controls`. Results that arrive on their own time are polled for.
 */
import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { Keypair } from "@solana/web3.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { NEW_ACCOUNT_FUNDS, startWorld, type World } from "./start-world";
import { WORLD_QV_FUNDS } from "./world-earn";
import { WORLD_CONVERT_SYMBOLS } from "./world-convert";
import { WORLD_INVITE_CODES } from "./world-invite-codes";
import { WORLD_PEOPLE } from "./world-people";
import { WORLD_REFERRER } from "./world-rewards";
import { EVM_NATIVE_TOKEN, EVM_USDC, SOL_NATIVE, SOLANA_USDC } from "./world-tokens";

let world: World;
// Bitcoin's node is slow to start and stop and nothing here uses it.
beforeAll(async () => {
  // The long timeout covers starting several nodes and services, which goes well past the default
  // for a hook.
  world = await startWorld({ leaveOut: ["bitcoin"] });
}, 120_000);
// If the start failed, `world` is still undefined; the optional call keeps a second error from
// hiding the first.
afterAll(() => world?.stop());

const BALANCES = `query GetTokenBalances($address: String!, $caip2: Caip2!) {
  wallet(address: $address, caip2: $caip2) {
    balances { aggregate { value } tokens { edges { node { id token amount tokenListEntry { symbol } } } } }
    transactions { edges { node { hash type } } }
  }
}`;
const NODE = `query GetAsset($id: ID!) { node(id: $id) { __typename ... on TokenBalance { token amount decimals } } }`;
const SOLANA = { namespace: "solana", reference: "5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp" };
const ETHEREUM = { namespace: "eip155", reference: "1" };
const BASE = { namespace: "eip155", reference: "8453" };

/**
 * Sends a signed GraphQL request and returns its data. The signature is an HMAC over the
 * timestamp, a dot and the body, and the timestamp travels in its own header so that the service
 * can compute the same value.
 */
async function walletData<T>(query: string, variables: Record<string, unknown>): Promise<T> {
  // Serialised once, because the text that is signed and the text that is sent must be the same
  // byte for byte.
  const body = JSON.stringify({ query, variables });
  const timestamp = String(Date.now());
  const signature = Buffer.from(
    hmac(sha256, new TextEncoder().encode("zoroze-wallet-data-v1"), new TextEncoder().encode(`${timestamp}.${body}`)),
  ).toString("base64");
  const response = await fetch(`${world.urls["wallet-data"]}/v3/graphql`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      "apollographql-client-name": "zoroze-mobile",
      "x-zoroze-request-timestamp": timestamp,
      "x-zoroze-request-signature": signature,
    },
    body,
  });
  const answer = (await response.json()) as { data: T; errors?: unknown };
  // GraphQL reports failures inside the body, so the errors are checked here rather than the HTTP
  // status.
  expect(answer.errors).toBeUndefined();
  return answer.data;
}

interface WalletAnswer {
  wallet: {
    balances: { aggregate: { value: number }; tokens: { edges: Array<{ node: { id: string; token: string; amount: string } }> } };
    transactions: { edges: Array<{ node: { hash: string; type: string } }> };
  };
}
/**
 * Flattens the answer to what the tests compare. Amounts stay strings in the token's smallest
 * unit, since 18-decimal values do not fit a number exactly.
 */
const balancesOf = async (address: string, caip2: typeof SOLANA) => {
  const { wallet } = await walletData<WalletAnswer>(BALANCES, { address, caip2 });
  return {
    total: wallet.balances.aggregate.value,
    tokens: wallet.balances.tokens.edges.map(({ node }) => [node.token, node.amount]),
    ids: wallet.balances.tokens.edges.map(({ node }) => node.id),
    history: wallet.transactions.edges.map(({ node }) => node.hash),
  };
};

/**
 * A string body goes out untouched, which lets a test send broken JSON or a form; anything else is
 * serialised first.
 */
const faucet = (body: unknown, contentType = "application/json") =>
  fetch(`${world.url}/faucet`, {
    method: "POST",
    headers: { "content-type": contentType },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });

/**
 * Returns just the `result` member, so a JSON-RPC error shows up as undefined in the caller's
 * comparison.
 */
const rpc = async <T>(url: string, method: string, params: unknown[] = []) =>
  (
    (await (
      await fetch(url, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ jsonrpc: "2.0", id: 1, method, params }),
      })
    ).json()) as { result: T }
  ).result;

describe("the local world's chains", () => {
  it("runs the EVM nodes at the chain ids of the app's Ethereum and Base, behind the data-service host's proxies", async () => {
    const host = world.urls["data-service"];
    // Chain ids come back in hexadecimal: 0x2105 is 8453, Base's id.
    expect([await rpc(`${host}/ethereum-rpc-proxy`, "eth_chainId"), await rpc(`${host}/base-rpc-proxy`, "eth_chainId")]).toEqual([
      "0x1",
      "0x2105",
    ]);
  });

  it("answers a Solana wallet nothing registered from the ledger as the faucet funds it: balances, total, history and each asset's node", async () => {
    // A new key pair per run, so the address has no balance or history from elsewhere.
    const address = Keypair.generate().publicKey.toBase58();
    // An empty wallet still lists the native token at zero, while USDC appears only once it is
    // held.
    expect(await balancesOf(address, SOLANA)).toEqual({ total: 0, tokens: [[SOL_NATIVE, "0"]], ids: [expect.any(String)], history: [] });
    const sol = (await (await faucet({ address, amount: "2" })).json()) as { transaction: string };
    const usdc = (await (await faucet({ address, amount: "12.5", asset: "USDC" })).json()) as { transaction: string };
    const after = await balancesOf(address, SOLANA);
    // The total is 2 SOL at 150 plus 12.5 USDC at 1, so 312.5. Amounts are scaled by 9 and 6
    // decimals, and the history has the newest transaction first, so USDC precedes SOL.
    expect([after.total, after.tokens, after.history]).toEqual([
      312.5,
      [
        [SOL_NATIVE, "2000000000"],
        [SOLANA_USDC, "12500000"],
      ],
      [usdc.transaction, sol.transaction],
    ]);
    // A send looks the token up by its balance's id, which answers even from a fresh listing.
    for (const id of after.ids)
      expect((await walletData<{ node: unknown }>(NODE, { id })).node).toMatchObject({ __typename: "TokenBalance" });
    // Here the id is put together by hand from network, address and token, not taken from a
    // listing. This pins its format, which would otherwise be free to change unnoticed.
    expect((await walletData<{ node: unknown }>(NODE, { id: `solana:${SOLANA.reference}:${address}:${SOLANA_USDC}` })).node).toEqual({
      __typename: "TokenBalance",
      token: SOLANA_USDC,
      amount: "12500000",
      decimals: 6,
    });
  });

  it("answers an EVM wallet nothing registered from each node, and tells its watching socket of what lands", async () => {
    // The first 20 bytes of a random public key give 40 hexadecimal digits, the length of an EVM
    // address, and a new one per run.
    const address = `0x${Buffer.from(Keypair.generate().publicKey.toBytes().subarray(0, 20)).toString("hex")}`;
    const socket = new WebSocket(world.controls["address-watcher"]!.wsUrl);
    const frames: string[] = [];
    // Attached before the socket opens, so no early frame is missed.
    socket.on("message", (data) => frames.push(String(data)));
    await new Promise((resolve) => socket.once("open", resolve));
    // The app names the address in its checksummed form.
    socket.send(JSON.stringify({ event: "subscribe", payload: { address: address.toUpperCase().replace("0X", "0x") } }));
    // The subscription is handled asynchronously. Funding before the watcher has it could let the
    // transfer land unannounced.
    await expect.poll(() => world.controls["address-watcher"]!.watching().length).toBeGreaterThan(0);
    const eth = (await (await faucet({ address, amount: "0.5" })).json()) as { transaction: string };
    // Without an amount the faucet gives 1000 USDC, seen below as 1000000000 at 6 decimals.
    await faucet({ address, asset: "USDC" });
    expect((await balancesOf(address, ETHEREUM)).tokens).toEqual([
      [EVM_NATIVE_TOKEN, "500000000000000000"],
      [EVM_USDC, "1000000000"],
    ]);
    // 0.5 ETH at 3000 is 1500, and the 1000 USDC at 1 bring it to 2500.
    expect((await balancesOf(address, ETHEREUM)).total).toBe(2500);
    // Base runs on a node of its own, so what the faucet sent on Ethereum must not show up here.
    expect((await balancesOf(address, BASE)).tokens).toEqual([[EVM_NATIVE_TOKEN, "0"]]);
    // Polled because frames arrive after the faucet has answered. The order and number of frames
    // are left open, as the USDC transfer may be announced too.
    await expect.poll(() => frames.map((frame) => JSON.parse(frame).signature)).toContain(eth.transaction);
    socket.close();
  });
});

describe("the local world's faucet", () => {
  it.each([
    [
      "an unknown address",
      { address: "nothere" },
      'Unknown address "nothere": give a Solana address, an Ethereum address (0x and 40 hexadecimal digits) or a Bitcoin address',
    ],
    [
      "an unknown amount",
      { address: "9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM", amount: "lots" },
      'Unknown amount "lots": give a number of SOL above 0, with at most 9 decimals, up to 1000',
    ],
    ["a body that is no object", [1, 2], "The faucet takes a JSON object: {address, amount?, asset?}"],
    ["text that is no JSON", "{oops", "The faucet takes a JSON object: {address, amount?, asset?}"],
  ])("refuses %s with its reason and changes nothing", async (_label, body, error) => {
    // Slot and block number are read before and after the refused request. Equal values show that
    // neither chain moved, so nothing else may produce a block between the two readings.
    const slot = world.controls.solana!.chain.slot;
    const block = await world.controls.evm!.rpc<string>("eth_blockNumber");
    const response = await faucet(body);
    expect([response.status, await response.json()]).toEqual([400, { error }]);
    expect([world.controls.solana!.chain.slot, await world.controls.evm!.rpc<string>("eth_blockNumber")]).toEqual([slot, block]);
  });

  it("takes JSON only, so no other site's form can spend from it", async () => {
    // The address in the form is a valid one, so the 415 comes from the content type and not from
    // the body. Browsers let a page post this type to another origin without asking first.
    const response = await faucet("address=9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM", "application/x-www-form-urlencoded");
    expect([response.status, await response.json()]).toEqual([415, { error: "The faucet takes a JSON body: {address, amount?, asset?}" }]);
    // Without this header a browser keeps the answer from a page of another origin.
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("the local world's exchange and mailbox", () => {
  const api = (path: string, init?: RequestInit) => fetch(`${world.urls.exchange}${path}`, init);
  const post = (path: string, body: unknown) =>
    api(path, { method: "POST", headers: { "content-type": "application/json", "x-organization-id": "1" }, body: JSON.stringify(body) });

  it("lists markets with resting liquidity on both sides, which the maker keeps moving", async () => {
    const markets = (await (await api("/api/v1/markets")).json()) as Array<{ symbol: string; rwaMarketType?: string }>;
    // Compares the listing order too, so a market added to the world has to be added here at its
    // place.
    expect(markets.map((market) => [market.symbol, market.rwaMarketType])).toEqual([
      ["SOL_USDC", undefined],
      ["SOL_USDC_PERP", undefined],
      ["ETH_USDC", undefined],
      ["BTC_USDC", undefined],
      // The weekend stocks' 24/7 markets, quoted around each stock's price.
      ...["AAPL", "NVDA", "TSLA", "MSFT", "SPY"].map((ticker) => [`${ticker}.US_USDC`, "STOCK"]),
    ]);
    const apple = (await (await api("/api/v1/depth?symbol=AAPL.US_USDC")).json()) as { bids: string[][]; asks: string[][] };
    // The maker moves its quotes, so the bounds are loose and one-sided: the best bid stays under
    // 232.05 and the best ask over 222.95, 2% either way of 227.5.
    expect(Number(apple.bids[0]![0])).toBeLessThan(227.5 * 1.02);
    expect(Number(apple.asks[0]![0])).toBeGreaterThan(227.5 * 0.98);
    const book = async () =>
      (await (await api("/api/v1/depth?symbol=SOL_USDC")).json()) as { bids: string[][]; asks: string[][]; lastUpdateId: string };
    const first = await book();
    expect([first.bids.length, first.asks.length]).toEqual([8, 8]);
    // `lastUpdateId` changes when the book does, so a new value shows that the maker has requoted
    // since the first reading.
    await expect.poll(async () => (await book()).lastUpdateId, { timeout: 10_000 }).not.toBe(first.lastUpdateId);
  });

  it("signs a new person up with a login and the starting funds, and mails their sign-in code to the mailbox page", async () => {
    const { venue } = world.controls.exchange!;
    // Sign-up funds are credited to the shared "main" account, which other sign-ups fill as well.
    // Hence the readings before and after.
    const held = (asset: string) => venue.accounts.balance("main", asset).available.toFixed();
    const before = [held("USDC"), held("SOL")];
    const qvBefore = Number(held("QV"));
    const email = `Newcomer-${Date.now()}@Example.test`;
    expect((await post("/wapi/v1/user", { email, password: "correct-horse-1" })).status).toBe(200);
    // Amounts are paired by position, so `NEW_ACCOUNT_FUNDS` has to list USDC first and SOL
    // second, like `held` here.
    expect([held("USDC"), held("SOL")]).toEqual(
      before.map((amount, i) => String(Number(amount) + Number(Object.values(NEW_ACCOUNT_FUNDS)[i]))),
    );
    // And the exchange token, to stake.
    expect(Number(held("QV"))).toBe(qvBefore + Number(WORLD_QV_FUNDS));
    // The same address in lower case is refused, so accounts are told apart without regard to
    // case.
    const again = await post("/wapi/v1/user", { email: email.toLowerCase(), password: "another-one-2" });
    expect([again.status, await again.json()]).toEqual([
      400,
      { code: "INVALID_CLIENT_REQUEST", message: "An account with this e-mail address exists" },
    ]);

    const login = await post("/wapi/v1/user/login", { email, password: "correct-horse-1", organizationId: 1 });
    expect(login.status).toBe(200);
    // Looked up in the spelling used at sign-up, which is also the one the mailbox page shows.
    const code = world.mailbox.lastCodeFor(email);
    expect(code).toMatch(/^\d{6}$/);
    const page = await (await fetch(`${world.url}/mailbox`)).text();
    expect(page).toContain(`<td>${email}</td><td class="code">${code}</td>`);
    const listed = (await (await fetch(`${world.url}/mailbox.json`)).json()) as Array<{ to: string; code: string; from: string }>;
    // The mailbox lists its oldest message first, so the latest code is the last entry.
    expect(listed.at(-1)).toMatchObject({ to: email, code, from: "exchange" });
  });

  it("has a trader whose referral code a newcomer can sign up with, and announces no market coming soon", async () => {
    const check = async (code: string) => (await api(`/wapi/v1/referralCode/check?referralCode=${code}`)).json();
    // The endpoint answers with a bare JSON boolean, not an object.
    expect([await check(WORLD_REFERRER.referralCode), await check("stranger")]).toEqual([true, false]);
    const email = `Referred-${Date.now()}@example.test`;
    const signUp = await post("/wapi/v1/user", { email, password: "correct-horse-1", referralCode: WORLD_REFERRER.referralCode });
    expect(signUp.status).toBe(200);
    expect(await (await api("/api/new-market-listing-time")).json()).toEqual({ newMarketListingTime: "" });
  });

  it.each(Object.entries(WORLD_PEOPLE))(
    "lets the world's %s person sign in with a password and a mailed code, as documented",
    async (_, person) => {
      const login = await post("/wapi/v1/user/login", { email: person.email, password: person.password, organizationId: 1 });
      expect(login.status).toBe(200);
      const { token } = (await login.json()) as { token: string };
      // Read after the login request, because that request is what mails the code. The token from
      // its answer and this code together buy the access key.
      const code = world.mailbox.lastCodeFor(person.email);
      const confirm = await post("/wapi/v1/user/login/confirm", { token, otp: code, isMobile: true });
      expect(confirm.status).toBe(200);
      const { accessKey } = (await confirm.json()) as { accessKey: string };
      const signedIn = { headers: { "x-access-key": accessKey } };
      const user = (await (await api("/wapi/v1/user", signedIn)).json()) as Record<string, unknown>;
      // The person's own `user` fields are spread last, so they override the id and e-mail if they
      // name them as well.
      expect(user).toMatchObject({ id: person.userId, email: person.email, ...person.user });
      const subaccounts = (await (await api("/wapi/v1/subaccounts", signedIn)).json()) as unknown[];
      // Funds are left out of the comparison because the endpoint does not return them; they are
      // checked against the venue's balances at the end.
      expect(subaccounts).toEqual(person.subaccounts.map(({ id, name, subaccountType }) => ({ id, name, subaccountType })));
      // Its records and lists, as the exchange answers them (a list's `createdAt` of null is when the world started).
      const path = (route: string) => route.replace(/^GET /, "");
      // Keys start with "GET ", so searching from position 4 skips that first space. A further
      // space means the key carries more than a route and cannot be fetched as a path.
      for (const [route, record] of Object.entries(person.records))
        // One under the exchange's own key (asset and account after the route) is checked through what it limits, below.
        if (!route.includes(" ", 4)) expect(await (await api(path(route), signedIn)).json()).toEqual(record);
      for (const [route, list] of Object.entries(person.lists))
        expect(await (await api(path(route), signedIn)).json()).toEqual(
          list.map((entry) => ({ ...entry, createdAt: entry.createdAt === null ? expect.any(String) : entry.createdAt })),
        );
      const held = (id: number, asset: string) =>
        world.controls.exchange!.venue.balances().find((b) => b.subaccountId === id)?.balances[asset]?.available;
      // Balances are compared in the order of the keys in `funds`. An asset the venue does not
      // hold gives undefined and fails.
      for (const { id, funds } of person.subaccounts)
        expect(Object.keys(funds).map((asset) => held(id, asset))).toEqual(Object.values(funds));
    },
  );

  it("lets its borrower withdraw 7.5 SOL beyond the main account's balance once borrowing is asked for", async () => {
    const { accessKey } = world.controls.exchange!.state.issueSession(WORLD_PEOPLE.borrower.userId);
    const most = async (query: string) =>
      Number(
        (
          (await (
            await api(`/wapi/v1/accountLimits/maxWithdrawalQuantity?asset=SOL${query}`, { headers: { "x-access-key": accessKey } })
          ).json()) as { maxWithdrawalQuantity: string }
        ).maxWithdrawalQuantity,
      );
    // The difference of two limits is compared, not a limit itself, because earlier sign-ups raise
    // the main account's SOL. The precision of 9 digits absorbs floating-point error in the
    // subtraction.
    expect((await most("&autoBorrow=true&autoLendRedeem=true")) - (await most(""))).toBeCloseTo(7.5, 9);
  });

  it("refuses a world person's address with another password", async () => {
    const login = await post("/wapi/v1/user/login", { email: WORLD_PEOPLE.eu.email, password: "not-the-password", organizationId: 1 });
    expect(login.status).toBe(401);
  });

  it("publishes its crypto spot markets as the ones a quick order converts on, each a listed market", async () => {
    const web = world.controls.exchange!.sets.zoroze!.uiUrl;
    const allowed = (await (await fetch(`${web}/api/allowed-convert-symbols`)).json()) as string[];
    expect(allowed).toEqual([...WORLD_CONVERT_SYMBOLS]);
    const markets = (await (await api("/api/v1/markets")).json()) as Array<{ symbol: string; marketType?: string }>;
    // The dot marks the stock markets, such as AAPL.US_USDC, and leaves them out. The rest must
    // match in order as well.
    expect(allowed).toEqual(markets.filter((m) => m.marketType === "SPOT" && !m.symbol.includes(".")).map((m) => m.symbol));
  });

  it("takes each of its invite codes once, unlocking the code's feature on the person's record", async () => {
    const { state } = world.controls.exchange!;
    const [code, feature] = Object.entries(WORLD_INVITE_CODES)[0]!;
    const redeem = (userId: number) =>
      api("/wapi/v1/user/featureInviteCode", {
        method: "POST",
        headers: { "content-type": "application/json", "x-access-key": state.issueSession(userId).accessKey },
        body: JSON.stringify({ code }),
      });
    expect((await redeem(WORLD_PEOPLE.returning.userId)).status).toBe(200);
    const user = (await (
      await api("/wapi/v1/user", { headers: { "x-access-key": state.issueSession(WORLD_PEOPLE.returning.userId).accessKey } })
    ).json()) as { features?: string[] };
    // Compares the whole list, so this person must start without features. The redemption stays on
    // the record for the tests that follow.
    expect(user.features).toEqual([feature]);
    // A different person is refused the same code, so a code is used up for everyone and not per
    // account.
    expect((await redeem(WORLD_PEOPLE.passkey.userId)).status).toBe(400);
  });

  it("gives a new person a week of balance history that climbs to what the account holds now", async () => {
    const email = `history-${Date.now()}@example.test`;
    expect((await post("/wapi/v1/user", { email, password: "correct-horse-1" })).status).toBe(200);
    const { state } = world.controls.exchange!;
    // The address is written in lower case because it also serves as the key into the stored
    // logins.
    const { accessKey } = state.issueSession(state.data.logins.get(email)!.userId);
    const week = (await (await api("/wapi/v1/history/balance?interval=1w", { headers: { "x-access-key": accessKey } })).json()) as Array<{
      available: string;
    }>;
    const now = Number(week[0]!.available);
    const earliest = Number(week.at(-1)!.available);
    // The seeded week has 13 slots, 12 hours apart, and the newest entry comes first. The bound
    // leaves some room without letting an empty history through.
    expect(week.length).toBeGreaterThan(10);
    expect(earliest).toBeGreaterThan(0);
    expect(earliest).toBeLessThan(now);
  });
});

describe("the local world's card on-ramp", () => {
  it("turns the remote gate for buying on, and the provider lists the network's currencies to buy", async () => {
    // Fetched without the signing headers that `walletData` adds, so the gates must be readable
    // before any signed request.
    const gates = (await (await fetch(`${world.urls["wallet-data"]}/v1/feature-gates`)).json()) as Record<string, unknown>;
    expect(gates.isMoonpayEnabled).toBe(true);
    const query = new URLSearchParams({ blockchainId: "solana-mainnet", flow: "buy" });
    const currencies = (await (await fetch(`${world.urls.onramp}/provider/currencies?${query}`)).json()) as Array<{ code: string }>;
    // The blockchain in the query narrows the list to Solana's currencies, and their order counts
    // here too.
    expect(currencies.map((currency) => currency.code)).toEqual(["sol", "usdc_sol"]);
  });
});
