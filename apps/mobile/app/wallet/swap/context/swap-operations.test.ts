/*
 * Runs the swap operations without React, over a plain state object and a sandboxed wallet-data
 * service. A test builds its deps with swapState, awaits an operation and then inspects the pair,
 * the amounts or the number of shakes. The service lists USDC and SOL but not BONK, which
 * therefore serves as the token a lookup does not find. Apollo client, cache and log list are made
 * anew before each test, so an earlier lookup cannot answer a later one.
 */
import type { ApolloClient } from "@apollo/client";
import { setLogSink, type LogRecord } from "@zoroze/common";
import { createApolloClient, createWalletDataCache } from "@zoroze/graphql";
import type { Sandbox, ServiceControls } from "@zoroze/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BONK, OWNER, SOL, solanaToken, startSwapSandbox, stopSwapSandbox, USDC, WSOL_MINT } from "../testing/swap-bench";
import { fetchTokenMetadataByMints } from "../tokens/fetch-token-metadata-by-mints";
import type { SwapToken, TokenListEntry } from "../types";
import { initialSwapState, setFrom, setTo, swapToFrom, type SwapOperationDeps, type SwapState } from "./swap-operations";

let sandbox: Sandbox;
let walletData: ServiceControls["wallet-data"];
let apollo: ApolloClient;
let logs: LogRecord[];

const entry = (symbol: string, address: string, decimals: number): TokenListEntry => ({
  id: `entry-${symbol}`,
  address,
  name: symbol,
  symbol,
  logo: null,
  decimals,
  verified: true,
});
const USDC_ENTRY = entry("USDC", USDC, 6);
const SOL_ENTRY = entry("SOL", SOL, 9);

beforeAll(async () => {
  sandbox = await startSwapSandbox();
  walletData = sandbox.controls["wallet-data"]!;
  // Lists are keyed by the network's CAIP-2 namespace and reference joined with a colon, so this
  // key has to match the network the test tokens carry or lookups would find nothing.
  walletData.state.tokenLists.set("solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp", [USDC_ENTRY, SOL_ENTRY] as never);
});
afterAll(() => stopSwapSandbox(sandbox));
beforeEach(() => {
  apollo = createApolloClient(createWalletDataCache(), {});
  logs = [];
  // Collects the log records, so that the test of a failing exchange can check that the error was
  // logged and not just swallowed.
  setLogSink((record) => logs.push(record));
});
afterEach(() => setLogSink(null));

/** The swap state over the wallet data stand-in's token list. */
function swapState(from: SwapToken | null, to: SwapToken | null) {
  // A patch replaces the state object instead of changing it, so the helper returns functions for
  // the state and the shake count; plain properties would keep the values from before the
  // operation.
  let state: SwapState = initialSwapState(from, to);
  let shakes = 0;
  const deps: SwapOperationDeps = {
    getState: () => state,
    setState: (patch) => {
      state = { ...state, ...patch };
    },
    // The real lookup is used, with OWNER as the active wallet, which is why looked-up tokens are
    // expected to belong to OWNER.
    fetchTokensByMints: (items) => fetchTokenMetadataByMints(apollo, items, OWNER),
    shake: () => void (shakes += 1),
  };
  return { deps, state: () => state, shakes: () => shakes };
}

/**
 * The pay mint comes first and the receive mint second, with null for an empty side.
 */
const mints = (s: SwapState) => [s.from?.mint ?? null, s.to?.mint ?? null];

describe("setTo", () => {
  it("exchanges the sides when the receive token chosen is the pay token", async () => {
    const swap = swapState(solanaToken(SOL), solanaToken(USDC));
    // SOL already pays here, so it cannot simply be set on the other side as well: SOL/USDC has to
    // become USDC/SOL.
    await setTo(swap.deps, solanaToken(SOL));
    expect(mints(swap.state())).toEqual([USDC, SOL]);
  });

  it("joins the token-list entry of a token given without one, moves the receive network and shakes on request", async () => {
    const swap = swapState(solanaToken(SOL), null);
    await setTo(swap.deps, solanaToken(USDC), { shouldShake: true });
    // Symbol and decimals are enough to recognise the joined entry; the other fields of the token
    // must be exactly as given.
    expect(swap.state().to).toEqual({ ...solanaToken(USDC), tokenListEntry: expect.objectContaining({ symbol: "USDC", decimals: 6 }) });
    expect([swap.state().toNetwork, swap.shakes()]).toEqual(["solana-mainnet", 1]);
  });

  it("sets a token the list does not hold as given", async () => {
    const swap = swapState(solanaToken(SOL), null);
    // The failed lookup must not block the choice: the token is set without a list entry, and no
    // shake was asked for, so the count stays 0.
    await setTo(swap.deps, solanaToken(BONK));
    expect(swap.state().to).toEqual(solanaToken(BONK));
    expect(swap.shakes()).toBe(0);
  });
});

