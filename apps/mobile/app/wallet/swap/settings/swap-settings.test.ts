/*
 * Checks the swap settings layer by layer: the JSON text storage over the app database, the bridge
 * route atom on top of it, and the slippage atoms, first with hand-made users and then against a
 * running test background. Each test starts on its own test platform. The atoms are module-level
 * and shared, but their values live in a Jotai store, so a new createStore forgets everything set
 * in memory. What a new store or a restarted platform still returns must therefore come from
 * storage.
 */
import fs from "node:fs";
import path from "node:path";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { BlockchainId, safeClientResponse } from "@zoroze/secure-background";
import {
  onboardChainUser,
  solanaMnemonicInit,
  startChainTestBackground,
  type ChainTestBackground,
} from "@zoroze/secure-background/testing";
import { secureBackgroundSenderAtom, setSecureUserAtom, startSecureUserSync } from "@zoroze/state";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createGlobalAppJsonStorage } from "../../../shared/preferences/global-app-json-storage";
import { globalAppDB, GlobalAppStorageKeys } from "../../../shared/storage/global-app-db";
import { bridgeRoutePreferenceAtom } from "./bridge-route-preference";
import { saveSlippagePreferenceAtom, setSlippageWithModifiedFlagFamily, slippageAtomFamily } from "./slippage-atoms";

const KEY = GlobalAppStorageKeys.BRIDGE_ROUTE_PREFERENCE;
const SOLANA = BlockchainId.SOLANA_MAINNET;
const ETHEREUM = BlockchainId.ETHEREUM_MAINNET;

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
});
afterEach(() => test.cleanup());

/** The app starting again over the same files. */
function restart(): void {
  // The argument is evaluated before the assignment, so the new platform opens the old one's
  // directory; afterEach then cleans up whichever platform came last.
  test = installTestPlatform({ dataDir: test.dataDir });
}

describe("createGlobalAppJsonStorage", () => {
  // The default is JSON text, quotes included, because the storage deals in text and leaves
  // parsing to the atom.
  const storage = () => createGlobalAppJsonStorage('"CHEAPEST"');

  it.each([
    ["a key never written", async () => undefined],
    ["a key that holds null", () => globalAppDB.set(KEY, null)],
    [
      "a removed key",
      async () => {
        // Written first so that there is something to remove; without it this case would equal the
        // key never written.
        await storage().setItem(KEY, '"FASTEST"');
        await storage().removeItem(KEY);
      },
    ],
  ])("reads the default for %s", async (_, prepare) => {
    await prepare();
    expect(await storage().getItem(KEY)).toBe('"CHEAPEST"');
  });

  it("stores the text as it is given, in the app's files, and reads it back after a restart", async () => {
    await storage().setItem(KEY, '"FASTEST"');
    restart();
    expect(await storage().getItem(KEY)).toBe('"FASTEST"');
    const files = fs.readdirSync(test.dataDir, { recursive: true }).map(String);
    // Directories are dropped before reading, since readFileSync throws on them. One match means
    // the value sits in a single file as plain text.
    const stored = files
      .map((f) => path.join(test.dataDir, f))
      .filter((f) => fs.statSync(f).isFile() && fs.readFileSync(f, "utf8").includes("FASTEST"));
    expect(stored).toHaveLength(1);
  });
});

describe("bridgeRoutePreferenceAtom", () => {
  it("is CHEAPEST on an empty database", async () => {
    expect(await createStore().get(bridgeRoutePreferenceAtom)).toBe("CHEAPEST");
  });

  it("keeps FASTEST across a restart", async () => {
    await createStore().set(bridgeRoutePreferenceAtom, "FASTEST");
    restart();
    // This second store never wrote the preference, so its written value is null and the read
    // falls through to the database.
    expect(await createStore().get(bridgeRoutePreferenceAtom)).toBe("FASTEST");
  });

  // The two texts take different paths to the same default: "SLOWEST" parses but is not in the
  // list, while the other makes JSON.parse throw.
  it.each([
    ["a route it does not know", '"SLOWEST"'],
    ["text that is not JSON", "FASTEST?"],
  ])("reads %s stored as the default", async (_, text) => {
    // Written straight to the database, because the atom's own write would refuse such a value.
    await globalAppDB.set(KEY, text);
    expect(await createStore().get(bridgeRoutePreferenceAtom)).toBe("CHEAPEST");
  });

  it("refuses to store a route it does not know", async () => {
    // The cast gets the value past the type check. The atom's write is async, so its RangeError
    // arrives as a rejection, thrown before anything is stored.
    await expect(createStore().set(bridgeRoutePreferenceAtom, "SLOWEST" as never)).rejects.toThrow(
      new RangeError('The bridge route preference is "CHEAPEST" or "FASTEST", not "SLOWEST"'),
    );
  });
});

