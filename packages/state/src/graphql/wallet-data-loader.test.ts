/*
 * Exercises the shared load promise with substitute loaders, recording each loader call to tell a
 * reused load from a repeated one.
 */
import * as walletDataLibrary from "@zoroze/graphql";
import { afterEach, describe, expect, it } from "vitest";
import { loadWalletData, setWalletDataLoader } from "./graphql-client-atoms";

afterEach(() => setWalletDataLoader());

describe("loadWalletData", () => {
  it("loads the library once, and tries a failed load again on the next call", async () => {
    const calls: string[] = [];
    let fail = true;
    setWalletDataLoader(async () => {
      calls.push(fail ? "failing" : "loading");
      if (fail) throw new Error("chunk load failed");
      return walletDataLibrary;
    });
    await expect(loadWalletData()).rejects.toThrow(new Error("chunk load failed"));
    fail = false;
    // Both calls start before the load settles and so share one pending promise, which leaves a
    // single "loading" in the record.
    const [first, second] = await Promise.all([loadWalletData(), loadWalletData()]);
    expect(first).toBe(walletDataLibrary);
    expect(second).toBe(walletDataLibrary);
    await loadWalletData();
    expect(calls).toEqual(["failing", "loading"]);
  });

  it("loads the library on first use again once the app's loader is removed", async () => {
    // This loader never settles, so if it or its promise were still in use, the await below would
    // hang until the test timed out.
    setWalletDataLoader(() => new Promise(() => undefined));
    setWalletDataLoader();
    expect((await loadWalletData()).createApolloClient).toBe(walletDataLibrary.createApolloClient);
  });
});
