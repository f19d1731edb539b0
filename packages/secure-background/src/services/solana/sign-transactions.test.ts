import { PublicKey, VersionedTransaction } from "@solana/web3.js";
import { base58 } from "@scure/base";
import { describe, expect, it } from "vitest";
import { SOLANA_MAINNET } from "../../keyrings/chain-types";
import { v1Transaction } from "../../keyrings/solana/transaction-fixtures";
import { safeClientResponse } from "../../transport/safe-client-response";
import { rejection } from "../../transport/test-helpers";
import type { StampedSecureEvent } from "../../transport/envelope";
import type { SignatureRecord } from "./sign-confirmed";
import { KEY0, KEY1, PAGE, RECIPIENT, connectPage, unsignedTransfer, useSvmBackground, type SvmBackground } from "./svm-test-setup";

let bg: SvmBackground;
useSvmBackground((started) => (bg = started), { lamports: 10_000_000_000n });

const HOUR = 3_600_000;

async function autoApprovePage(): Promise<void> {
  await connectPage(bg);
  bg.gates.isSigningAutoApprovalFeatureSupported = true;
  await safeClientResponse(
    bg.users.updateUserPreferences({
      uuid: "u1",
      preferences: { autoApprovalOrigins: { [PAGE.address]: { [SOLANA_MAINNET]: { tx: Date.now() + HOUR, txAddress: KEY0 } } } },
    }),
  );
  bg.broadcasts.length = 0;
}

/** Each broadcast with whether the request had already been answered when it arrived. */
function watchOrder() {
  const seen: Array<{ name: string; answered: boolean }> = [];
  let answered = false;
  bg.running.notificationListener.addListener((record) => seen.push({ name: record.name, answered }));
  return { seen, markAnswered: () => void (answered = true) };
}

/** Stands in for the send-and-confirm screen: sends each signed entry to the node and waits for it. */
async function sendAsTheScreen(event: StampedSecureEvent): Promise<{ confirmed: Array<{ txHash: string }> }> {
  const entries = ((event.request as { txs: unknown[] }).txs ?? []).flat() as SignatureRecord[];
  const confirmed = [];
  for (const entry of entries) {
    const txHash = await bg.connection.sendRawTransaction(base58.decode(entry.signedTx));
    await bg.connection.confirmTransaction(txHash, "confirmed");
    confirmed.push({ txHash });
  }
  return { confirmed };
}

