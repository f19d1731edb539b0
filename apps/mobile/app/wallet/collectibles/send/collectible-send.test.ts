/*
 * Runs the collectible send against a sandbox chain and wallet data service, from the confirmation
 * request to the token balances afterwards, and checks the request builder and the closing
 * navigation on their own. The sandbox is shared by the whole file while the wallet is started
 * anew for each test, so chain state carries over and each send seeds its own collectible under
 * its own id. The send tests look at both sides of the outcome: what changed on chain, and whether
 * the cache and the recent addresses followed.
 */
import { AccountLayout } from "@solana/spl-token";
import { Keypair } from "@solana/web3.js";
import { createWalletDataCache } from "@zoroze/graphql";
import type { Sandbox } from "@zoroze/sandbox";
import { createStore } from "jotai";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { runTransactionConfirmation } from "../../send/confirmation/transaction-confirmation";
import {
  approveAsSent,
  OWNER,
  startSendSandbox,
  startSendWallet,
  stopSendSandbox,
  type SendWalletBench,
} from "../../send/testing/send-bench";
import { recentAddressesActionsAtom, recentAddressesAtom } from "../../state/recent-addresses";
import { closeToCollectibles, collectibleConfirmation, collectibleTransferRequest } from "./collectible-send";

let sandbox: Sandbox;
let wallet: SendWalletBench;
beforeAll(async () => {
  sandbox = await startSendSandbox();
});
afterAll(() => stopSendSandbox(sandbox));
beforeEach(async () => {
  wallet = await startSendWallet(sandbox);
});
afterEach(() => wallet.stop());

const SOLANA = "solana-mainnet";
const owner = { publicKey: OWNER, blockchainId: SOLANA, info: { walletType: "svm-default" } };
/**
 * Tells a missing account (null) from an existing one that holds nothing (0n). Amounts decode to
 * bigint, hence the n in the expectations.
 */
const tokenAmount = (account: string) => {
  const state = sandbox.controls.solana!.chain.account(account);
  return state ? AccountLayout.decode(state.data).amount : null;
};

/** A collectible of OWNER on the chain and in the wallet data stand-in, with its entry in a wallet data cache. */
function seededCollectible(id: string) {
  // The same collectible is set up in three places: the mint and its token account on chain, the
  // node under its id in the wallet data service, and the cache entry. The node's address has to
  // be the seeded mint, so that the id leads to the token that really exists.
  const { mint, account } = sandbox.controls.solana!.seedCollectible(OWNER);
  sandbox.controls["wallet-data"]!.state.nodes.set(id, {
    __typename: "Nft",
    address: mint,
    name: "Bird #1",
    collection: null,
    solana: { compressed: false },
  });
  const cache = createWalletDataCache();
  // Restored under the type name and id joined by a colon, the key that the eviction is expected
  // to remove.
  cache.restore({ [`Nft:${id}`]: { __typename: "Nft", id, name: "Bird #1" } });
  return { mint, account, cache };
}

function confirmation(id: string, cache: ReturnType<typeof createWalletDataCache>, recipient: { publicKey: string; name?: string }) {
  // Each confirmation gets its own store, returned with the request so that the test can read the
  // recent addresses the send has written.
  const store = createStore();
  const request = collectibleConfirmation(
    { nft: { id, name: "Bird #1" }, ctx: { blockchainId: SOLANA }, from: owner, recipient },
    {
      client: wallet.solanaClient,
      evict: (entry) => void cache.evict({ id: entry }),
      recordRecentAddress: (send) => store.set(recentAddressesActionsAtom, send),
      title: "Send Bird #1",
      // The request is run without a screen, so there is nothing to close.
      onClose: () => undefined,
    },
  );
  return { request, store };
}

