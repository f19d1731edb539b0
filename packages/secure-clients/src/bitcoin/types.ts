/** A rune balance riding on an unspent output. */
export interface UtxoRuneBalance {
  id: string;
  /** "block:tx", both decimal. */
  runeId: string;
  /** Base units, decimal text. */
  amount: string;
}

/** An unspent output as the wallet data API lists it. */
export interface UtxoRecord {
  id: string;
  /** Transaction id, hex. */
  hash: string;
  /** Output index, decimal text. */
  index: string;
  /** Satoshis, decimal text. */
  value: string;
  nfts?: Array<{ id: string }> | null;
  tokens?: UtxoRuneBalance[] | null;
  /** Inclusive sat ranges, "first-last". */
  rareSats?: { ranges?: string[] | null } | null;
}

export interface UtxoConnection {
  edges: Array<{ node: UtxoRecord }>;
}

/** The asset record of a Bitcoin asset lookup: an inscription, or a rune balance (bitcoin itself among them). */
export interface BitcoinAssetNode {
  __typename: "Nft" | "TokenBalance" | string;
  id?: string;
  runeId?: string | null;
}

export interface BitcoinAssetData {
  node: BitcoinAssetNode | null;
  ordinalUtxos: UtxoConnection;
  spendingUtxos: UtxoConnection;
}

/** The node's fee estimate: `feerate` in coins per 1000 virtual bytes, absent when it has none. */
export interface SmartFeeEstimate {
  feerate?: number;
  errors?: string[];
  blocks?: number;
}

export interface BitcoinAssetLookup {
  assetData?: BitcoinAssetData;
  estimateSmartFee: SmartFeeEstimate;
}

/** What the secure background holds for an address of the user's keyrings. */
export interface BitcoinAddressInfo {
  publicKey: string;
  addressType: string;
  /** Hex of the compressed public key. */
  extendedPublicKey: string;
  /** Hex of the x-only public key. */
  schnorrPublicKey: string;
}

export interface RuneTransfer {
  address: string;
  runeId: string;
  amount: bigint;
}

/** A payment output, or a raw script (the runestone). */
export type PsbtOutput = { address: string; amount: bigint } | { script: Uint8Array; amount: bigint };

export interface BitcoinWallet {
  publicKey: string;
  blockchainId: string;
  info?: { walletType?: string };
}
