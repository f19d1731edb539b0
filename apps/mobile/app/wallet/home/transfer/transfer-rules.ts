import { BlockchainId } from "@zoroze/secure-background/shared";

export interface TransferWallet {
  blockchainId: string;
  publicKey: string;
  info?: {
    type?: string;
    walletType?: string;
    defaultBitcoinSpendingWallet?: string | null;
    publicKeyringInfo?: { addressType?: string };
  } | null;
}

/** The wallet type the secure background gives a Bitcoin wallet that holds inscriptions and runes. */
export const BITCOIN_ORDINALS_WALLET_TYPE = "bvm-ordinals";

/** What the transfer actions of a wallet depend on beside its network. */
export interface BitcoinTransferInputs {
  bitcoinHasRunes: boolean;
  bitcoinInfoReady: boolean;
  hasLinkedSpendingWallet: boolean;
  isOrdinalsWallet: boolean;
  linkedSpendingWallet?: string | null;
  wallet?: TransferWallet | null;
}

/** The fixed inputs of every network but Bitcoin. */
export const fixedTransferInputs = (wallet: TransferWallet | null | undefined): BitcoinTransferInputs => ({
  bitcoinHasRunes: false,
  bitcoinInfoReady: true,
  hasLinkedSpendingWallet: true,
  isOrdinalsWallet: false,
  linkedSpendingWallet: undefined,
  wallet: wallet ?? undefined,
});

/** What the wallet data API tells of a Bitcoin address's unspent outputs: whether any carries a rune balance. */
export interface BitcoinUtxoRead {
  settled: boolean;
  utxos?: ReadonlyArray<{ node?: { tokens?: ReadonlyArray<unknown> | null } | null } | null> | null;
}

/** Whether any unspent output carries a rune balance. */
export function utxosHoldRunes(utxos: BitcoinUtxoRead["utxos"]): boolean {
  return (utxos ?? []).some((edge) => (edge?.node?.tokens?.length ?? 0) > 0);
}

/**
 * A Bitcoin wallet's inputs: an ordinals wallet (its wallet type, not its address type: a spending
 * wallet may have taproot addresses) sends through the spending wallet linked to it; runes are those
 * its unspent outputs carry. The inputs are ready once the wallet is known and its outputs were read
 * (a failed read counts as read, without runes, so the actions never wait on it).
 */
export function bitcoinTransferInputs(
  wallet: TransferWallet | null | undefined,
  read: BitcoinUtxoRead = { settled: true },
): BitcoinTransferInputs {
  const isOrdinalsWallet = wallet?.info?.walletType === BITCOIN_ORDINALS_WALLET_TYPE;
  const linked = wallet?.info?.defaultBitcoinSpendingWallet ?? null;
  return {
    bitcoinHasRunes: read.settled && utxosHoldRunes(read.utxos),
    bitcoinInfoReady: Boolean(wallet) && read.settled,
    hasLinkedSpendingWallet: !isOrdinalsWallet || Boolean(linked),
    isOrdinalsWallet,
    linkedSpendingWallet: linked,
    wallet: wallet ?? undefined,
  };
}

export type TransferAction = "send" | "receive" | "swap" | "buy";

export interface TransferActionState {
  action: TransferAction;
  enabled: boolean;
}

/**
 * The four actions and whether each can start: nothing sends from a view-only wallet or from an
 * ordinals wallet without its spending wallet; Bitcoin has no swap here; receiving always works.
 */
export function transferActionsOf(blockchainId: string, inputs: BitcoinTransferInputs): TransferActionState[] {
  const viewOnly = inputs.wallet?.info?.type === "view-only";
  const canSpend = Boolean(inputs.wallet) && !viewOnly && inputs.hasLinkedSpendingWallet;
  const bitcoin = blockchainId === BlockchainId.BITCOIN_MAINNET;
  return [
    { action: "send", enabled: canSpend },
    { action: "receive", enabled: Boolean(inputs.wallet) },
    { action: "swap", enabled: canSpend && !bitcoin },
    { action: "buy", enabled: Boolean(inputs.wallet) && !viewOnly },
  ];
}
