import { AddressLookupTableAccount, PublicKey, VersionedTransaction, type VersionedMessage } from "@solana/web3.js";
import { base58 } from "@scure/base";

/** A decoded legacy or version-0 transaction; nothing for text that is not one (a V1 transaction among them). */
export function decodeSolanaTransaction(tx: string): VersionedTransaction | undefined {
  try {
    return VersionedTransaction.deserialize(base58.decode(tx));
  } catch {
    return undefined;
  }
}

/** Whether any signature slot holds a byte other than zero. */
export function isSignedTransaction(transaction: VersionedTransaction): boolean {
  return transaction.signatures.length > 0 && transaction.signatures.some((slot) => slot.some((byte) => byte !== 0));
}

/** The lookup tables a message names, as accounts: read through `load`, which answers the table's data or nothing. */
export async function loadLookupTables(
  message: VersionedMessage,
  load: (address: string) => Promise<Uint8Array | null | undefined>,
): Promise<AddressLookupTableAccount[]> {
  return Promise.all(
    message.addressTableLookups.map(async ({ accountKey }) => {
      const data = await load(accountKey.toBase58());
      if (!data) throw new Error(`Address lookup table ${accountKey.toBase58()} was not found`);
      return new AddressLookupTableAccount({ key: accountKey, state: AddressLookupTableAccount.deserialize(data) });
    }),
  );
}

export interface TransactionAccounts {
  signedWritable: string[];
  signedReadonly: string[];
  writable: string[];
  readonly: string[];
}

/** A message's accounts by role; accounts loaded through lookup tables are never signers. */
export function accountsByRole(message: VersionedMessage, tables: readonly AddressLookupTableAccount[]): TransactionAccounts {
  const { numRequiredSignatures, numReadonlySignedAccounts, numReadonlyUnsignedAccounts } = message.header;
  const keys = message.staticAccountKeys.map((key) => key.toBase58());
  const signed = keys.slice(0, numRequiredSignatures);
  const unsigned = keys.slice(numRequiredSignatures);
  const accounts: TransactionAccounts = {
    signedWritable: signed.slice(0, numRequiredSignatures - numReadonlySignedAccounts),
    signedReadonly: signed.slice(numRequiredSignatures - numReadonlySignedAccounts),
    writable: unsigned.slice(0, unsigned.length - numReadonlyUnsignedAccounts),
    readonly: unsigned.slice(unsigned.length - numReadonlyUnsignedAccounts),
  };
  for (const lookup of message.addressTableLookups) {
    const table = tables.find((candidate) => candidate.key.equals(lookup.accountKey));
    if (!table) throw new Error(`Address lookup table ${lookup.accountKey.toBase58()} was not loaded`);
    const at = (index: number) => {
      const address: PublicKey | undefined = table.state.addresses[index];
      if (!address) throw new Error(`Address lookup table ${lookup.accountKey.toBase58()} has no entry ${index}`);
      return address.toBase58();
    };
    accounts.writable.push(...lookup.writableIndexes.map(at));
    accounts.readonly.push(...lookup.readonlyIndexes.map(at));
  }
  return accounts;
}
