/*
 * Follows usage data from its source to where it is stored. Signed-transaction notifications pass
 * through a real `NotificationsClient` to the mounted tracking atom, which sends rows to a
 * sandboxed wallet data service and lists sites in the dapp transactions record. The tests then
 * read the service's rows and the store. The remaining groups check the 50-entry list, the keyring
 * mapping and the wallet statistics built from a real user service. One sandbox serves the whole
 * run, so its rows are emptied before each test.
 */
import { setBackendApiUrl } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { Blockchain, type SecureNotification } from "@zoroze/secure-background";
import { NotificationsClient } from "@zoroze/secure-background/background";
import { mnemonicInit, onboardChainUser, solanaMnemonicInit, startChainTestBackground } from "@zoroze/secure-background/testing";
import { createStore } from "jotai";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { notificationListenerAtom } from "../app-state/app-atoms";
import { addDappTransactionAtom, dappTransactionsAtom, getDappUrlForTransaction } from "./dapp-transactions";
import { GqlKeyringType, walletInfoToGqlKeyringType } from "./usage-enums";
import { getWalletsForStats, walletCounts, walletTransactionTrackingAtom } from "./usage-rows";

let sandbox: Sandbox;
let platform: TestPlatform;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["wallet-data"] });
  setBackendApiUrl(sandbox.urls["wallet-data"]);
});
afterAll(async () => {
  setBackendApiUrl();
  await sandbox.stop();
});
beforeEach(() => {
  platform = installTestPlatform({ device: { platform: "android" } });
  const rows = sandbox.controls["wallet-data"]!.state.usageRows;
  // Emptying the arrays in place keeps the same array objects in the sandbox's state; replacing
  // them here would change just this local view.
  for (const list of Object.values(rows)) list.length = 0;
});
afterEach(() => platform.cleanup());

/** The secure background's broadcast records, delivered to the app's listener as its transport does. */
function broadcasts() {
  const listeners = new Set<(record: SecureNotification) => void>();
  const notifications = new NotificationsClient({
    // Each listener receives its own clone, so it cannot share objects with the sender or with
    // another listener.
    broadcast: async (record) => listeners.forEach((l) => l(structuredClone(record))),
    pause: () => undefined,
    resume: () => undefined,
  });
  return {
    notifications,
    listener: { addListener: (l: (r: SecureNotification) => void) => (listeners.add(l), () => void listeners.delete(l)) },
  };
}

/**
 * Builds a fresh store wired to its own broadcast channel. The listener is set before the
 * subscription, because subscribing is what mounts the tracking atom. The atom's value is of no
 * interest, hence the empty callback; the returned `unmount` ends the subscription.
 */
function mountTracking() {
  const { notifications, listener } = broadcasts();
  const store = createStore();
  store.set(notificationListenerAtom, listener);
  const unmount = store.sub(walletTransactionTrackingAtom, () => undefined);
  return { store, notifications, unmount };
}

const rows = () => sandbox.controls["wallet-data"]!.state.usageRows.insertWalletTransactionRow as Array<Record<string, unknown>>;
/**
 * An origin with a web address, for which a site entry is expected. `APP` below has an empty
 * address and must not produce one.
 */
const PAGE = { context: "browser", name: "Swap site", address: "https://swap.example" } as never;
const APP = { context: "mobile", name: "Zoroze", address: "" } as never;

describe("signed-transaction rows", () => {
  it("writes one row per hash and lists each hash under the site", async () => {
    const { store, notifications, unmount } = mountTracking();
    await notifications.signedTransaction(PAGE, { txHashes: ["h1", "h2"], blockchainId: "solana-mainnet" });
    // Rows reach the service over the network after the broadcast has resolved, so the tests poll
    // for them instead of reading once.
    await expect.poll(() => rows().length).toBe(2);
    // Sorted because the two rows may arrive in either order; what matters is one row per hash.
    expect(
      rows()
        .map((r) => r.txHash)
        .sort(),
    ).toEqual(["h1", "h2"]);
    // Either row may come first, so these checks cover just the fields both rows share.
    expect(rows()[0]).toMatchObject({
      caip2: { namespace: "solana", reference: expect.any(String) },
      platform: "Android",
      status: "signed",
      transactionType: "dapp_transaction",
      url: "https://swap.example",
    });
    expect(rows()[0].installationId).toMatch(/^[0-9a-f-]{36}$/);
    // Each hash is put at the front of the list in turn, so h2, handled after h1, ends up first.
    await expect.poll(() => store.get(dappTransactionsAtom)["solana-mainnet"]?.map((t) => t.txHash)).toEqual(["h2", "h1"]);
    unmount();
  });

  it("writes one row without a hash for a broadcast without hashes, and no site entry without an origin address", async () => {
    const { store, notifications, unmount } = mountTracking();
    // With no `txHashes` there is still one row to write, and the given transaction type takes the
    // place of "dapp_transaction".
    await notifications.signedTransaction(APP, { blockchainId: "solana-mainnet", transactionType: "in_app_send" });
    await expect.poll(() => rows().length).toBe(1);
    expect(rows()[0]).toMatchObject({ transactionType: "in_app_send", platform: "Android" });
    expect([rows()[0].txHash, rows()[0].url]).toEqual([undefined, undefined]);
    // This broadcast does carry a hash, so the empty record checked below is due to the missing
    // origin address and not to a missing hash.
    await notifications.signedTransaction(APP, { txHashes: ["h3"], blockchainId: "solana-mainnet" });
    await expect.poll(() => rows().length).toBe(2);
    expect(store.get(dappTransactionsAtom)).toEqual({});
    unmount();
  });

  it("writes nothing for a signed message, a network not enabled, or after unmounting", async () => {
    const { store, notifications, unmount } = mountTracking();
    // Carries a hash on an enabled network, so the message-signing flag alone is what keeps it
    // from being written.
    await notifications.signedTransaction(PAGE, {
      txHashes: ["signature-of-sign-in"],
      blockchainId: "solana-mainnet",
      isMessageSigning: true,
    });
    await notifications.signedTransaction(PAGE, { txHashes: ["h4"], blockchainId: "no-such-net" });
    // A valid broadcast sent last serves as a marker: once its row has landed, the count of one
    // shows that the two before it left none.
    await notifications.signedTransaction(PAGE, { txHashes: ["h5"], blockchainId: "solana-mainnet" });
    await expect.poll(() => rows().length).toBe(1);
    expect(rows()[0].txHash).toBe("h5");
    unmount();
    await notifications.signedTransaction(PAGE, { txHashes: ["h6"], blockchainId: "solana-mainnet" });
    // A tracker still listening writes the next hash: by the time it lands, one for h6 would have been sent first.
    const listening = mountTracking();
    await listening.notifications.signedTransaction(PAGE, { txHashes: ["h7"], blockchainId: "solana-mainnet" });
    await expect.poll(() => rows().map((r) => r.txHash)).toEqual(["h5", "h7"]);
    listening.unmount();
    // The signed message must be absent from the site list as well as from the rows.
    expect(getDappUrlForTransaction(store.get(dappTransactionsAtom), "solana-mainnet", "signature-of-sign-in")).toBeUndefined();
  });
});

