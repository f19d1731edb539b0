/*
 * Runs a token send's confirmation against a sandbox Solana ledger and checks both what lands on
 * chain and what gets recorded. One sandbox serves all tests, while each test gets a newly started
 * wallet. The landing test passes through transfer, signing, confirmation and the recent-address
 * store; the others look only at the transfer request that is built first.
 */
import { Keypair } from "@solana/web3.js";
import type { Sandbox } from "@zoroze/sandbox";
import { createStore } from "jotai";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { recentAddressesActionsAtom, recentAddressesAtom } from "../state/recent-addresses";
import { runTransactionConfirmation } from "./confirmation/transaction-confirmation";
import type { SendFromWalletRequest } from "./send-action";
import { tokenSendConfirmation, tokenTransferRequest } from "./send-from-wallet";
import { approveAsSent, OWNER, startSendSandbox, startSendWallet, stopSendSandbox, type SendWalletBench } from "./testing/send-bench";

let sandbox: Sandbox;
let wallet: SendWalletBench;
beforeAll(async () => {
  sandbox = await startSendSandbox();
  // Stored under `sol`, the token id that the requests below turn into their `assetId`; the mint
  // and the nine decimals match the request's token.
  sandbox.controls["wallet-data"]!.state.nodes.set("sol", {
    __typename: "TokenBalance",
    token: "11111111111111111111111111111111",
    decimals: 9,
    amount: "0",
  });
});
afterAll(() => stopSendSandbox(sandbox));
beforeEach(async () => {
  wallet = await startSendWallet(sandbox, 5_000_000_000n);
});
afterEach(() => wallet.stop());

/**
 * The amount sent comes from `units` alone. `decimalValue` is not a number here and shows up only
 * in the refusal message.
 */
const request = (to: string, units: bigint, over: Partial<SendFromWalletRequest> = {}): SendFromWalletRequest => ({
  token: { id: "sol", ticker: "SOL", mint: "11111111111111111111111111111111", decimals: 9 },
  decimalValue: "x",
  decimalValueBigInteger: units,
  caip2: { namespace: "solana", reference: "5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp" },
  to: { publicKey: to, name: "Pal" },
  activeWallet: { publicKey: OWNER, blockchain: "solana", blockchainId: "solana-mainnet", info: {} },
  isMaxAmount: false,
  ...over,
});
/**
 * An address the ledger has no account for counts as 0.
 */
const lamports = (address: string) => sandbox.controls.solana!.chain.account(address)?.lamports ?? 0n;

describe("the token send's confirmation", () => {
  it("lands the amount on chain from the sending wallet and records the recipient once confirmed", async () => {
    const to = Keypair.generate().publicKey.toBase58();
    const store = createStore();
    const confirmation = tokenSendConfirmation(request(to, 1_250_000_000n), {
      client: wallet.solanaClient,
      recordRecentAddress: (send) => store.set(recentAddressesActionsAtom, send),
      title: "Send SOL",
      onClose: () => undefined,
    });
    // The approval is queued first, because the confirmation below is awaited to its end and
    // nothing after it could approve the signing.
    approveAsSent(wallet.bg);
    expect((await runTransactionConfirmation(confirmation, () => undefined)).status).toBe("confirmed");
    expect(lamports(to)).toBe(1_250_000_000n);
    // The strict comparison allows for the network fee: the sender must end below 3_750_000_000
    // lamports, not exactly at it.
    expect(lamports(OWNER)).toBeLessThan(5_000_000_000n - 1_250_000_000n);
    expect(wallet.signed).toEqual(["in_app_send"]);
    expect((await store.get(recentAddressesAtom)).map((r) => [r.pubkey, r.name, r.blockchainId])).toEqual([[to, "Pal", "solana-mainnet"]]);
  });

  it.each([
    ["no amount", 0n, "Nothing to send: x"],
    ["a negative amount", -1n, "Nothing to send: x"],
  ])("refuses %s before anything is signed", (_, units, message) => {
    // The request is built synchronously, so the call is wrapped for `toThrow` to catch it. The
    // recipient "to" is no real address, which does not matter because the amount is checked
    // first.
    expect(() => tokenTransferRequest(request("to", units))).toThrow(new RangeError(message));
  });

  it("carries the max flag and the Bitcoin spending wallet as the only extra signer", () => {
    const spending = { publicKey: "bc1q", blockchain: "bitcoin", blockchainId: "bitcoin-mainnet", info: { walletType: "bvm-default" } };
    expect(tokenTransferRequest(request("to", 5n, { isMaxAmount: true, additionalSigner: spending }))).toMatchObject({
      amount: "5",
      isMaxAmount: true,
      additionalSigners: [{ publicKey: "bc1q", blockchainId: "bitcoin-mainnet", info: { walletType: "bvm-default" } }],
      transactionType: "in_app_send",
    });
  });
});
