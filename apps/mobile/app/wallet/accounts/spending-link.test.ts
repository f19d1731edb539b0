/*
 * Runs linking and unlinking against a started test background, so the checks read back what was
 * stored and not just which call was made. Each test gets a fresh platform and background; the
 * recorder supplies the dependencies around the background's user client, and the key reader
 * fetches the stored wallets again after each write. The second suite checks the selecting and
 * reading helpers on hand-made values.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { Blockchain } from "@zoroze/secure-background";
import { mnemonicInit, onboardChainUser, startChainTestBackground, type ChainTestBackground } from "@zoroze/secure-background/testing";
import type { FlatWallet } from "@zoroze/state";
import {
  bitcoinWalletsOf,
  linkSpendingWallet,
  nativeDisplayAmount,
  spendingWalletsFor,
  unlinkSpendingWallet,
  type SpendingLinkDeps,
} from "./spending-link";

const BTC = "bitcoin-mainnet";
const GAS = "00000000000000000000000000";

let platform: TestPlatform;
let bg: ChainTestBackground;
// The platform is installed before the background starts, and the teardown runs the other way
// round, stopping the background while its platform still exists.
beforeEach(() => {
  platform = installTestPlatform();
  bg = startChainTestBackground();
});
afterEach(() => {
  bg.running.stop();
  platform.cleanup();
});

/**
 * Haptic, navigation and log share one list, so their order relative to each other is checked too.
 * It reads `bg` when called and so must be called inside a test, after the setup.
 */
function recorder() {
  const events: string[] = [];
  const deps: SpendingLinkDeps = {
    userClient: bg.app.users,
    successHaptic: () => events.push("haptic"),
    goBack: () => events.push("back"),
    log: (message, error) => events.push(`log:${message}:${error instanceof Error ? error.message : String(error)}`),
  };
  return { deps, events };
}

/**
 * Reads the store anew on each call, so a test must call it again to see a write. It expects the
 * user u1 to be onboarded with a Bitcoin platform and throws otherwise.
 */
async function bitcoinKeys() {
  const keys = (await bg.secureStore.getUserPublicKeys("u1"))!.platforms[BTC]!.publicKeys as Record<string, Record<string, unknown>>;
  const of = (walletType: string) => Object.keys(keys).filter((key) => keys[key]!.walletType === walletType);
  return { keys, spending: of("bvm-default"), ordinals: of("bvm-ordinals")[0]! };
}

const ordinalsWallet = (publicKey: string, info: Record<string, unknown>) => ({
  publicKey,
  userId: "u1",
  info: info as FlatWallet["info"],
});

describe("the Bitcoin spending link over a real secure background", () => {
  // Runs after the outer setup, which has created `bg`. Two spending wallets with different
  // account paths are needed, as the test below moves the link from one to the other.
  beforeEach(async () => {
    await onboardChainUser(bg, [
      mnemonicInit(Blockchain.BITCOIN, BTC, "m/84'/0'/0'/0/0", "bvm-default"),
      mnemonicInit(Blockchain.BITCOIN, BTC, "m/86'/0'/0'/0/0", "bvm-ordinals"),
      mnemonicInit(Blockchain.BITCOIN, BTC, "m/84'/0'/1'/0/0", "bvm-default"),
    ]);
  });

  it("links a spending wallet, unlinks by removing the field, then links another, keeping the rest of the stored info", async () => {
    const { keys, spending, ordinals } = await bitcoinKeys();
    const stored = keys[ordinals]!;
    // A typed phrase is not one made here: no backup is asked of it.
    expect((await bg.secureStore.getActiveUser())?.mnemonicCreatedAt).toBeUndefined();
    const { deps, events } = recorder();

    expect(await linkSpendingWallet(deps, ordinalsWallet(ordinals, stored), spending[0]!)).toBe(true);
    expect((await bitcoinKeys()).keys[ordinals]).toEqual({ ...stored, defaultBitcoinSpendingWallet: spending[0] });

    // The info passed is read again and so contains the link; the write spreads it and puts null
    // over the field.
    expect(await unlinkSpendingWallet(deps, ordinalsWallet(ordinals, (await bitcoinKeys()).keys[ordinals]!))).toBe(true);
    const unlinked = (await bitcoinKeys()).keys[ordinals]!;
    // toEqual does not tell an undefined field from a missing one, so the removal itself needs
    // this own-property check.
    expect(Object.hasOwn(unlinked, "defaultBitcoinSpendingWallet")).toBe(false);
    expect(unlinked).toEqual(stored);

    expect(await linkSpendingWallet(deps, ordinalsWallet(ordinals, unlinked), spending[1]!)).toBe(true);
    expect((await bitcoinKeys()).keys[ordinals]).toEqual({ ...stored, defaultBitcoinSpendingWallet: spending[1] });
    // Linking gives a haptic and then goes back, unlinking only goes back: link, unlink, link
    // makes 2 + 1 + 2 = 5 events.
    expect(events).toEqual(["haptic", "back", "back", "haptic", "back"]);
  });

  it("logs a refused link and stays, the stored link unchanged", async () => {
    const { keys, spending, ordinals } = await bitcoinKeys();
    const { deps, events } = recorder();
    await linkSpendingWallet(deps, ordinalsWallet(ordinals, keys[ordinals]!), spending[0]!);
    // Emptied in place, because the recorder's functions keep pushing to this same array.
    events.length = 0;
    expect(await linkSpendingWallet(deps, ordinalsWallet("bc1pnotmine", keys[ordinals]!), spending[1]!)).toBe(false);
    // The haptic comes before the write is tried, so a refused link still has it; what is missing
    // is "back", since the failure returns before navigation.
    expect(events).toEqual(["haptic", "log:The spending wallet could not be linked:Unknown PublicKey"]);
    expect((await bitcoinKeys()).keys[ordinals]!.defaultBitcoinSpendingWallet).toBe(spending[0]);
  });
});