describe("dapp transactions", () => {
  it("keeps one entry per hash, newest first, and at most 50 per network", async () => {
    const store = createStore();
    // One more than the limit: the 51st add pushes t1 out, leaving t51 down to t2.
    for (let i = 1; i <= 51; i++)
      await store.set(addDappTransactionAtom, { txHash: `t${i}`, dappUrl: "https://a.example", blockchainId: "solana-mainnet" });
    // Repeats a stored hash with another site, which must neither replace the first site nor push
    // out a further entry.
    await store.set(addDappTransactionAtom, { txHash: "t51", dappUrl: "https://b.example", blockchainId: "solana-mainnet" });
    const list = store.get(dappTransactionsAtom)["solana-mainnet"];
    expect(list).toHaveLength(50);
    expect([list[0].txHash, list[0].dappUrl, list.at(-1)!.txHash]).toEqual(["t51", "https://a.example", "t2"]);
    // The same hash under another network is not found, since lists are kept per network id.
    expect(getDappUrlForTransaction(store.get(dappTransactionsAtom), "ethereum-mainnet", "t51")).toBeUndefined();
  });
});

// The inputs are literal strings instead of the enum members, so a changed enum value would show
// up here.
describe("walletInfoToGqlKeyringType", () => {
  it.each([
    [{ type: "view-only" }, GqlKeyringType.ViewOnly],
    [{ type: "imported" }, GqlKeyringType.PrivateKey],
    [{ type: "hardware", publicKeyringInfo: { keyringType: "hardware", device: "keystone" } }, GqlKeyringType.Keystone],
    [{ type: "hardware", publicKeyringInfo: { keyringType: "hardware", device: "saga-seed-vault" } }, GqlKeyringType.Seeker],
    [{ type: "hardware", publicKeyringInfo: { keyringType: "hardware", device: "ledger" } }, GqlKeyringType.Ledger],
    [{ type: "hardware", publicKeyringInfo: { keyringType: "software", device: "keystone" } }, GqlKeyringType.Ledger],
    [{ type: "derived" }, GqlKeyringType.Mnemonic],
  ])("%o counts as %s", (info, kind) => {
    expect(walletInfoToGqlKeyringType(info)).toBe(kind);
  });
});

describe("wallets for the installation statistics", () => {
  it("flattens every user's keys from the real user service, and is unavailable before onboarding", async () => {
    const bg = startChainTestBackground();
    try {
      // Nobody has been onboarded yet, and the answer is a status of its own rather than an empty
      // list of wallets.
      expect(await getWalletsForStats(bg.app.users)).toEqual({ status: "unavailable" });
      await onboardChainUser(bg, [
        solanaMnemonicInit(0),
        solanaMnemonicInit(1),
        mnemonicInit(Blockchain.ETHEREUM, "ethereum-mainnet", "m/44'/60'/0'/0/0", "evm-default"),
      ]);
      const answer = await getWalletsForStats(bg.app.users);
      // Narrows the answer to the loaded case for the compiler and names the actual status if the
      // test fails here.
      if (answer.status !== "loaded") throw new Error(`expected loaded wallets, got ${answer.status}`);
      expect(answer.wallets.map((w) => [w.blockchain, w.type])).toEqual([
        ["solana", "derived"],
        ["solana", "derived"],
        ["ethereum", "derived"],
      ]);
      // Wallets are grouped by blockchain and keyring kind: the two derived Solana keys become one
      // entry with count 2, the Ethereum key one with count 1.
      expect(walletCounts(answer.wallets)).toEqual([
        { blockchain: "solana", keyringType: "Mnemonic", count: 2 },
        { blockchain: "ethereum", keyringType: "Mnemonic", count: 1 },
      ]);
    } finally {
      // In `finally`, so the background is stopped even when an expectation above throws.
      bg.running.stop();
    }
  });
});
