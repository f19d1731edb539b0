/*
 * Turns base58 transactions into signed ones. signConfirmedTransactions decodes each distinct
 * transaction once into a shared WorkingRecord, groups the transactions by signer and runs
 * addTransactionSignatures for the signers concurrently. Each run looks up its signer's key,
 * obtains signatures from a provider-backed wallet or a keyring signer, and merges them into the
 * shared records in place. signatureRecord encodes the results once every run has succeeded, so
 * two steps must not swap: encoding earlier would drop signatures still on their way.
 */
import { VersionedTransaction } from "@solana/web3.js";
import { getTransactionDecoder, getTransactionEncoder, type Transaction as KitTransaction } from "@solana/kit";
import { base58 } from "@scure/base";
import { Blockchain, KeyringType, PrivateKeyType, type BlockchainId } from "../../keyrings/chain-types";
import type { PublicKeyEntry, PublicKeyringInfo } from "../../keyrings/keyring-model";
import { addSvmTransactionSignature, getSvmTransactionMessage, V1_TRANSACTION_FIRST_BYTE } from "../../keyrings/solana/transaction";
import { QvSafeKeyringSigner } from "../../signers/qv-safe-signer";
import type { ProviderBackedWallet } from "./provider-backed-signer";
import type { SvmServiceCore } from "./svm-context";
import type { ConfirmedTxs, SignatureList, SignatureRecord, UnsignedTransactionRecord } from "./signature-records";

export {
  extractTxHashesFromSignatures,
  type ConfirmedTxs,
  type SignatureList,
  type SignatureRecord,
  type UnsignedTransactionRecord,
} from "./signature-records";

/**
 * Mutable state shared by the signers of one transaction. Merging a signature replaces versionedTx
 * but leaves serializedTx as decoded, so a signer that starts later is still handed the original
 * bytes.
 */
interface WorkingRecord {
  versionedTx: KitTransaction | VersionedTransaction;
  serializedTx: Uint8Array;
  isV1: boolean;
}

const isV1 = (bytes: Uint8Array) => bytes[0] === V1_TRANSACTION_FIRST_BYTE;

/**
 * The first byte picks the decoder, and isV1 records that choice because later steps cast
 * versionedTx on the strength of it. Changing one without the other would make those casts wrong.
 */
function decode(text: string): WorkingRecord {
  const serializedTx = base58.decode(text);
  if (isV1(serializedTx)) return { versionedTx: getTransactionDecoder().decode(serializedTx), serializedTx, isV1: true };
  return { versionedTx: VersionedTransaction.deserialize(serializedTx), serializedTx, isV1: false };
}

/** Which stored key kinds can sign V1 transactions: software keys only (devices and co-signers cannot parse them yet). */
export function canSignV1Transactions(entry: PublicKeyEntry | undefined): boolean {
  // A missing entry gives undefined info and therefore false, so callers may pass a failed lookup
  // straight in.
  const info = entry?.publicKeyringInfo as PublicKeyringInfo | undefined;
  return info?.keyringType === KeyringType.SOFTWARE && entry?.type !== PrivateKeyType.PROVIDER_BACKED;
}

function checkRecord(record: unknown): UnsignedTransactionRecord {
  const r = record as UnsignedTransactionRecord;
  // An empty signers list passes, since every() is true for it; such a record is decoded and
  // encoded again without a signature being requested.
  if (!r || typeof r.tx !== "string" || !Array.isArray(r.signers) || !r.signers.every((s) => typeof s === "string")) {
    throw new Error("invariant violation: malformed unsigned transaction record");
  }
  return r;
}

