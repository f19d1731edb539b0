import { atom } from "jotai";
import { parseTransaction, type Hex, type TransactionSerializable } from "viem";
import { atomFamily } from "../async/atom-family";
import { ethereumClientAtom } from "../network/client-atoms";

/** The fee data of an EVM network's provider. */
export interface EthereumFeeData {
  gasPrice: bigint | null;
  maxFeePerGas: bigint | null;
  maxPriorityFeePerGas: bigint | null;
}

/** A decoded unsigned EVM transaction, with the `from` some callers add beside its fields. */
export type EthereumTransaction = TransactionSerializable & { from?: string };

/** Decodes a serialized transaction; nothing for text that is not one. */
export function decodeEthereumTransaction(tx: string): EthereumTransaction | undefined {
  if (!/^0x[0-9a-fA-F]*$/.test(tx)) return undefined;
  try {
    return parseTransaction(tx as Hex) as EthereumTransaction;
  } catch {
    return undefined;
  }
}

/** The transaction a serialized text decodes to, decoded once per distinct text; nothing when it does not decode. */
export const ethereumTransactionAtom = atomFamily(({ tx }: { tx: string }) =>
  atom((): EthereumTransaction | undefined => decodeEthereumTransaction(tx)),
);

interface FeeDataProvider {
  getFeeData(): Promise<EthereumFeeData>;
}

/** The network provider's fee data, asked once per distinct transaction and network so each new transaction gets fresh figures. */
export const ethereumFeeDataAtom = atomFamily(({ blockchainId }: { tx: string; blockchainId: string }) =>
  atom(async (get): Promise<EthereumFeeData> => {
    const client = (await get(ethereumClientAtom(blockchainId))) as unknown as { provider: FeeDataProvider };
    return client.provider.getFeeData();
  }),
);
