/*
 * Runs applyWalletAdapterNotice over a table of notices, with fake effects that append each call
 * to one array. Comparing that array with the expected list checks the tone, the redirect taken
 * and the order, toast first.
 */
import { describe, expect, it } from "vitest";
import { WalletAdapterStatus, type WalletAdapterNotice } from "./adapter-manager";
import { applyWalletAdapterNotice } from "./entry-notices";

describe("entry notices", () => {
  it.each([
    [{ status: WalletAdapterStatus.Loading, message: "Connecting…" }, [["toast", "Connecting…", "info"]]],
    [
      { status: WalletAdapterStatus.Success, message: "Done", redirect: "mintapp://reply?x=1" },
      [
        ["toast", "Done", "success"],
        ["open", "mintapp://reply?x=1"],
      ],
    ],
    [{ status: WalletAdapterStatus.Success, message: "Done", redirect: "minimize" }, [["toast", "Done", "success"], ["minimize"]]],
    [{ status: WalletAdapterStatus.Error, message: "No", redirect: "back" }, [["toast", "No", "error"], ["back"]]],
  ] as Array<[WalletAdapterNotice, unknown[]]>)("shows %j and follows its redirect", (notice, expected) => {
    const seen: unknown[] = [];
    applyWalletAdapterNotice(notice, {
      toast: ({ title, tone }) => seen.push(["toast", title, tone]),
      // The body pushes synchronously when called, so the entry is in place before the assertion,
      // although the function under test does not wait for the promise.
      openUrl: async (url) => void seen.push(["open", url]),
      minimize: () => seen.push(["minimize"]),
      back: () => seen.push(["back"]),
    });
    expect(seen).toEqual(expected);
  });
});