describe("signing several transactions", () => {
  it("signs an auto-approved batch without a screen, then sends it and lands it on the chain", async () => {
    await autoApprovePage();
    const recipient = new PublicKey("4Nd1mBQtrMJVYVfKf2PJy9NZUZdTAsp7D4xWLs4gDB4T");
    const txs = [];
    for (const lamports of [1_000_000, 2_000_000, 3_000_000]) txs.push(await unsignedTransfer(bg.connection, KEY0, lamports, recipient));
    const order = watchOrder();
    const answer = await safeClientResponse(
      bg.page.signAllTransactions({ blockchainId: SOLANA_MAINNET, publicKey: KEY0, txs }, { origin: PAGE }),
    );
    order.markAnswered();
    // Each transaction was signed alone: no entry is a group.
    const signatures = answer.signatures as SignatureRecord[];
    expect(bg.approver.shown).toEqual([]);
    expect(signatures.map((s) => s.metadata)).toEqual([1, 2, 3].map((n) => ({ numberOfTransactions: 3, transactionNumber: n })));
    for (const s of signatures) {
      const signed = VersionedTransaction.deserialize(base58.decode(s.signedTx));
      expect(base58.encode(signed.signatures[0])).toBe(s.txHash);
    }
    expect(order.seen).toEqual([{ name: "NOTIFICATION_SIGNED_TRANSACTION", answered: false }]);
    expect(bg.broadcasts[0]).toEqual({
      name: "NOTIFICATION_SIGNED_TRANSACTION",
      origin: PAGE,
      txHashes: signatures.map((s) => s.txHash),
      blockchainId: SOLANA_MAINNET,
      transactionType: "dapp_transaction",
    });

    bg.approver.queue(sendAsTheScreen);
    const sent = await safeClientResponse(bg.svm.sendAndConfirmTransactions({ txs: signatures, blockchainId: SOLANA_MAINNET }));
    expect(bg.approver.shown.map((e) => e.name)).toEqual(["SECURE_SVM_SEND_AND_CONFIRM_TRANSACTIONS"]);
    expect(sent.confirmed.map((c) => c.txHash)).toEqual(signatures.map((s) => s.txHash));
    for (const { txHash } of sent.confirmed) {
      const landed = await bg.connection.getTransaction(txHash, { commitment: "confirmed", maxSupportedTransactionVersion: 0 });
      expect(landed?.meta?.err).toBeNull();
    }
    expect(await bg.connection.getBalance(recipient)).toBe(6_000_000);
  });

  it("sends the whole batch to the person when auto-approval is off, and signs what the screen answers", async () => {
    await connectPage(bg);
    const txs = [await unsignedTransfer(bg.connection, KEY0, 10), await unsignedTransfer(bg.connection, KEY0, 20)];
    bg.approver.queue((event) => ({
      confirmed: true,
      txs: [
        [
          { tx: txs[0], signers: [KEY0] },
          { tx: txs[1], signers: [KEY0] },
        ],
        { tx: txs[0], signers: [KEY0], metadata: { again: true } },
      ],
      shownOptions: event.uiOptions,
    }));
    const answer = await safeClientResponse(
      bg.page.signAllTransactions({ blockchainId: SOLANA_MAINNET, publicKey: KEY0, txs }, { origin: PAGE }),
    );
    expect(bg.approver.shown.map((e) => [e.name, e.uiOptions])).toEqual([["SECURE_SVM_SIGN_ALL_TX", { relevantAccounts: [] }]]);
    const [group, single] = answer.signatures as [SignatureRecord[], SignatureRecord];
    expect(group).toHaveLength(2);
    // The same text is decoded and signed once; both positions answer it with their own metadata.
    expect(single.signedTx).toBe(group[0].signedTx);
    expect(single.metadata).toEqual({ again: true });
  });

  it.each([
    ["deny", "ApprovalDeniedError", "Approval Denied", "APPROVAL_DENIED"],
    ["close", "ApprovalClosedError", "Approval Denied: Popup Closed.", "APPROVAL_CLOSED"],
  ] as const)("signs and broadcasts nothing when the person answers %s", async (answer, name, message, code) => {
    await connectPage(bg);
    bg.approver.queue(answer);
    const tx = await unsignedTransfer(bg.connection, KEY0, 10);
    const error = await rejection(
      safeClientResponse(bg.page.signTransaction({ blockchainId: SOLANA_MAINNET, publicKey: KEY0, tx }, { origin: PAGE })),
    );
    expect([error.name, error.message, (error as { code?: string }).code]).toEqual([name, message, code]);
    expect(bg.broadcasts).toEqual([]);
  });
});

