/*
 * Runs the wallet-link request through its life cycle against a fixture exchange, using a real
 * ed25519 key so that signatures can be checked. Each test calls the steps itself in the
 * confirmation screen's order: send, confirm, report the confirmation, close. The request
 * remembers between these steps whether the link was confirmed, and `onClosed` receives that flag
 * at the end.
 */
import { ApprovalDeniedError } from "@zoroze/common";
import { ed25519 } from "@noble/curves/ed25519.js";
import { base58 } from "@scure/base";
import { getWalletLinksForUser } from "@zoroze/api-client";
import { startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createLinkWalletRequest, type LinkWalletTexts, type OffchainSigner } from "./link-wallet";

let fx: OpsFixture;
beforeEach(async () => {
  fx = await startOpsFixture();
});
afterEach(() => fx.cleanup());

/**
 * A fresh key on each run; the address is derived from it, so signature and address belong
 * together.
 */
const KEY = ed25519.utils.randomSecretKey();
const ADDRESS = base58.encode(ed25519.getPublicKey(KEY));
const TEXTS: LinkWalletTexts = {
  title: "Link wallet",
  signing: "signing",
  verifying: "verifying",
  linked: "linked",
  declined: "declined",
  refused: "refused",
  notListed: "not listed",
  failed: "failed",
};

/** A one-signer Solana off-chain message of the wallet, signed as the secure background signs it; `sign` may be swapped. */
function signer(sign: (message: Uint8Array) => Promise<Uint8Array> = async (m) => ed25519.sign(m, KEY)): OffchainSigner {
  return {
    // The message length takes two bytes, low byte first: the 29-byte link text gives 29, then 0.
    prepareSolanaOffchainMessage: async ({ message }) =>
      new Uint8Array([
        0xff,
        ...new TextEncoder().encode("solana offchain"),
        0,
        ...new Array<number>(32).fill(0),
        1,
        1,
        ...ed25519.getPublicKey(KEY),
        message.length & 0xff,
        message.length >> 8,
        ...message,
      ]),
    wallet: { signMessage: ({ message }) => sign(message) },
  };
}

/**
 * Builds a request whose signer and address list can be replaced, and records what closing it
 * reports. By default the list is read from the fixture exchange, so a confirmation depends on a
 * link really stored there.
 */
function request(
  sign?: (message: Uint8Array) => Promise<Uint8Array>,
  listed = async () => (await getWalletLinksForUser()).map((l) => l.address ?? ""),
) {
  const closed: boolean[] = [];
  const back: string[] = [];
  const made = createLinkWalletRequest({
    walletAddress: ADDRESS,
    signer: async () => signer(sign),
    linkedAddresses: listed,
    texts: TEXTS,
    details: null,
    onClosed: (linked) => closed.push(linked),
  });
  return { made, closed, close: () => made.onClose({ goBack: () => back.push("back") }), back };
}

describe("linking a wallet as a confirmation request", () => {
  it("signs, links, confirms by the exchange's list and reports the link when closed", async () => {
    const { made, closed, close, back } = request();
    expect([made.title, made.statusTexts?.sending, made.statusTexts?.failed("why")]).toEqual(["Link wallet", "signing", "why"]);
    const address = await made.sendTransaction();
    await made.confirmTransaction(address);
    // This call sets the linked flag; without it, closing would report false even after a
    // successful confirmation.
    await made.onConfirmation?.(address);
    close();
    expect([address, back, closed]).toEqual([ADDRESS, ["back"], [true]]);
    expect((await getWalletLinksForUser()).map((l) => l.address)).toEqual([ADDRESS]);
  });

  // Each row takes a different path: a denial becomes "cancelled" and then the declined text, a
  // wrong signature reaches the exchange and is refused there, and an error without a status
  // counts as a wallet failure.
  it.each<[string, (m: Uint8Array) => Promise<Uint8Array>, string]>([
    ["a declined signature", async () => Promise.reject(new ApprovalDeniedError()), "declined"],
    ["a signature the exchange refuses", async () => new Uint8Array(64).fill(1), "refused"],
    ["a wallet that fails to sign", async () => Promise.reject(new Error("The keyring is locked")), "failed"],
  ])("fails %s with its sentence, linking nothing", async (_name, sign, message) => {
    const { made, closed, close } = request(sign);
    await expect(made.sendTransaction()).rejects.toThrow(new Error(message));
    // Closing after a failure still reports, with false, because `onConfirmation` was not reached.
    close();
    expect(closed).toEqual([false]);
    expect(await getWalletLinksForUser()).toEqual([]);
  });

  it("does not count a link the exchange does not list", async () => {
    // The send succeeds here, but the injected list stays empty, so `confirmTransaction` is the
    // step that throws.
    const { made } = request(undefined, async () => []);
    await expect(made.confirmTransaction(await made.sendTransaction())).rejects.toThrow(new Error("not listed"));
  });
});
