import { ApprovalDeniedError } from "@zoroze/common";
import { Keypair, Transaction, VersionedTransaction } from "@solana/web3.js";
import {
  createLocalChannel,
  createStampingSender,
  MOBILE_ORIGIN,
  type SecureSender,
  type StampedSecureEvent,
} from "@zoroze/secure-background";
import { base58 } from "@scure/base";
import type { SignedEntry, SigningEntry } from "../solana/signer/signing-types";

/** How the scripted person approves a signing request. */
export type Approval = "plain" | "group" | "two-entries" | "deny" | "no-signatures";

export interface ApprovingBackground {
  sender: SecureSender;
  keypair: Keypair;
  /** Every envelope the background received, in order. */
  received: StampedSecureEvent[];
  approval: Approval;
  /** Answers "SECURE_SVM_SEND_AND_CONFIRM_TRANSACTIONS"; by default it refuses. */
  onSendAndConfirm: (request: { txs: SigningEntry[]; signOnlyApi?: boolean; finality?: string; autoClose?: boolean }) => Promise<unknown>;
}

/** Signs wire bytes (legacy, v0 or V1) with the keypair; V1 and legacy bytes are signed through the library where it can. */
export function signWire(bytes: Uint8Array, keypair: Keypair): SignedEntry {
  let signed: Uint8Array;
  let txHash: string | null;
  try {
    const tx = VersionedTransaction.deserialize(bytes);
    tx.sign([keypair]);
    signed = tx.serialize();
    txHash = tx.signatures[0] ? base58.encode(tx.signatures[0]) : null;
  } catch {
    const tx = Transaction.from(bytes);
    tx.partialSign(keypair);
    signed = tx.serialize({ requireAllSignatures: false });
    txHash = tx.signature ? base58.encode(tx.signature) : null;
  }
  return { signedTx: base58.encode(signed), txHash, metadata: { numberOfTransactions: 1, transactionNumber: 1 } };
}

/**
 * A secure background over the real in-process channel whose Solana service approves as the
 * test says: it signs with its own keypair, and may turn one request into a group or two entries.
 */
export function createApprovingBackground(keypair: Keypair = Keypair.generate()): ApprovingBackground {
  const channel = createLocalChannel();
  const background: ApprovingBackground = {
    sender: createStampingSender(channel, { ownOrigin: MOBILE_ORIGIN, allowExternal: false }),
    keypair,
    received: [],
    approval: "plain",
    onSendAndConfirm: async () => {
      throw new Error("send-and-confirm is not scripted");
    },
  };
  channel.receiver.setHandler(async (event) => {
    background.received.push(event.event);
    const request = event.request as { tx?: string; txs?: string[] };
    if (event.is("SECURE_SVM_SEND_AND_CONFIRM_TRANSACTIONS")) {
      try {
        event.respond(await background.onSendAndConfirm(event.request as never));
      } catch (error) {
        event.error(error);
      }
      return;
    }
    if (!event.is("SECURE_SVM_SIGN_TX") && !event.is("SECURE_SVM_SIGN_ALL_TX"))
      return event.error(new Error(`Unexpected request ${event.name}`));
    if (background.approval === "deny") return event.error(new ApprovalDeniedError());
    if (background.approval === "no-signatures") return event.respond({});
    const entries = (request.txs ?? [request.tx as string]).map((tx) => signWire(base58.decode(tx), keypair));
    if (background.approval === "group") {
      entries.forEach((entry, i) => (entry.metadata = { ...entry.metadata, isExecuteTx: i === 0 }));
      return event.respond({ signatures: [entries] });
    }
    if (background.approval === "two-entries")
      return event.respond({ signatures: [...entries, signWire(base58.decode(request.txs?.[0] ?? (request.tx as string)), keypair)] });
    event.respond({ signatures: entries });
  });
  return background;
}
