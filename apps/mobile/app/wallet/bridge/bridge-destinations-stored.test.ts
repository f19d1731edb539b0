/*
 * Checks that reading the last bridge destinations tolerates damaged storage: sound entries are
 * kept, others are dropped, and unusable content gives an empty record. Each case writes to the
 * database first and then reads through a new store.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globalAppDB } from "../../shared/storage/global-app-db";
import { LAST_BRIDGE_DESTINATIONS_STORAGE_KEY, lastBridgeDestinationsAtom } from "./bridge-transfer-store";

describe("stored last bridge destinations read back", () => {
  let test: TestPlatform;
  // `void` discards the assigned platform, since Vitest would take a returned function as a
  // cleanup.
  beforeEach(() => void (test = installTestPlatform()));
  afterEach(() => test.cleanup());

  const SOUND = { "ethereum-mainnet:0xA": { blockchainId: "base-mainnet", publicKey: "0xB" } };
  it.each([
    ["a record of destinations", SOUND, SOUND],
    ["an object whose entries are not destinations", { activeUser: 7, users: "none", version: [], ciphertext: {} }, {}],
    ["destinations beside entries that are not", { ...SOUND, "solana-mainnet:So1": { blockchainId: 5 }, other: null }, SOUND],
    ["a list", [SOUND], {}],
    ["text that is not JSON", "{oops", {}],
  ])("as the sound destinations of %s", async (_case, stored, expected) => {
    // Strings are written as they are, because encoding "{oops" would turn it into valid JSON.
    await globalAppDB.set(LAST_BRIDGE_DESTINATIONS_STORAGE_KEY, typeof stored === "string" ? stored : JSON.stringify(stored));
    expect(await createStore().get(lastBridgeDestinationsAtom)).toEqual(expected);
  });
});
