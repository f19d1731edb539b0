/*
 * Drives SVMProvider end to end against a running background: requests go through the connectors'
 * sender, a scripted approver answers for the person, and the results are checked with ed25519 and
 * on the chain. The tests share `bg`, which the setup's callback assigns, so it is read only
 * inside test bodies and helpers. A test that signs first sets the approver's standing answer and
 * then connects, since connecting also needs an approval and gives the provider the RPC URL it
 * later sends through.
 */
import { VersionedTransaction } from "@solana/web3.js";
import { base58 } from "@scure/base";
import { ed25519 } from "@noble/curves/ed25519.js";
import { describe, expect, it } from "vitest";
import { SOLANA_MAINNET } from "../keyrings/chain-types";
import { v1Transaction } from "../keyrings/solana/transaction-fixtures";
import { KEY0, unsignedTransfer, useSvmBackground, type SvmBackground } from "../services/solana/svm-test-setup";
import type { StampedSecureEvent } from "../transport/envelope";
import { mobileWalletAdapterContext, type SecureOrigin } from "../transport/origin";
import { rejection } from "../transport/test-helpers";
import { SVMProvider } from "./svm-provider";

const APP: SecureOrigin = { context: mobileWalletAdapterContext, name: "Mint app", address: "https://mint.example", isUnverified: true };

let bg: SvmBackground;
useSvmBackground((started) => (bg = started), { lamports: 10_000_000_000n });

/** The person approves the connect with KEY0 and every signature with exactly what was asked. */
function approveAll(): void {
  // The answer is chosen by the request's shape: `tx` gives one signed entry, `txs` one entry per
  // transaction in the same order. A request with neither, such as a connect or a message, gets
  // the last answer.
  bg.approver.setStanding((event: StampedSecureEvent) => {
    const request = event.request as { tx?: string; txs?: string[] };
    if (request.tx) return { confirmed: true, txs: [{ tx: request.tx, signers: [KEY0] }] };
    if (request.txs) return { confirmed: true, txs: request.txs.map((tx) => ({ tx, signers: [KEY0] })) };
    return { confirmed: true, publicKey: KEY0 };
  });
}

describe("SVMProvider over the connectors' sender", () => {
  // Instances are kept in a WeakMap keyed by the sender object, so identity of the sender decides,
  // not its contents.
  it("is one provider per sender", () => {
    expect(SVMProvider.getInstance(bg.running.connectorSender)).toBe(SVMProvider.getInstance(bg.running.connectorSender));
    expect(SVMProvider.getInstance(bg.running.appSender)).not.toBe(SVMProvider.getInstance(bg.running.connectorSender));
  });

  it("connects with the application's origin, signs a message the key verifies, and signs and sends a transfer that lands", async () => {
    approveAll();
    const provider = SVMProvider.getInstance(bg.running.connectorSender);
    const key = await provider.connect(SOLANA_MAINNET, { origin: APP });
    expect(key?.toBase58()).toBe(KEY0);
    expect(key?.toBytes()).toEqual(base58.decode(KEY0));
    // Index 0 is the connect only because nothing was asked before it in this test.
    expect(bg.approver.shown[0]?.origin).toEqual(APP);

    const message = new TextEncoder().encode("hello from the app");
    const signature = await provider.signMessage(SOLANA_MAINNET, message, { origin: APP });
    expect(ed25519.verify(signature, message, base58.decode(KEY0))).toBe(true);

    const tx = base58.decode(await unsignedTransfer(bg.connection, KEY0, 5_000_000));
    // Passes an object with `serialize()`, while the send below passes raw bytes, so both accepted
    // forms of a transaction are covered.
    const signed = await provider.signTransaction(SOLANA_MAINNET, VersionedTransaction.deserialize(tx), { origin: APP });
    // An unsigned transaction holds 64 zero bytes in its signature slot, so any other value shows
    // the slot was filled.
    expect(VersionedTransaction.deserialize(signed).signatures[0]).not.toEqual(new Uint8Array(64));

    const sent = await provider.signAndSendTransaction(SOLANA_MAINNET, tx, { origin: APP });
    // Sending resolves with the signature before the transaction is confirmed, so this wait must
    // precede the lookup. With no network named, `getConnection()` uses the one last connected.
    const { value } = await provider.getConnection().confirmTransaction(sent, "confirmed");
    expect(value.err).toBeNull();
    const landed = await bg.connection.getTransaction(sent, { commitment: "confirmed", maxSupportedTransactionVersion: 0 });
    expect(landed?.meta?.err).toBeNull();
  });

  it("signs several transactions in order", async () => {
    approveAll();
    const provider = SVMProvider.getInstance(bg.running.connectorSender);
    await provider.connect(SOLANA_MAINNET, { origin: APP });
    // The differing amounts, 10 and 20 lamports, make the two messages distinct, so a swapped
    // order would fail the comparison.
    const txs = [await unsignedTransfer(bg.connection, KEY0, 10), await unsignedTransfer(bg.connection, KEY0, 20)].map((t) =>
      base58.decode(t),
    );
    const signed = await provider.signAllTransactions(SOLANA_MAINNET, txs, { origin: APP });
    // Only the messages are compared, because signing changes the signature bytes in front of
    // them.
    expect(signed.map((bytes) => VersionedTransaction.deserialize(bytes).message.serialize())).toEqual(
      txs.map((bytes) => VersionedTransaction.deserialize(bytes).message.serialize()),
    );
  });

  it.each([
    ["a refusal", "deny", "ApprovalDeniedError", "Approval Denied", "APPROVAL_DENIED"],
    [
      "a V1 transaction",
      "v1",
      "UnsupportedTransactionVersionError",
      "Zoroze does not support signing V1 transactions yet. Ask the app to use a legacy or V0 transaction.",
      "UNSUPPORTED_TRANSACTION_VERSION",
    ],
  ] as const)("rejects %s with the service's error and code", async (_label, kind, name, message, code) => {
    approveAll();
    const provider = SVMProvider.getInstance(bg.running.connectorSender);
    await provider.connect(SOLANA_MAINNET, { origin: APP });
    let tx = base58.decode(await unsignedTransfer(bg.connection, KEY0, 10));
    // Queued after the connect, so the refusal meets the signing request and not the connect's
    // approval.
    if (kind === "deny") bg.approver.queue("deny");
    else tx = v1Transaction(KEY0, 8).bytes;
    const error = await rejection(provider.signTransaction(SOLANA_MAINNET, tx, { origin: APP }));
    expect([error.name, error.message, (error as { code?: string }).code]).toEqual([name, message, code]);
  });

  it("has no connection before a connect", () => {
    // A fresh sender object gets its own provider, with no network left by another test.
    // `getConnection` throws before anything is sent, so `send` is not reached.
    const provider = SVMProvider.getInstance({ send: () => Promise.reject(new Error("unused")) } as never);
    expect(() => provider.getConnection()).toThrow(new Error("No Solana network is connected"));
  });
});
