import { atom, useAtomValue } from "jotai";
import { useCallback } from "react";
import { loadableOf } from "@zoroze/state/home";
import type { BridgeTransferRecord } from "../bridge/bridge-transfer-record";
import { cctpBridgeTransactionsAtom } from "../bridge/bridge-transfer-store";

/** Each record under every hash of its transfer; a later record under a taken hash replaces the earlier. */
export function buildBridgeHashIndex(records: readonly BridgeTransferRecord[]): Map<string, BridgeTransferRecord> {
  const index = new Map<string, BridgeTransferRecord>();
  for (const record of records) {
    if (record.burn_tx_hash) index.set(record.burn_tx_hash, record);
    if (record.txHash && record.txHash !== record.burn_tx_hash) index.set(record.txHash, record);
    if (record.mint_tx_hash) index.set(record.mint_tx_hash, record);
    if (record.transfer_tx_hash) index.set(record.transfer_tx_hash, record);
  }
  return index;
}

/** The bridge hash index of every stored transfer record, rebuilt when the records change. */
export const bridgeTransactionHashIndexAtom = atom(async (get) => buildBridgeHashIndex(await get(cctpBridgeTransactionsAtom)));

const EMPTY = new Map<string, BridgeTransferRecord>();

/** A look-up from a transaction hash to its bridge transfer record. */
export function useGetBridgeInfo(): (hash: string) => BridgeTransferRecord | undefined {
  const loadable = useAtomValue(loadableOf(bridgeTransactionHashIndexAtom));
  const index = loadable.state === "hasData" ? loadable.data : EMPTY;
  return useCallback((hash: string) => index.get(hash), [index]);
}
