import type { BlockchainNetworkConfig, TransactionType } from "./background/types";

/** One balance per asked address, in base units; `index` is its position in the request. */
export interface BalanceRecord {
  publicKey: string;
  balance: bigint;
  transferrableBalance: bigint;
  index: number;
}

export interface AddressCheck {
  isValid: boolean;
  isWallet: boolean;
  funded?: boolean;
  publicKey?: string;
  isTokenMintAddress?: boolean;
  rpcFailed?: boolean;
}

export const INVALID_ADDRESS: Readonly<AddressCheck> = Object.freeze({ isValid: false, isWallet: false });

export interface TransferRequest {
  amount: string;
  assetId: string;
  from: { publicKey: string; blockchainId: string; info?: { walletType?: string } };
  to: { publicKey: string; name?: string };
  additionalSigners: Array<{ publicKey: string; blockchainId: string; info?: { walletType?: string } }>;
  transactionType: TransactionType;
  isMaxAmount?: boolean;
}

export interface FetchBalancesRequest {
  publicKeys: string[];
  balances?: bigint[];
}

/** The contract every family client keeps; a client holds no key and signs through the secure background. */
export abstract class BlockchainClientBase {
  abstract readonly networkConfig: BlockchainNetworkConfig;
  prefetchedAssets: Record<string, unknown> = {};

  abstract fetchBalances(request: FetchBalancesRequest): Promise<BalanceRecord[]>;
  abstract validateAddress(text: string, allowOtherDomains?: boolean): Promise<AddressCheck>;
  abstract transferAsset(request: TransferRequest): Promise<string>;
  abstract confirmTransaction(hash: string): Promise<unknown>;
  abstract getAssetById(id: unknown): Promise<unknown>;
  abstract estimateGas(serialized: string): Promise<bigint>;
}
