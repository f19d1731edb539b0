import type { Blockchain } from "@zoroze/secure-background";

export interface Caip2 {
  namespace: string;
  reference: string;
}

/** A token-list entry of the wallet data API, with the metadata the swap reads. */
export interface TokenListEntry {
  id: string;
  address?: string | null;
  name?: string | null;
  symbol?: string | null;
  logo?: string | null;
  decimals?: number | null;
  verified?: boolean | null;
  [field: string]: unknown;
}

/** One side of a swap: the pay token (`from`) or the receive token (`to`). */
export interface SwapToken {
  /** The wallet data API's id of the balance or token-list entry (or the address); empty when there is none. */
  id: string;
  mint: string;
  blockchain: Blockchain;
  blockchainId: string;
  caip2: Caip2;
  /** The address that pays or receives. */
  walletPublicKey: string;
  tokenListEntry?: TokenListEntry;
  isVerified?: boolean;
}

/** The route kind of a pair of swap tokens. */
export const SwapType = {
  Solana: "solana",
  Ethereum: "ethereum",
  Sui: "sui",
  Aptos: "aptos",
  Wormhole: "wormhole",
  LifiAndWormhole: "lifi-and-wormhole",
} as const;
export type SwapType = (typeof SwapType)[keyof typeof SwapType];

export const SwapQuoteResponseKind = {
  Solana: "solana",
  Wormhole: "wormhole",
  LiFi: "lifi",
  Ethereum: "ethereum",
  Sui: "sui",
  Aptos: "aptos",
} as const;
export type SwapQuoteResponseKind = (typeof SwapQuoteResponseKind)[keyof typeof SwapQuoteResponseKind];

/** The kind a receipt records; its value travels to the wallet data API as a swap row's `swapType`. */
export const SwapReceiptKind = {
  Solana: "solana",
  Ethereum: "ethereum",
  Wormhole: "wormhole",
  LiFi: "lifi",
  Sui: "sui",
  Aptos: "aptos",
} as const;
export type SwapReceiptKind = (typeof SwapReceiptKind)[keyof typeof SwapReceiptKind];

/** A route of a Titan quote update as the client hands it on. */
export interface TitanRoute {
  outAmount: number | bigint | string;
  inAmount?: number | bigint | string;
  slippageBps?: number;
  transaction?: unknown;
  instructions?: TitanInstruction[];
  addressLookupTables?: unknown[];
  computeUnitsSafe?: number;
  [field: string]: unknown;
}

/** An instruction of a Titan route: program, accounts with their signer and writable flags, data. */
export interface TitanInstruction {
  p: Uint8Array;
  a: Array<{ p: Uint8Array; s: boolean; w: boolean }>;
  d: Uint8Array;
}

/** A Solana quote from Titan: the chosen route's fields and where they came from. */
export interface TitanQuoteData extends TitanRoute {
  provider: "titan";
  selectedProvider: string;
  selectedRoute: TitanRoute;
  allQuotes: Record<string, TitanRoute>;
}

/** A Solana quote from Jupiter: its quote body as it arrived. */
export interface JupiterQuoteData {
  inputMint: string;
  outputMint: string;
  inAmount: string;
  outAmount: string;
  slippageBps: number;
  platformFee?: { amount?: string; feeBps?: number } | null;
  provider?: undefined;
  [field: string]: unknown;
}

export interface LiFiQuoteData {
  quoteId: string;
  quote: {
    estimate: { toAmount: string; [field: string]: unknown };
    sourceToken: { amount: string; [field: string]: unknown };
    [field: string]: unknown;
  };
}

export interface WormholeQuoteData {
  quoteId: string;
  quote: { destinationToken: { amount: string; [field: string]: unknown }; eta?: number; [field: string]: unknown };
}

/** An Aftermath trade route, with what the Sui formatter reads. */
export interface SuiQuoteData {
  coinIn: { amount?: string | number; tradeFee?: string | number | bigint; [field: string]: unknown };
  coinOut: { amount: string | number | bigint; [field: string]: unknown };
  externalFee?: { feePercentage?: number; [field: string]: unknown } | null;
  [field: string]: unknown;
}

export type QuoteResponse =
  | { kind: typeof SwapQuoteResponseKind.Solana; data: TitanQuoteData | JupiterQuoteData }
  | { kind: typeof SwapQuoteResponseKind.Wormhole; data: WormholeQuoteData }
  | { kind: typeof SwapQuoteResponseKind.LiFi; data: LiFiQuoteData }
  | { kind: typeof SwapQuoteResponseKind.Sui; data: SuiQuoteData }
  | { kind: typeof SwapQuoteResponseKind.Ethereum; data: Record<string, unknown> }
  | { kind: typeof SwapQuoteResponseKind.Aptos; data: Record<string, unknown> };

export type SwapReceipt =
  | { kind: typeof SwapReceiptKind.Solana; data: { signature: string } }
  | { kind: typeof SwapReceiptKind.Ethereum; data: { txid: string } }
  | { kind: typeof SwapReceiptKind.Wormhole; data: { txid: string; messageHash?: string; sourceDomain?: number } }
  | {
      kind: typeof SwapReceiptKind.LiFi;
      data: { txid: string; srcChain: string; dstChain: string; amount: string; srcToken: string; dstToken: string; quoteId: string };
    }
  | { kind: typeof SwapReceiptKind.Sui; data: { txDigest: string } }
  | { kind: typeof SwapReceiptKind.Aptos; data: { txHash: string } };

/** A cross-network route offered to the person, with its own quote. */
export interface BridgeOption {
  id: string;
  label: string;
  quote: Extract<QuoteResponse, { kind: "lifi" | "wormhole" }>;
  /** Added before the option is offered: the receive value against the pay value, as text. */
  priceImpact?: string;
}

/** What one quote request yields. */
export interface QuoteResult {
  quoteResponse: QuoteResponse | null;
  bridgeOptions: BridgeOption[] | null;
}

export const isTitanQuote = (quote: QuoteResponse | null | undefined): quote is { kind: "solana"; data: TitanQuoteData } =>
  quote?.kind === SwapQuoteResponseKind.Solana && (quote.data as { provider?: unknown }).provider === "titan";