describe("the collectible send", () => {
  it("moves the collectible on chain as an NFT transfer, then evicts its entry and puts the recipient first", async () => {
    const { mint, account, cache } = seededCollectible("nft-1");
    const recipient = Keypair.generate().publicKey.toBase58();
    const { request, store } = confirmation("nft-1", cache, { publicKey: recipient, name: "Bob" });
    // An older entry goes in first; otherwise the list would hold one address and its order would
    // prove nothing.
    await store.set(recentAddressesActionsAtom, { address: "Earlier11111111111111111111", blockchainId: SOLANA });
    // The approval has to be arranged before the run starts, because the run goes through signing
    // without returning to the test.
    approveAsSent(wallet.bg);
    const states: string[] = [];
    const end = await runTransactionConfirmation(request, (state) => states.push(state.status));
    expect(end.status).toBe("confirmed");
    // The whole sequence is compared, so a skipped, repeated or reordered status fails the test.
    expect(states).toEqual(["sending", "confirming", "confirmed"]);
    expect(wallet.signed).toEqual(["in_app_nft_transfer"]);
    // Zero and not null: the sender's token account is emptied but still exists.
    expect(tokenAmount(account)).toBe(0n);
    const { getAssociatedTokenAddressSync } = await import("@solana/spl-token");
    const { PublicKey } = await import("@solana/web3.js");
    // The recipient is a fresh key pair with no token account, so a balance of one at its derived
    // associated address also shows that the send created that account.
    expect(tokenAmount(getAssociatedTokenAddressSync(new PublicKey(mint), new PublicKey(recipient)).toBase58())).toBe(1n);
    expect(cache.extract()["Nft:nft-1"]).toBeUndefined();
    const recents = await store.get(recentAddressesAtom);
    // Entries are written with address and read back as pubkey. The newest comes first, and an
    // entry recorded without a name keeps it undefined.
    expect(recents.map((r) => [r.pubkey, r.name, r.blockchainId])).toEqual([
      [recipient, "Bob", SOLANA],
      ["Earlier11111111111111111111", undefined, SOLANA],
    ]);
  });

  it("changes neither the cache nor the recent addresses when the person refuses the transfer", async () => {
    const { account, cache } = seededCollectible("nft-2");
    const { request, store } = confirmation("nft-2", cache, { publicKey: Keypair.generate().publicKey.toBase58() });
    // Queued ahead of the run, so the refusal is ready when the transfer asks for approval.
    wallet.bg.approver.queue("deny");
    const end = await runTransactionConfirmation(request, () => undefined);
    expect(end).toEqual({ status: "failed", error: "Approval Denied" });
    // The token is still with the sender, so the unchanged cache entry and the empty list below
    // agree with the chain.
    expect(tokenAmount(account)).toBe(1n);
    expect(cache.extract()["Nft:nft-2"]).toEqual({ __typename: "Nft", id: "nft-2", name: "Bird #1" });
    expect(await store.get(recentAddressesAtom)).toEqual([]);
  });
});

describe("collectibleTransferRequest", () => {
  const spending = { publicKey: "bc1qspend", blockchainId: "bitcoin-mainnet", info: { walletType: "bvm-default" } };
  const ordinals = { publicKey: "bc1pords", blockchainId: "bitcoin-mainnet", info: { walletType: "bvm-ordinals" } };
  // With a spending wallet, the ordinals wallet stays the sender and the payer joins as an
  // additional signer. Without one the list is empty, not undefined, which this comparison would
  // tell apart.
  it.each([
    ["an ordinals collectible with its spending wallet", ordinals, spending, [spending]],
    ["a collectible without one", owner, undefined, []],
  ])("sends %s as one item, signed by %#", (_, from, btcSpending, signers) => {
    expect(collectibleTransferRequest({ nft: { id: "n" }, from, to: { publicKey: "to" }, btcSpending })).toEqual({
      amount: "1",
      assetId: "n",
      from,
      to: { publicKey: "to" },
      additionalSigners: signers,
      transactionType: "in_app_nft_transfer",
    });
  });
});

describe("closeToCollectibles", () => {
  it("pops the stack, goes back, and resets the history to the Collectibles tab", () => {
    // Calls and the reset state go into one list, so a single comparison checks both the order and
    // the target. canGoBack answers true here, so this covers the path that includes goBack.
    const calls: unknown[] = [];
    closeToCollectibles({
      popToTop: () => calls.push("popToTop"),
      canGoBack: () => true,
      goBack: () => calls.push("goBack"),
      reset: (state) => calls.push(state),
    });
    expect(calls).toEqual([
      "popToTop",
      "goBack",
      {
        index: 0,
        routes: [{ name: "WalletTab_Portfolio", params: { screen: "PortfolioTopTabs", params: { screen: "Wallet_Collectibles" } } }],
      },
    ]);
  });
});