describe("the spending wallets offered and the balance shown", () => {
  const wallet = (publicKey: string, walletType: string, extra: Partial<FlatWallet> = {}, type = "derived"): FlatWallet => ({
    publicKey,
    blockchain: "bitcoin",
    blockchainId: BTC,
    info: { walletType, type } as FlatWallet["info"],
    userId: "u1",
    username: "Main",
    themeColor: null,
    ...extra,
  });
  const ordinals = wallet("bc1pord", "bvm-ordinals");
  // The exclusions are spread over the list: one is view-only, one belongs to u2, two are ordinals
  // wallets and one is on Ethereum. Only bc1qmine and bc1qmine2 remain, in list order.
  const wallets = [
    wallet("bc1qmine", "bvm-default"),
    ordinals,
    wallet("bc1qwatched", "bvm-default", {}, "view-only"),
    wallet("bc1qother", "bvm-default", { userId: "u2" }),
    wallet("bc1pord2", "bvm-ordinals"),
    wallet("0xabc", "evm-default", { blockchain: "ethereum", blockchainId: "ethereum-mainnet" }),
    wallet("bc1qmine2", "bvm-default"),
  ];

  // A starting wallet that is not an ordinals wallet returns an empty list before any filtering.
  it.each([
    ["an ordinals wallet: its own account's spending wallets with keys", ordinals, ["bc1qmine", "bc1qmine2"]],
    ["a spending wallet has none to choose", wallets[0]!, []],
  ])("%s", (_label, from, expected) => {
    expect(spendingWalletsFor(from, wallets).map((w) => w.publicKey)).toEqual(expected);
  });

  it("takes the active user's Bitcoin wallets from the secure user, none without a user or a Bitcoin key", () => {
    const info = { walletType: "bvm-ordinals", name: "Ord" } as FlatWallet["info"];
    const secureUser = {
      user: { uuid: "u1", username: "Main" },
      publicKeys: { platforms: { [BTC]: { blockchain: "bitcoin", publicKeys: { bc1pord: info } }, "solana-mainnet": { publicKeys: {} } } },
    };
    expect(bitcoinWalletsOf(secureUser)).toEqual([
      { publicKey: "bc1pord", blockchain: "bitcoin", blockchainId: BTC, info, userId: "u1", username: "Main", themeColor: null },
    ]);
    // The Bitcoin keys are still present here; without a user there is no id to own them, so the
    // result is empty.
    expect(bitcoinWalletsOf({ ...secureUser, user: null })).toEqual([]);
    expect(bitcoinWalletsOf({ user: { uuid: "u1" }, publicKeys: { platforms: {} } })).toEqual([]);
    expect(bitcoinWalletsOf(null)).toEqual([]);
  });

  const balances = (nodes: Array<{ token: string; displayAmount: string }>) => ({
    wallet: { balances: { tokens: { edges: nodes.map((node) => ({ node })) } } },
  });
  // The rune row comes first to show that the search goes on past other tokens. A missing native
  // row and a missing answer both give null, not "0", so the caller cannot tell these two apart
  // from this value.
  it.each([
    [
      "the native balance",
      balances([
        { token: "rune-1", displayAmount: "5" },
        { token: GAS, displayAmount: "0.0123" },
      ]),
      "0.0123",
    ],
    ["no native row", balances([{ token: "rune-1", displayAmount: "5" }]), null],
    ["no answer", undefined, null],
  ])("reads %s", (_label, answer, expected) => {
    expect(nativeDisplayAmount(answer, GAS)).toBe(expected);
  });
});
