// The small set of cross-chain routing interfaces the Wormhole client works over: chains, token
// identifiers, routes with their quotes and receipts, and the resolver that finds routes.

export type WormholeChain = string;

export interface TokenId {
  chain: WormholeChain;
  /** "native" for a chain's gas token. */
  address: string;
}

export interface TokenConfig {
  address: string;
  decimals: number;
  symbol?: string;
}

export interface ChainConfig {
  tokenMap?: Record<string, TokenConfig>;
}

/** A Circle burn-and-mint message as the chain's bridge reads it. */
export interface CircleTransferMessage {
  sourceDomain: number;
  destinationDomain: number;
  nonce: bigint;
  [field: string]: unknown;
}

/** A chain's Circle bridge: reads a message and tells whether its mint happened on the chain. */
export interface CircleBridge {
  parseTransferMessage(bytes: Uint8Array): CircleTransferMessage;
  isTransferCompleted(message: CircleTransferMessage): Promise<boolean>;
}

/** What the context knows of one chain. */
export interface ChainContext {
  getCircleBridge(): Promise<CircleBridge>;
}

/** What a route knows of the whole network: each chain's configuration and chain objects. */
export interface WormholeContext {
  network: "Mainnet";
  config: Record<WormholeChain, ChainConfig | undefined>;
  /** The chain object of a chain, where the context has one. */
  getChain?(chain: WormholeChain): ChainContext | undefined;
  /** The Wormhole transactions of an address, newest first. */
  getTransactions?(address: string, pageSize?: number, page?: number): Promise<Array<{ txHash: string; emitterChain: WormholeChain }>>;
}

export interface RouteTransferRequest {
  source: TokenId;
  destination: TokenId;
  context: WormholeContext;
}

export interface UnsignedTransaction {
  description: string;
  transaction: unknown;
}

export interface Signer {
  address: string;
  chain: WormholeChain;
  signAndSend(transactions: UnsignedTransaction[]): Promise<string[]>;
}

export const TransferState = {
  Failed: "Failed",
  SourceInitiated: "SourceInitiated",
  SourceFinalized: "SourceFinalized",
  Attested: "Attested",
  DestinationInitiated: "DestinationInitiated",
  Completed: "Completed",
} as const;
export type TransferState = (typeof TransferState)[keyof typeof TransferState];

export interface TransferReceipt {
  state: TransferState;
  from: WormholeChain;
  to: WormholeChain;
  originTxs: Array<{ chain: WormholeChain; txid: string }>;
  destinationTxs?: Array<{ chain: WormholeChain; txid: string }>;
  /** A CCTP burn's message: its hash, its domain and, once attested, Circle's answer. */
  attestation?: { messageHash?: string; sourceDomain?: number; message?: string; attestation?: string };
}

export interface RouteQuote {
  success: true;
  sourceToken: { token: TokenId; amount: bigint; decimals: number };
  destinationToken: { token: TokenId; amount: bigint; decimals: number };
  relayFee?: { token: TokenId; amount: bigint };
  destinationNativeGas?: bigint;
  eta?: number;
}

export interface RouteQuoteError {
  success: false;
  error: Error;
}

export interface ValidatedParams {
  amount: string;
  options: Record<string, unknown>;
  normalizedAmount: bigint;
}

export type RouteKind = "cctp-v1" | "cctp-v2-executor" | "token-bridge" | "mayan";

export interface Route {
  readonly name: string;
  readonly kind: RouteKind;
  /** A manual route waits for its claim on the destination; an automatic one is relayed. */
  readonly isManual: boolean;
  readonly request: RouteTransferRequest;
  getDefaultOptions(): Record<string, unknown>;
  validate(params: {
    amount: string;
    options: Record<string, unknown>;
  }): Promise<{ valid: true; params: ValidatedParams } | { valid: false; error: Error }>;
  quote(params: ValidatedParams): Promise<RouteQuote | RouteQuoteError>;
  initiate(signer: Signer, quote: RouteQuote, to: { chain: WormholeChain; address: string }): Promise<TransferReceipt>;
  /** Manual routes: sends the destination transaction of an attested receipt. */
  complete?(signer: Signer, receipt: TransferReceipt): Promise<string[]>;
  /** The receipt's states until it completes or the time-out passes. */
  track(receipt: TransferReceipt, timeoutMs: number): AsyncGenerator<TransferReceipt>;
  /** Reads a transfer back from its source transaction. */
  resume?(txid: { chain: WormholeChain; txid: string }): Promise<TransferReceipt>;
}

export interface Resolver {
  findRoutes(request: RouteTransferRequest): Promise<Route[]>;
  supportedDestinationTokens(source: TokenId, fromChain: WormholeChain, toChain: WormholeChain): Promise<TokenId[]>;
  /** The route of a kind that can resume transfers, for completion checks. */
  routeOfKind?(kind: RouteKind, request: RouteTransferRequest): Route | undefined;
}

/** The CCTP side: Circle's attestation of a burn, and the mint on the destination. */
export interface CctpHandler {
  fetchAttestation(burnHash: string, sourceDomain: number): Promise<{ message: string; attestation: string } | null>;
  completeTransfer(
    attestation: { message: string; attestation: string },
    burnHash: string,
    sourceDomain: number,
    destinationNetwork: string,
    destinationAddress: string,
  ): Promise<string>;
}
