import { atom } from "jotai";
import type { VersionedTransaction } from "@solana/web3.js";
import { atomFamily } from "../async/atom-family";
import { solanaClientAtom } from "../network/client-atoms";
import { solanaFeeConfigAtom } from "../solana-fees/fee-atoms";
import {
  accountsByRole,
  decodeSolanaTransaction,
  isSignedTransaction,
  loadLookupTables,
  type TransactionAccounts,
} from "./transaction-decoding";
import { sanitizeTransactionWithOverrides, type SigningAnswer, type SigningEntry, type TransactionParams } from "./mutate-transaction";

/** The decoded transaction of a record with `tx`, as {transaction}; nothing when the text does not decode. */
export const solanaTransactionAtom = atomFamily(({ tx }: { tx: string }) =>
  atom((): { transaction: VersionedTransaction } | undefined => {
    const transaction = decodeSolanaTransaction(tx);
    return transaction ? { transaction } : undefined;
  }),
);

/** Loads the lookup tables a transaction's message names through the network's RPC. */
async function tablesOf(get: <T>(atom: import("jotai").Atom<T>) => T, transaction: VersionedTransaction, blockchainId: string) {
  if (transaction.message.addressTableLookups.length === 0) return [];
  const client = await get(solanaClientAtom(blockchainId));
  return loadLookupTables(transaction.message, async (address) => (await client.solanaRpc.getAddressLookupTable(address)).value?.data);
}

/** A transaction's account addresses by role (lookup-table accounts resolved); fails for a transaction that does not decode. */
export const solanaTransactionAccountsAtom = atomFamily(({ tx, blockchainId }: { tx: string; blockchainId: string }) =>
  atom(async (get): Promise<TransactionAccounts> => {
    const decoded = get(solanaTransactionAtom({ tx }));
    if (!decoded) throw new Error("The transaction cannot be decoded");
    return accountsByRole(decoded.transaction.message, await tablesOf(get, decoded.transaction, blockchainId));
  }),
);

/** Whether the wallet may change the transaction before signing: it decodes, carries no signature, and the caller allows it. */
export const solanaTxIsMutableAtom = atomFamily(
  ({ tx, disableTxMutation }: { tx: string; blockchainId: string; disableTxMutation?: boolean }) =>
    atom((get): boolean => {
      const decoded = get(solanaTransactionAtom({ tx }));
      if (!decoded || disableTxMutation === true) return false;
      return !isSignedTransaction(decoded.transaction);
    }),
);

/** The signing answer of one transaction, with the fee configuration the chooser wrote applied where the transaction may change. */
export const solanaMutatedTransactionAtom = atomFamily((params: TransactionParams) =>
  atom(async (get): Promise<SigningAnswer> => {
    const config = get(solanaFeeConfigAtom);
    const mutable = get(
      solanaTxIsMutableAtom({ tx: params.tx, blockchainId: params.blockchainId, disableTxMutation: params.disableTxMutation }),
    );
    const decoded = get(solanaTransactionAtom({ tx: params.constructedTxOverride?.tx ?? params.tx }));
    const willChange = mutable && !params.bypassMutation && config !== null;
    const lookupTables = willChange && decoded ? await tablesOf(get, decoded.transaction, params.blockchainId) : [];
    const tipAccount =
      willChange && config?.jitoBundle
        ? (await import(/* chunk: after-first-screen */ "@zoroze/secure-clients")).getJitoTipAccount()
        : undefined;
    return sanitizeTransactionWithOverrides(params, config, { mutable, lookupTables, tipAccount });
  }),
);

export interface ManyTransactionParams extends Omit<TransactionParams, "tx" | "metadata" | "constructedTxOverride"> {
  txs: string[];
  constructedOverridesForEachTx?: Array<TransactionParams["constructedTxOverride"]>;
}

/** Only the transactions, the key, the network, the mutation flag and the overrides tell two requests apart. */
const manyKey = ({ txs, publicKey, blockchainId, disableTxMutation, constructedOverridesForEachTx }: ManyTransactionParams) =>
  JSON.stringify([
    txs.join(","),
    publicKey,
    blockchainId,
    disableTxMutation === true,
    JSON.stringify(constructedOverridesForEachTx ?? null),
  ]);

/** The signing answers of every transaction of a request, in request order: one entry, or one bundle, per position. */
export const solanaAllMutatedTransactionAtom = atomFamily(
  ({ txs, constructedOverridesForEachTx, ...rest }: ManyTransactionParams) =>
    atom(async (get): Promise<Array<SigningEntry | SigningEntry[]>> => {
      const answers = await Promise.all(
        txs.map((tx, i) =>
          get(
            solanaMutatedTransactionAtom({
              ...rest,
              tx,
              ...(constructedOverridesForEachTx?.[i] ? { constructedTxOverride: constructedOverridesForEachTx[i] } : {}),
              metadata: { numberOfTransactions: txs.length, transactionNumber: i + 1 },
            }),
          ),
        ),
      );
      return answers.flatMap((answer) => (Array.isArray(answer) ? answer : [answer]));
    }),
  manyKey,
);
