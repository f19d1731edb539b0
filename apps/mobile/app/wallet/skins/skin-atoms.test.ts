/*
 * Runs the skin atoms against a test platform with real stored text, and checks what survives a
 * restart. A restart keeps the data directory but takes a new platform and store, so whatever the
 * new store shows must have come from storage. The log sink gathers messages, so that tests can
 * also check what is reported about damaged text.
 */
import { setLogSink } from "@zoroze/common";
import type { WalletSkin } from "@zoroze/design-system/skins";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globalAppDB, GlobalAppStorageKeys } from "../../shared/storage/global-app-db";
import { loadedWalletSkinsAtom, walletSkinAtom, walletSkinsAtom } from "./skin-atoms";

const KEY = GlobalAppStorageKeys.WALLET_SKINS;
const APE: WalletSkin = { nftId: "nft-1", nftName: "Ape", opacity: 0.8675, blur: 70 };
const CAT: WalletSkin = { nftId: "nft-2", nftName: "Cat", opacity: 0.99, blur: 0 };

let test: TestPlatform;
/**
 * Message texts in the order logged, emptied before each test.
 */
let logged: string[];
beforeEach(() => {
  test = installTestPlatform();
  logged = [];
  setLogSink((record) => logged.push(record.message));
});
afterEach(() => {
  // Cleans up the platform held in the variable at that point, which after a restart is the last
  // one installed.
  setLogSink(null);
  test.cleanup();
});

/** A fresh start of the app over the same data directory: a new platform and a new atom store. */
function restart() {
  // Reusing the directory is what carries the skins over. The new store has no written skins yet,
  // so its first read goes to the database.
  test = installTestPlatform({ dataDir: test.dataDir });
  return createStore();
}

/** The skins once the stored ones have loaded in this store. */
const loaded = (store: ReturnType<typeof createStore>) => store.get(loadedWalletSkinsAtom);

describe("the wallet skins store", () => {
  it("keeps each wallet's skin across a restart, and a removal too", async () => {
    const store = createStore();
    await store.set(walletSkinAtom, { uuid: "w1", skin: APE });
    await store.set(walletSkinAtom, { uuid: "w2", skin: CAT });
    // Writes w1 again with another opacity: the entry is replaced as a whole, and w2 must stay as
    // it was.
    await store.set(walletSkinAtom, { uuid: "w1", skin: { ...APE, opacity: 0.745 } });
    expect(store.get(walletSkinsAtom)).toEqual({ w1: { ...APE, opacity: 0.745 }, w2: CAT });

    const again = restart();
    expect(await loaded(again)).toEqual({ w1: { ...APE, opacity: 0.745 }, w2: CAT });
    // The first write in this store has to start from the loaded skins, or w1 would be lost with
    // w2.
    await again.set(walletSkinAtom, { uuid: "w2", skin: null });
    expect(await loaded(restart())).toEqual({ w1: { ...APE, opacity: 0.745 } });
  });

  it("writes made before the stored skins have loaded keep the other wallets' skins", async () => {
    await createStore().set(walletSkinAtom, { uuid: "w1", skin: APE });
    const store = restart();
    // Two writes at once, before anything was read: neither drops w1 nor the other.
    await Promise.all([
      store.set(walletSkinAtom, { uuid: "w2", skin: CAT }),
      store.set(walletSkinAtom, { uuid: "w3", skin: { ...CAT, nftId: "nft-3" } }),
    ]);
    // Read through yet another store, so this checks the stored text and not the memory of the
    // writing store.
    expect(Object.keys(await loaded(restart())).sort()).toEqual(["w1", "w2", "w3"]);
  });

  it.each([
    ["text that is not JSON", "{not json", {}, "The stored wallet skins are not JSON; reading them as none"],
    ["a list", "[]", {}, "The stored wallet skins are not a record; reading them as none"],
    [
      "a skin without a name, beside a sound one",
      JSON.stringify({ w1: APE, w2: { nftId: "x", opacity: 0.9, blur: 5 } }),
      { w1: APE },
      "Dropped stored wallet skins of the wrong shape",
    ],
  ])("reads %s as the sound skins only, says so, and the next write stores a sound record", async (_, text, expected, message) => {
    // Puts the raw text straight into the database, past the atoms that would have written a valid
    // record.
    await globalAppDB.set(KEY, text);
    const store = restart();
    expect(await loaded(store)).toEqual(expected);
    expect(logged).toContain(message);
    // The next write starts from the skins that were kept. In the last row w1 stays, w9 is added
    // and the misshapen w2 is gone from storage.
    await store.set(walletSkinAtom, { uuid: "w9", skin: CAT });
    expect(JSON.parse((await globalAppDB.get(KEY)) as string)).toEqual({ ...expected, w9: CAT });
  });
});
