// Transaction builders for tests: real transactions made by the chain libraries.
import { Keypair, PublicKey, SystemProgram, Transaction, TransactionMessage, VersionedTransaction } from "@solana/web3.js";
import {
  address,
  appendTransactionMessageInstruction,
  blockhash,
  compileTransaction,
  createTransactionMessage,
  getTransactionEncoder,
  setTransactionMessageFeePayer,
  setTransactionMessageLifetimeUsingBlockhash,
  type Transaction as KitTransaction,
} from "@solana/kit";

/**
 * A fixed blockhash lets the builders run without a network; these transactions are signed and
 * decoded, not sent.
 */
export const RECENT_BLOCKHASH = "GfVcyD4kkTrj4bKc7WA9sZCin9JDbdT4Zkd3EittNR1W";

/**
 * The recipient is a fresh random key on each call, so two calls give different bytes even with
 * equal arguments.
 */
export function legacyTransfer(from: PublicKey, lamports = 1000, memoBytes = 0): Transaction {
  const tx = new Transaction({ feePayer: from, recentBlockhash: RECENT_BLOCKHASH });
  tx.add(SystemProgram.transfer({ fromPubkey: from, toPubkey: Keypair.generate().publicKey, lamports }));
  // Pads the transaction with a second instruction of zero bytes, so a test can choose its
  // approximate size.
  if (memoBytes > 0) {
    tx.add({ keys: [], programId: SystemProgram.programId, data: Buffer.alloc(memoBytes) });
  }
  return tx;
}

export function v0Transfer(from: PublicKey): VersionedTransaction {
  const message = new TransactionMessage({
    payerKey: from,
    recentBlockhash: RECENT_BLOCKHASH,
    instructions: [SystemProgram.transfer({ fromPubkey: from, toPubkey: Keypair.generate().publicKey, lamports: 5 })],
  }).compileToV0Message();
  // Without signatures passed in, the constructor fills each required slot with 64 zero bytes, so
  // the result can be serialized before signing.
  return new VersionedTransaction(message);
}

/** A V1 transaction (message first, first byte 129) carrying `dataBytes` of instruction data. */
export function v1Transaction(feePayer: string, dataBytes: number): { tx: KitTransaction; bytes: Uint8Array } {
  // The cast affects types only; the message still carries version 1 at runtime.
  const base = createTransactionMessage({ version: 1 } as unknown as { version: 0 });
  const withPayer = setTransactionMessageFeePayer(address(feePayer), base);
  const withLifetime = setTransactionMessageLifetimeUsingBlockhash(
    { blockhash: blockhash(RECENT_BLOCKHASH), lastValidBlockHeight: 0n },
    withPayer,
  );
  const message = appendTransactionMessageInstruction(
    { programAddress: address("11111111111111111111111111111111"), data: new Uint8Array(dataBytes) },
    withLifetime,
  );
  const tx = compileTransaction(message);
  // Encoding works although the fee payer's signature is still null, because the encoder writes
  // zeros for it.
  return { tx, bytes: Uint8Array.from(getTransactionEncoder().encode(tx)) };
}