/** Adds one signer's signatures to its working records, in place. */
export async function addTransactionSignatures(
  core: SvmServiceCore,
  args: { uuid: string; blockchainId: BlockchainId; signerPublicKey: string; txs: WorkingRecord[] },
): Promise<void> {
  const { uuid, blockchainId, signerPublicKey, txs } = args;
  for (const tx of txs) {
    // The kit's signatures map has a key for each required signer, null until signed, so a missing
    // key means this account has no slot. The loop covers the whole batch before any key is looked
    // up or signer asked.
    if (tx.isV1 && !Object.hasOwn((tx.versionedTx as KitTransaction).signatures, signerPublicKey)) {
      throw new Error("Account is not a transaction signer");
    }
  }
  const userKeyring = core.keyringStore.getUserKeyring(uuid);
  if (!userKeyring) throw new Error(`invariant violation: UserKeyring not found ${uuid}`);
  // Only the signer's own entry serves: another key's entry would put its signature in this slot.
  const entry = await core.secureStore.getUserPublicKey(uuid, blockchainId, signerPublicKey);
  if (!entry) throw new Error("invariant violation: PublicKey not found");
  // Keeps the order of txs; signatures and proposals are matched back to their transactions by
  // index alone.
  const messages = txs.map((tx) => tx.serializedTx);
  let signatures: Uint8Array[];
  if (entry.type === PrivateKeyType.PROVIDER_BACKED) {
    const wallet = entry.providerBackedWallet as ProviderBackedWallet | undefined;
    if (!wallet) throw new Error("Unable to sign with this wallet");
    // This signer gets just the message part of each transaction, whereas the keyring signer below
    // gets the whole serialized transaction.
    signatures = await core.providerBackedWalletSigner.signEd25519(wallet, messages.map(getSvmTransactionMessage));
  } else {
    if (!userKeyring.blockchains.get(blockchainId) || userKeyring.blockchains.get(blockchainId)?.blockchain !== Blockchain.SOLANA) {
      throw new Error("invariant violation: BlockchainKeyring not found");
    }
    const info = entry.publicKeyringInfo as PublicKeyringInfo | undefined;
    if (info?.blockchain !== Blockchain.SOLANA) throw new Error("invariant violation: expected blockchain to be SOLANA");
    // A single V1 transaction is enough to refuse the signer's whole batch, and this happens
    // before a keyring signer is created.
    if (txs.some((tx) => tx.isV1) && !canSignV1Transactions(entry)) throw new Error("V1 transactions are not supported by this account");
    const signer = await userKeyring.createKeyringSigner(blockchainId, info, core.hardwareWalletClient);
    if (signer instanceof QvSafeKeyringSigner) {
      // A vault's transaction goes on chain as the multisig proposal that carries it, signed by both members.
      const proposals = await signer.proposeTransactions(messages);
      if (proposals.length !== txs.length) throw new Error("invariant violation: signer answered the wrong number of signatures");
      txs.forEach((tx, i) => {
        // Both fields change here because the proposal is a different transaction from the one
        // passed in, so the old bytes would no longer describe it. The return that follows skips
        // the merge below: the proposals already come back as complete transactions.
        tx.versionedTx = VersionedTransaction.deserialize(proposals[i]!);
        tx.serializedTx = proposals[i]!;
      });
      return;
    }
    signatures = await signer.signTransactions(signerPublicKey, messages);
  }
  // Checked before the merge, so a short answer leaves the records untouched instead of pairing
  // some transactions with undefined.
  if (signatures.length !== txs.length) throw new Error("invariant violation: signer answered the wrong number of signatures");
  // Each signature lands in the record as it stands now, so concurrent signers accumulate.
  txs.forEach((tx, i) => {
    // Reading and replacing versionedTx happens with no await between, so two signers finishing
    // close together cannot overwrite each other's signature.
    tx.versionedTx = addSvmTransactionSignature(tx.versionedTx, signerPublicKey, signatures[i]);
  });
}

function signatureRecord(work: WorkingRecord, metadata: Record<string, unknown> | undefined): SignatureRecord {
  if (work.isV1) {
    const tx = work.versionedTx as KitTransaction;
    // The first key is the fee payer, whose signature serves as the transaction's hash. While that
    // slot is still null, txHash is null too.
    const feePayer = Object.keys(tx.signatures)[0];
    const slot = feePayer !== undefined ? tx.signatures[feePayer as keyof typeof tx.signatures] : null;
    return {
      signedTx: base58.encode(Uint8Array.from(getTransactionEncoder().encode(tx))),
      txHash: slot ? base58.encode(slot) : null,
      metadata,
    };
  }
  const tx = work.versionedTx as VersionedTransaction;
  return { signedTx: base58.encode(tx.serialize()), txHash: tx.signatures[0] ? base58.encode(tx.signatures[0]) : null, metadata };
}

/** Signs every record with all its signers; the answer mirrors the shape of `txs`. */
export async function signConfirmedTransactions(
  core: SvmServiceCore,
  args: { uuid: string; blockchainId: BlockchainId; txs: ConfirmedTxs },
): Promise<SignatureList> {
  // Flattens one level and validates all records up front, so a malformed one rejects the call
  // before anything is decoded or signed.
  const records = args.txs.flatMap((item) => (Array.isArray(item) ? item : [item])).map(checkRecord);
  // Keyed by the transaction text, so duplicates share one record. If the same text appears twice,
  // once with signer X and once with signer Y, both results carry both signatures.
  const working = new Map<string, WorkingRecord>();
  // Inverts the records so each signer is asked once with its whole batch. With A signed by X and
  // Y, and B by X, X receives [A, B] and Y receives [A]; the Set keeps a repeated text from being
  // signed twice.
  const bySigner = new Map<string, Set<string>>();
  for (const record of records) {
    if (!working.has(record.tx)) working.set(record.tx, decode(record.tx));
    for (const signer of record.signers) {
      if (!bySigner.has(signer)) bySigner.set(signer, new Set());
      bySigner.get(signer)!.add(record.tx);
    }
  }
  // One failing signer rejects the whole call, so no partly signed list is returned; the other
  // runs are not cancelled.
  await Promise.all(
    [...bySigner].map(([signerPublicKey, texts]) =>
      addTransactionSignatures(core, {
        uuid: args.uuid,
        blockchainId: args.blockchainId,
        signerPublicKey,
        txs: [...texts].map((text) => working.get(text)!),
      }),
    ),
  );
  // Metadata comes from the caller's record, not the shared working one, so duplicates of a
  // transaction keep their own.
  const one = (record: UnsignedTransactionRecord) => signatureRecord(working.get(record.tx)!, record.metadata);
  return args.txs.map((item) => (Array.isArray(item) ? item.map(one) : one(item)));
}