describe("slippage per network", () => {
  // Holds enough to pass isSecureUser; without an argument the preferences exist but carry no
  // slippage map.
  const user = (swapSlippagePercentage?: Record<string, unknown>) => ({
    keyringStoreState: "unlocked",
    user: { uuid: "u1", username: "alice" },
    preferences: swapSlippagePercentage ? { swapSlippagePercentage } : {},
  });

  it("is 1 with nothing stored or set, also while the user loads", () => {
    const store = createStore();
    // No user is loaded yet, so the local default answers; after the next line a user is there,
    // but with nothing stored for the network.
    expect(store.get(slippageAtomFamily(SOLANA))).toBe(1);
    store.set(setSecureUserAtom, user() as never);
    expect(store.get(slippageAtomFamily(SOLANA))).toBe(1);
  });

  it("takes the stored value until one is set in this run, network by network", () => {
    const store = createStore();
    store.set(setSecureUserAtom, user({ [SOLANA]: 0.5, [ETHEREUM]: 0.8, "bitcoin-mainnet": "3" }) as never);
    // Bitcoin's "3" is a string, which isPercent rejects, so that network falls back to 1.
    expect([SOLANA, ETHEREUM, "bitcoin-mainnet"].map((key) => store.get(slippageAtomFamily(key)))).toEqual([0.5, 0.8, 1]);
    store.set(setSlippageWithModifiedFlagFamily(SOLANA), 2);
    // The user arrives again with the old 0.5 to show that a reload does not undo the 2 set in
    // this run. The modified flag is kept per network, so Ethereum still follows its stored 0.8.
    store.set(setSecureUserAtom, user({ [SOLANA]: 0.5, [ETHEREUM]: 0.8 }) as never);
    expect([store.get(slippageAtomFamily(SOLANA)), store.get(slippageAtomFamily(ETHEREUM))]).toEqual([2, 0.8]);
  });

  // NaN has the type number and is caught by the finite check; the others lie outside 0.01 to 50.
  // This write is synchronous, so it throws directly instead of rejecting.
  it.each([0, -1, 51, Number.NaN])("refuses %s percent", (percent) => {
    expect(() => createStore().set(setSlippageWithModifiedFlagFamily(SOLANA), percent)).toThrow(
      new RangeError(`Slippage must be a percentage from 0.01 to 50, got ${percent}`),
    );
  });
});

describe("the slippage the sheet saves", () => {
  let bg: ChainTestBackground;
  afterEach(() => bg.running.stop());

  // Stands for one start of the app: a blank store on the running background. The refresh must
  // finish first, because saveSlippagePreferenceAtom stores nothing while no user is loaded.
  async function appStore() {
    const store = createStore();
    store.set(secureBackgroundSenderAtom, bg.running.appSender);
    const sync = startSecureUserSync(store, bg.running.notificationListener);
    await sync.refresh();
    return { store, sync };
  }

  it("is stored for its network alone through the user service, and applies again after a restart", async () => {
    bg = startChainTestBackground();
    await onboardChainUser(bg, [solanaMnemonicInit(0)]);
    // Another network's value is stored beforehand so that a save which replaced the whole map
    // would show.
    await safeClientResponse(
      bg.app.users.updateUserPreferences({ uuid: "u1", preferences: { swapSlippagePercentage: { [ETHEREUM]: 0.8 } } }),
    );
    const first = await appStore();
    await first.store.set(saveSlippagePreferenceAtom, { key: SOLANA, percent: 2 });
    expect(first.store.get(slippageAtomFamily(SOLANA))).toBe(2);
    first.sync.stop();
    const stored = (await safeClientResponse(bg.app.users.getUser())) as { preferences?: { swapSlippagePercentage?: unknown } };
    // The save sent the Solana key alone, yet both are here: the user service merged it into the
    // map.
    expect(stored.preferences?.swapSlippagePercentage).toEqual({ [ETHEREUM]: 0.8, [SOLANA]: 2 });
    // Only the store is new; the background keeps running. Its modified flags are false, so the 2
    // can only come from the stored preferences.
    const again = await appStore();
    expect([again.store.get(slippageAtomFamily(SOLANA)), again.store.get(slippageAtomFamily(ETHEREUM))]).toEqual([2, 0.8]);
    again.sync.stop();
  });
});