describe("swapToFrom", () => {
  it("exchanges tokens that carry ids at once, with the amount carried, wrapped SOL turned into native SOL", async () => {
    const swap = swapState(solanaToken(USDC), solanaToken(WSOL_MINT));
    // With 6 decimals, 5_000_000n is 5 USDC. The same number is expected in fromAmount and, beside
    // its decimals, in pendingAmount, while the wrapped mint that moves to the pay side must come
    // out as SOL.
    await swapToFrom(swap.deps, 5_000_000n, 6);
    expect(mints(swap.state())).toEqual([SOL, USDC]);
    expect([swap.state().fromAmount, swap.state().pendingAmount]).toEqual([5_000_000n, { amount: 5_000_000n, decimals: 6 }]);
  });

  // An amount is carried only if it is present, above zero and comes with decimals. Each row
  // breaks one of these conditions, and the tokens still change sides.
  it.each([
    ["no amount", undefined, undefined],
    ["a zero amount", 0n, 6],
    ["an amount without decimals", 7n, undefined],
  ])("carries no amount for %s", async (_, amount, decimals) => {
    const swap = swapState(solanaToken(USDC), solanaToken(SOL));
    await swapToFrom(swap.deps, amount, decimals);
    expect([swap.state().fromAmount, swap.state().pendingAmount]).toEqual([null, null]);
    expect(mints(swap.state())).toEqual([SOL, USDC]);
  });

  it("looks tokens without ids up first, as tokens of the active wallet", async () => {
    // The receive token starts out under another wallet, so finding OWNER on both sides afterwards
    // shows that the wallet comes from the lookup and not from the old token.
    const swap = swapState(solanaToken(USDC, ""), { ...solanaToken(SOL, ""), walletPublicKey: "someone-else" });
    await swapToFrom(swap.deps);
    expect(swap.state().from).toMatchObject({ mint: SOL, id: "entry-SOL", walletPublicKey: OWNER });
    expect(swap.state().to).toMatchObject({ mint: USDC, id: "entry-USDC", walletPublicKey: OWNER });
  });

  it("leaves both sides when a looked-up token is not listed", async () => {
    // USDC would be found and BONK would not. The exchange needs both, so one miss must leave the
    // pair untouched rather than half exchanged.
    const swap = swapState(solanaToken(USDC, ""), solanaToken(BONK, ""));
    await swapToFrom(swap.deps, 5n, 6);
    expect(mints(swap.state())).toEqual([USDC, BONK]);
  });

  it("does nothing with a side missing", async () => {
    const swap = swapState(solanaToken(USDC), null);
    await swapToFrom(swap.deps, 5n, 6);
    // Comparing with a fresh initial state covers all fields, so the 5n must not have reached
    // fromAmount or pendingAmount either.
    expect(swap.state()).toEqual(initialSwapState(solanaToken(USDC), null));
  });

  it("clears the carried amount and logs when the exchange fails", async () => {
    const swap = swapState(solanaToken(USDC, ""), solanaToken(SOL, ""));
    // Replacing the function after deps is built works because the operation takes it from deps
    // when it runs. The await below must still resolve: the rejection is handled inside
    // swapToFrom.
    swap.deps.fetchTokensByMints = () => Promise.reject(new Error("network down"));
    await swapToFrom(swap.deps, 5n, 6);
    expect(swap.state().pendingAmount).toBeNull();
    expect(logs.some((r) => r.message === "Error in swapToFrom: ")).toBe(true);
  });
});

describe("setFrom", () => {
  it("sets a listed token as the pay token and clears the amount", async () => {
    const swap = swapState(solanaToken(SOL), null);
    // Gives the test an amount to lose: 9n counts units of SOL with 9 decimals and would mean
    // something else for USDC with 6.
    swap.deps.setState({ fromAmount: 9n });
    await setFrom(swap.deps, solanaToken(USDC, ""));
    expect([swap.state().from?.id, swap.state().fromAmount]).toEqual(["entry-USDC", null]);
  });

  it("exchanges the sides for the current receive token", async () => {
    const swap = swapState(solanaToken(SOL), solanaToken(USDC));
    // The mirror case of setTo: choosing the receive token to pay with exchanges the sides, so the
    // pair never holds USDC twice.
    await setFrom(swap.deps, solanaToken(USDC));
    expect(mints(swap.state())).toEqual([USDC, SOL]);
  });

  it("keeps the pay token when the new one is not listed", async () => {
    const swap = swapState(solanaToken(SOL), null);
    // Unlike setTo, which accepts an unlisted token as given, setFrom needs a listing, so BONK is
    // refused and SOL stays.
    await setFrom(swap.deps, solanaToken(BONK));
    expect(swap.state().from?.mint).toBe(SOL);
  });
});
