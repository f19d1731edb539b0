/*
 * Runs the wallet link against recorded fake steps and checks their arguments, their order and how
 * a failure at one of them is reported. The fakes return fixed bytes, so what one step hands to
 * the next can be compared exactly.
 */
import { describe, expect, it } from "vitest";
import { runWalletLink, type WalletLinkSteps } from "./wallet-link";

const WALLET = { publicKey: "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin", info: { name: "Main" } };

/**
 * Builds the fakes; with `fail`, the named step throws that message and the others succeed.
 */
function steps(fail?: { at: keyof WalletLinkSteps; message: string }) {
  const calls: Array<[string, unknown]> = [];
  const step =
    <T>(name: keyof WalletLinkSteps, value: T) =>
    async (args?: unknown) => {
      // Recorded before the throw, so a failing step still appears in `calls`.
      calls.push([name, args]);
      if (fail?.at === name) throw new Error(fail.message);
      return value;
    };
  const s: WalletLinkSteps = {
    prepareMessage: step("prepareMessage", new Uint8Array([1, 2, 3])),
    signMessage: step("signMessage", new Uint8Array(64).fill(7)),
    createWalletLink: step("createWalletLink", {}),
    refetch: step("refetch", undefined),
  };
  return { s, calls };
}

describe("linking a wallet", () => {
  it("signs the verification text as UTF-8 within 1212 bytes and sends the base64 signature", async () => {
    const { s, calls } = steps();
    expect(await runWalletLink(WALLET, s)).toEqual({ linked: WALLET, error: undefined });
    const [prepare, sign, link] = calls;
    expect(prepare).toEqual([
      "prepareMessage",
      {
        message: new TextEncoder().encode("Zoroze Exchange Wallet Verify"),
        encoding: "UTF-8",
        maxLength: 1212,
        signerAddress: WALLET.publicKey,
      },
    ]);
    // The bytes signed are the ones `prepareMessage` returned, not the encoded text that went into
    // it.
    expect(sign).toEqual(["signMessage", { message: new Uint8Array([1, 2, 3]), publicKey: WALLET.publicKey }]);
    // The fake signature has 64 bytes. Base64 turns 3 bytes into 4 characters, so 21 full groups
    // and one left-over byte make 22 × 4 = 88 characters, ending in "==".
    const body = link![1] as { blockchain: string; signature: string; walletAddress: string };
    expect([body.blockchain, body.walletAddress, body.signature.length, body.signature.endsWith("==")]).toEqual([
      "Solana",
      WALLET.publicKey,
      88,
      true,
    ]);
    expect(calls.map(([name]) => name)).toEqual(["prepareMessage", "signMessage", "createWalletLink", "refetch"]);
  });

  // A failure at any of these steps leaves `linked` undefined, even at the refetch, which runs
  // after the link was created.
  it.each([
    ["a declined signature shows nothing", { at: "signMessage" as const, message: "Approval Denied" }, undefined],
    [
      "a refused link shows the exchange's message",
      { at: "createWalletLink" as const, message: "This wallet is already linked" },
      "This wallet is already linked",
    ],
    ["a failed refetch shows its message", { at: "refetch" as const, message: "Network down" }, "Network down"],
  ])("%s", async (_name, fail, error) => {
    const { s } = steps(fail);
    expect(await runWalletLink(WALLET, s)).toEqual({ linked: undefined, error });
  });

  // The empty call list shows that the missing wallet is noticed before the first step.
  it("does nothing without a wallet", async () => {
    const { s, calls } = steps();
    expect(await runWalletLink(undefined, s)).toEqual({ linked: undefined, error: undefined });
    expect(calls).toEqual([]);
  });
});