describe("V1 transactions", () => {
  it("are refused with the named error before any consent, even when auto-approved", async () => {
    await autoApprovePage();
    const tx = base58.encode(v1Transaction(KEY0, 8).bytes);
    const error = await rejection(
      safeClientResponse(bg.page.signTransaction({ blockchainId: SOLANA_MAINNET, publicKey: KEY0, tx }, { origin: PAGE })),
    );
    expect([error.name, error.message]).toEqual([
      "UnsupportedTransactionVersionError",
      "Zoroze does not support signing V1 transactions yet. Ask the app to use a legacy or V0 transaction.",
    ]);
    expect(bg.approver.shown).toEqual([]);
    expect(bg.broadcasts).toEqual([]);
  });

  it("put a whole batch through the gate when one of them is V1", async () => {
    await connectPage(bg);
    const txs = [await unsignedTransfer(bg.connection, KEY0, 10), base58.encode(v1Transaction(KEY0, 8).bytes)];
    const error = await rejection(
      safeClientResponse(bg.page.signAllTransactions({ blockchainId: SOLANA_MAINNET, publicKey: KEY0, txs }, { origin: PAGE })),
    );
    expect(error.name).toBe("UnsupportedTransactionVersionError");
    expect(bg.approver.shown).toEqual([]);
  });

  it("with the gate on always go to the person, and sign into the fee payer's slot", async () => {
    await autoApprovePage();
    bg.gates.isSolanaV1Enabled = true;
    const tx = base58.encode(v1Transaction(KEY0, 8).bytes);
    // A screen that answers no transactions signs nothing.
    const empty = await rejection(
      safeClientResponse(bg.page.signTransaction({ blockchainId: SOLANA_MAINNET, publicKey: KEY0, tx }, { origin: PAGE })),
    );
    expect(empty.message).toBe("invariant violation: approval answered no transactions");
    bg.approver.queue({ respond: { confirmed: true, txs: [{ tx, signers: [KEY0] }] } });
    const signed = await safeClientResponse(
      bg.page.signTransaction({ blockchainId: SOLANA_MAINNET, publicKey: KEY0, tx }, { origin: PAGE }),
    );
    expect(bg.approver.shown.map((e) => e.name)).toEqual(["SECURE_SVM_SIGN_TX", "SECURE_SVM_SIGN_TX"]);
    const [first] = signed.signatures as SignatureRecord[];
    expect(first.txHash).toMatch(/^[1-9A-HJ-NP-Za-km-z]{64,88}$/);
    expect(first.signedTx).not.toBe(tx);
  });
});

describe("signer keys", () => {
  it("refuses a signer the person does not hold instead of signing its slot with another key", async () => {
    await connectPage(bg);
    const stranger = RECIPIENT.toBase58();
    const tx = await unsignedTransfer(bg.connection, KEY0, 10);
    bg.approver.queue({ respond: { confirmed: true, txs: [{ tx, signers: [KEY0, stranger] }] } });
    const error = await rejection(
      safeClientResponse(bg.page.signTransaction({ blockchainId: SOLANA_MAINNET, publicKey: KEY0, tx }, { origin: PAGE })),
    );
    expect(error.message).toBe("invariant violation: PublicKey not found");
    expect(bg.broadcasts).toEqual([]);
  });

  it("lets the app sign with any of the person's keys", async () => {
    const tx = await unsignedTransfer(bg.connection, KEY1, 2_000_000);
    bg.approver.queue({ respond: { confirmed: true, txs: [{ tx, signers: [KEY1] }] } });
    const answer = await safeClientResponse(bg.svm.signTransaction({ blockchainId: SOLANA_MAINNET, publicKey: KEY1, tx }));
    expect(bg.broadcasts.map((b) => b.transactionType)).toEqual(["wallet_transaction"]);
    bg.approver.queue(sendAsTheScreen);
    const sent = await safeClientResponse(bg.svm.sendAndConfirmTransactions({ txs: answer.signatures, blockchainId: SOLANA_MAINNET }));
    expect(sent.confirmed[0].txHash).toBe((answer.signatures[0] as SignatureRecord).txHash);
  });

  it.each([
    ["no results", { confirmed: [] }, "The send-and-confirm screen answered no results"],
    [
      "a result without its hash",
      { confirmed: [{ signature: "x" }] },
      "The send-and-confirm screen answered a result without its transaction hash",
    ],
  ])("fails when the send-and-confirm screen answers %s", async (_, respond, message) => {
    const tx = await unsignedTransfer(bg.connection, KEY1, 2_000_000);
    bg.approver.queue({ respond: { confirmed: true, txs: [{ tx, signers: [KEY1] }] } });
    const answer = await safeClientResponse(bg.svm.signTransaction({ blockchainId: SOLANA_MAINNET, publicKey: KEY1, tx }));
    bg.approver.queue({ respond });
    const error = await rejection(
      safeClientResponse(bg.svm.sendAndConfirmTransactions({ txs: answer.signatures, blockchainId: SOLANA_MAINNET })),
    );
    expect(error.message).toBe(message);
  });
});
