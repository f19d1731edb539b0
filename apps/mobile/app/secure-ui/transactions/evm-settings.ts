import { serializeTransaction, type Hex, type TransactionSerializable } from "viem";
import type { EthereumFeeData } from "@zoroze/state/approvals";

export const FEE_PRESETS = ["Normal", "Fast", "Degen", "Custom"] as const;
export type FeePreset = (typeof FEE_PRESETS)[number];

/** What the settings drawer chose: a fee preset and, when typed, a gas limit. */
export interface EvmTransactionSettings {
  preset: FeePreset;
  gasLimit?: bigint;
}

/** The priority-fee multiplier of each preset, in per cent; "Normal" and "Custom" keep the transaction's own fees. */
const MULTIPLIER: Record<FeePreset, bigint> = { Normal: 100n, Fast: 150n, Degen: 200n, Custom: 100n };

export interface PreparedEvmTransaction {
  /** The unsigned transaction to sign, serialized. */
  tx: Hex;
  gasLimit: bigint | undefined;
  /** The most the transaction can pay in fees, in wei, when its gas and price are known. */
  maxNetworkFee: bigint | undefined;
}

const maxBig = (a: bigint, b: bigint) => (a > b ? a : b);

/**
 * The transaction as the settings change it. The faster presets raise the priority fee (or the gas
 * price of a legacy transaction) over the network's current figure; the typed gas limit replaces
 * the transaction's own. Nothing else of the transaction changes.
 */
export function prepareEvmTransaction(
  transaction: TransactionSerializable,
  feeData: EthereumFeeData | null,
  settings: EvmTransactionSettings,
): PreparedEvmTransaction {
  const next = { ...transaction } as TransactionSerializable & Record<string, unknown>;
  delete next.from;
  if (settings.gasLimit !== undefined && settings.gasLimit > 0n) next.gas = settings.gasLimit;
  const factor = MULTIPLIER[settings.preset];
  const isEip1559 = next.type === "eip1559" || next.maxFeePerGas !== undefined;
  if (factor !== 100n && feeData) {
    if (isEip1559) {
      const priority = maxBig(next.maxPriorityFeePerGas ?? 0n, feeData.maxPriorityFeePerGas ?? 0n);
      const raised = (priority * factor) / 100n;
      const base =
        feeData.maxFeePerGas !== null && feeData.maxPriorityFeePerGas !== null ? feeData.maxFeePerGas - feeData.maxPriorityFeePerGas : 0n;
      next.maxPriorityFeePerGas = raised;
      next.maxFeePerGas = maxBig(next.maxFeePerGas ?? 0n, base + raised);
    } else {
      const price = maxBig(next.gasPrice ?? 0n, feeData.gasPrice ?? 0n);
      next.gasPrice = (price * factor) / 100n;
    }
  }
  const gasLimit = next.gas;
  const price = isEip1559 ? next.maxFeePerGas : next.gasPrice;
  return {
    tx: serializeTransaction(next as TransactionSerializable),
    gasLimit,
    maxNetworkFee: gasLimit !== undefined && price !== undefined ? gasLimit * price : undefined,
  };
}
