/*
 * Moves ERC-20 tokens between the configured EVM chains over Wormhole's token bridge and merges
 * several route resolvers into one. The resolver asks the bridge contracts what a token arrives as
 * and hands out a route only when that matches the requested destination token. A route then runs
 * in order: `initiate` sends the source transactions and reads the published message, `track` or
 * `resume` adds the guardians' signed bytes, and `complete` redeems those bytes on the destination
 * chain. The receipt carries the message between these steps, so the route itself keeps no
 * progress.
 */
import { Buffer } from "buffer";
import { decodeEventLog, encodeFunctionData, keccak256, pad, parseAbi, type Hex } from "viem";
import type { EthereumClient } from "@zoroze/secure-clients";
import {
  TransferState,
  type Resolver,
  type Route,
  type RouteKind,
  type RouteQuote,
  type RouteQuoteError,
  type RouteTransferRequest,
  type Signer,
  type TokenId,
  type TransferReceipt,
  type ValidatedParams,
  type WormholeChain,
} from "./wormhole-sdk";

/**
 * `LogMessagePublished` is listed with the bridge's functions because `messageOf` decodes it from
 * logs at the bridge's own address.
 */
const BRIDGE_ABI = parseAbi([
  "function transferTokens(address token, uint256 amount, uint16 recipientChain, bytes32 recipient, uint256 arbiterFee, uint32 nonce) payable returns (uint64)",
  "function completeTransfer(bytes encodedVm)",
  "function wrappedAsset(uint16 tokenChainId, bytes32 tokenAddress) view returns (address)",
  "function isWrappedAsset(address token) view returns (bool)",
  "function isTransferCompleted(bytes32 hash) view returns (bool)",
  "event LogMessagePublished(address indexed sender, uint64 sequence, uint32 nonce, bytes payload, uint8 consistencyLevel)",
]);
/**
 * `chainId` and `nativeContract` exist on the bridge's wrapped tokens, not on ordinary ERC-20s, so
 * `bridgedToken` calls them only after `isWrappedAsset` answers true.
 */
const TOKEN_ABI = parseAbi([
  "function approve(address spender, uint256 amount) returns (bool)",
  "function decimals() view returns (uint8)",
  "function chainId() view returns (uint16)",
  "function nativeContract() view returns (bytes32)",
]);
/**
 * What `wrappedAsset` answers for a token that has no wrapped form on that chain.
 */
const ZERO = "0x0000000000000000000000000000000000000000";
/**
 * Hex addresses may arrive checksummed or in lower case, so they are compared through this.
 */
const lower = (text: string) => text.toLowerCase();

/** One chain's token bridge: its Wormhole chain id and the bridge contract, which is also its emitter. */
export interface TokenBridgeChain {
  chain: WormholeChain;
  blockchainId: string;
  /**
   * Wormhole's own numbering, not the EVM chain id: Ethereum is 2 here and 1 in its EVM id.
   * `bridgedToken` compares it with the origin chain a wrapped token reports.
   */
  wormholeChainId: number;
  bridge: string;
  /** The tokens the app offers across the bridge on this chain, for the client's token map. */
  tokens?: Array<{ address: string; decimals: number; symbol?: string }>;
}

export interface TokenBridgeConfig {
  chains: TokenBridgeChain[];
  /** The guardians' API that answers signed VAAs. */
  guardianUrl: string;
  /**
   * Looked up at each call, not at construction: `wormholeClientAtom` passes a closure over a
   * client that it assigns only after the routes are built.
   */
  clientOf(blockchainId: string): EthereumClient | undefined;
  /**
   * Used for the guardians' requests in place of the global `fetch`.
   */
  fetch?: typeof fetch;
  /**
   * Milliseconds `track` waits between two reads; 250 when unset.
   */
  pollMs?: number;
}

/** The signed VAA of a token bridge message: the emitter's chain, the emitter, the sequence and, once signed, its bytes. */
export interface TokenBridgeVaa {
  emitterChain: number;
  emitter: Hex;
  /**
   * Kept as decimal text because a uint64 can exceed what a JavaScript number holds exactly.
   */
  sequence: string;
  /**
   * Filled in by `readState`; `complete` refuses a receipt without it.
   */
  bytes?: Hex;
}
/**
 * `initiate` and `resume` return receipts of this shape behind the SDK's type, and `complete` and
 * `track` cast back to it, so callers must keep the `vaa` field when they store or copy a receipt.
 */
type TokenBridgeReceipt = TransferReceipt & { vaa?: TokenBridgeVaa };

/** The hash the bridge records a redeemed VAA by: the body's double keccak. */
export function vaaHash(vaa: Hex): Hex {
  const bytes = Buffer.from(vaa.slice(2), "hex");
  // A VAA starts with 6 bytes, the last of which counts the signatures, followed by 66 bytes for
  // each signature. With 13 signatures the body starts at 6 + 13 * 66 = 864. Signatures stay
  // outside the hash, so the same message signed by another set of guardians hashes alike.
  const body = bytes.subarray(6 + bytes[5] * 66);
  return keccak256(keccak256(`0x${body.toString("hex")}`));
}

/**
 * Turns decimal text into base units without floating point: "1.5" with 6 decimals gives 1000000 +
 * 500000 = 1500000. More fraction digits than the token has give null instead of being rounded, as
 * do signs, exponents and a missing whole part such as ".5"; "1." is accepted.
 */
function parseUnits(text: string, decimals: number): bigint | null {
  const match = /^(\d+)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[2] ?? "").length > decimals) return null;
  return BigInt(match[1]) * 10n ** BigInt(decimals) + BigInt((match[2] ?? "").padEnd(decimals, "0") || "0");
}

/** Wormhole's token bridge over the local chains: locks a chain's own tokens and mints their wrapped form on claim. */
export class LocalTokenBridgeRoutes implements Resolver {
  constructor(readonly config: TokenBridgeConfig) {}

  chainOf(chain: WormholeChain) {
    return this.config.chains.find((entry) => entry.chain === chain);
  }

  chainOfId(wormholeChainId: number) {
    return this.config.chains.find((entry) => entry.wormholeChainId === wormholeChainId);
  }

  client(blockchainId: string): EthereumClient {
    const client = this.config.clientOf(blockchainId);
    if (!client) throw new Error(`No client available for chain ${blockchainId}`);
    return client;
  }

  read<T>(chain: TokenBridgeChain, address: string, abi: typeof BRIDGE_ABI | typeof TOKEN_ABI, functionName: string, args: unknown[] = []) {
    return this.client(chain.blockchainId).provider.client.readContract({
      address: address as Hex,
      abi,
      functionName,
      args,
    } as never) as Promise<T>;
  }

  /** The token a transfer of `address` arrives as: the original back home, else its wrapped form (none when not issued). */
  async bridgedToken(from: TokenBridgeChain, address: string, to: TokenBridgeChain): Promise<string | undefined> {
    // The bridge contracts are asked by token address, so the gas token and any address that is
    // not 20-byte hex have no counterpart here.
    if (address === "native" || !/^0x[0-9a-fA-F]{40}$/.test(address)) return undefined;
    let originChain = from.wormholeChainId;
    let origin: Hex = pad(address as Hex, { size: 32 });
    // A token that is itself wrapped must be traced to its origin first, since wrapped forms are
    // registered under the original chain and address. Without this, a token wrapped on one chain
    // would never be recognised on its way home.
    if (await this.read<boolean>(from, from.bridge, BRIDGE_ABI, "isWrappedAsset", [address])) {
      originChain = Number(await this.read<number>(from, address, TOKEN_ABI, "chainId"));
      origin = await this.read<Hex>(from, address, TOKEN_ABI, "nativeContract");
    }
    // The origin is left-padded to 32 bytes, so its last 40 hex digits are the 20-byte address.
    if (originChain === to.wormholeChainId) return `0x${origin.slice(-40)}`;
    const wrapped = await this.read<string>(to, to.bridge, BRIDGE_ABI, "wrappedAsset", [originChain, origin]);
    return lower(wrapped) === ZERO ? undefined : wrapped;
  }

  async findRoutes(request: RouteTransferRequest): Promise<Route[]> {
    const source = this.chainOf(request.source.chain);
    const destination = this.chainOf(request.destination.chain);
    if (!source || !destination || source === destination) return [];
    const arrives = await this.bridgedToken(source, request.source.address, destination);
    // A route exists only if the bridge would deliver exactly the requested token; a different
    // token at the destination yields an empty list, not an error.
    if (!arrives || lower(arrives) !== lower(request.destination.address)) return [];
    return [new TokenBridgeRoute(this, request)];
  }

  /**
   * Rebuilds a route from its kind without any chain read, so it checks only that both chains are
   * configured and not which token arrives.
   */
  routeOfKind(kind: RouteKind, request: RouteTransferRequest): Route | undefined {
    return kind === "token-bridge" && this.chainOf(request.source.chain) && this.chainOf(request.destination.chain)
      ? new TokenBridgeRoute(this, request)
      : undefined;
  }

  async supportedDestinationTokens(source: TokenId, fromChain: WormholeChain, toChain: WormholeChain): Promise<TokenId[]> {
    const from = this.chainOf(fromChain);
    const to = this.chainOf(toChain);
    if (!from || !to || from === to) return [];
    const arrives = await this.bridgedToken(from, source.address, to);
    return arrives ? [{ chain: to.chain, address: arrives }] : [];
  }

  /** The guardians' signature of a message; null until they have signed it. */
  async signedVaa(vaa: TokenBridgeVaa): Promise<Hex | null> {
    const doFetch = this.config.fetch ?? fetch;
    const response = await doFetch(`${this.config.guardianUrl}/v1/signed_vaa/${vaa.emitterChain}/${vaa.emitter.slice(2)}/${vaa.sequence}`);
    // Not signed yet is an expected answer: `readState` then leaves the receipt unchanged and
    // `track` asks again. Other failed statuses throw and end the tracking.
    if (response.status === 404) return null;
    if (!response.ok) throw new Error(`The guardians' API failed: ${response.status} ${response.statusText}`);
    const { vaaBytes } = (await response.json()) as { vaaBytes?: string };
    return vaaBytes ? `0x${Buffer.from(vaaBytes, "base64").toString("hex")}` : null;
  }

  /** The message a source transaction published on the chain's bridge. */
  async messageOf(source: TokenBridgeChain, txid: string): Promise<TokenBridgeVaa> {
    const receipt = await this.client(source.blockchainId).provider.client.getTransactionReceipt({ hash: txid as Hex });
    for (const entry of receipt.logs) {
      // Token transfers and approvals log in the same transaction, so only entries from the
      // bridge's address are considered, and the first published message wins.
      if (lower(entry.address) !== lower(source.bridge)) continue;
      try {
        const event = decodeEventLog({ abi: BRIDGE_ABI, data: entry.data, topics: entry.topics });
        if (event.eventName === "LogMessagePublished")
          return {
            emitterChain: source.wormholeChainId,
            emitter: pad(source.bridge as Hex, { size: 32 }),
            sequence: String(event.args.sequence),
          };
      } catch {
        // Another event of the bridge.
      }
    }
    throw new Error(`No token bridge message in transaction ${txid}`);
  }
}

class TokenBridgeRoute implements Route {
  readonly name = "TokenBridge";
  readonly kind = "token-bridge" as const;
  readonly isManual = true;

  constructor(
    private readonly routes: LocalTokenBridgeRoutes,
    readonly request: RouteTransferRequest,
  ) {}

  /**
   * The assertion holds because the resolver creates a route only after finding both chains in its
   * configuration.
   */
  private get source() {
    return this.routes.chainOf(this.request.source.chain)!;
  }

  private get destination() {
    return this.routes.chainOf(this.request.destination.chain)!;
  }

  getDefaultOptions() {
    return {};
  }

  private decimals() {
    return this.routes.read<number>(this.source, this.request.source.address, TOKEN_ABI, "decimals").then(Number);
  }

  /**
   * Works in the source token's base units, read from its contract. With 6 decimals "0.000001"
   * passes as 1n, while "0" and "0.0000001" are invalid.
   */
  async validate(params: { amount: string; options: Record<string, unknown> }) {
    const normalizedAmount = parseUnits(params.amount, await this.decimals());
    if (normalizedAmount === null || normalizedAmount <= 0n)
      return { valid: false as const, error: new Error(`Invalid amount: ${params.amount}`) };
    return { valid: true as const, params: { ...params, normalizedAmount } };
  }

  async quote(params: ValidatedParams): Promise<RouteQuote | RouteQuoteError> {
    const decimals = await this.decimals();
    return {
      success: true,
      sourceToken: { token: this.request.source, amount: params.normalizedAmount, decimals },
      destinationToken: { token: this.request.destination, amount: params.normalizedAmount, decimals },
      eta: 900_000,
    };
  }

  async initiate(signer: Signer, quote: RouteQuote, to: { chain: WormholeChain; address: string }): Promise<TransferReceipt> {
    const amount = quote.sourceToken.amount;
    const token = this.request.source.address as Hex;
    // The approval must come first, because the bridge pulls the tokens from the sender through
    // that allowance. The recipient is padded to the 32 bytes Wormhole uses for addresses of every
    // chain.
    const hashes = await signer.signAndSend([
      {
        description: "Approve the token bridge",
        transaction: {
          to: token,
          data: encodeFunctionData({ abi: TOKEN_ABI, functionName: "approve", args: [this.source.bridge as Hex, amount] }),
        },
      },
      {
        description: "TokenBridge.transferTokens",
        transaction: {
          to: this.source.bridge,
          data: encodeFunctionData({
            abi: BRIDGE_ABI,
            functionName: "transferTokens",
            args: [token, amount, this.destination.wormholeChainId, pad(to.address as Hex, { size: 32 }), 0n, 0],
          }),
        },
      },
    ]);
    // The last hash belongs to `transferTokens`, the transaction that publishes the message. It
    // has to be confirmed before `messageOf` can read its logs.
    const txid = hashes.at(-1)!;
    await this.routes.client(this.source.blockchainId).confirmTransaction(txid);
    const receipt: TokenBridgeReceipt = {
      state: TransferState.SourceInitiated,
      from: this.source.chain,
      to: this.destination.chain,
      originTxs: [{ chain: this.source.chain, txid }],
      vaa: await this.routes.messageOf(this.source, txid),
    };
    return receipt;
  }

  /**
   * Needs a receipt that `track` or `resume` has brought to Attested, since the one from
   * `initiate` has no signed bytes. It adds the claim's hashes to the given receipt in place but
   * leaves its state alone; Completed comes from a later read of the destination bridge.
   */
  async complete(signer: Signer, receipt: TransferReceipt): Promise<string[]> {
    const bytes = (receipt as TokenBridgeReceipt).vaa?.bytes;
    if (!bytes) throw new Error("The transfer is not attested yet");
    const hashes = await signer.signAndSend([
      {
        description: "TokenBridge.completeTransfer",
        transaction: {
          to: this.destination.bridge,
          data: encodeFunctionData({ abi: BRIDGE_ABI, functionName: "completeTransfer", args: [bytes] }),
        },
      },
    ]);
    receipt.destinationTxs = hashes.map((txid) => ({ chain: this.destination.chain, txid }));
    return hashes;
  }

  /**
   * Yields only when the state changes, and reads at least once even with a timeout of 0. Reaching
   * the deadline ends the generator without an error, so a caller must look at the last state it
   * received.
   */
  async *track(receipt: TransferReceipt, timeoutMs: number): AsyncGenerator<TransferReceipt> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const current = await this.readState(receipt as TokenBridgeReceipt);
      if (current.state !== receipt.state) yield current;
      receipt = current;
      if (current.state === TransferState.Completed || Date.now() >= deadline) return;
      await new Promise((resolve) => setTimeout(resolve, this.routes.config.pollMs ?? 250));
    }
  }

  /**
   * Needs only the source transaction: the message is read from its logs again and the state is
   * checked once, so the result may be SourceInitiated, Attested or Completed.
   */
  async resume(txid: { chain: WormholeChain; txid: string }): Promise<TransferReceipt> {
    const source = this.routes.chainOf(txid.chain);
    if (!source) throw new Error(`Unrecognized chain: ${txid.chain}`);
    const vaa = await this.routes.messageOf(source, txid.txid);
    const start: TokenBridgeReceipt = {
      state: TransferState.SourceInitiated,
      from: source.chain,
      to: this.destination.chain,
      originTxs: [{ chain: source.chain, txid: txid.txid }],
      vaa,
    };
    return this.readState(start);
  }

  private async readState(receipt: TokenBridgeReceipt): Promise<TokenBridgeReceipt> {
    if (!receipt.vaa) return receipt;
    // Bytes already on the receipt are reused, so the guardians are not asked again once they have
    // signed.
    const bytes = receipt.vaa.bytes ?? (await this.routes.signedVaa(receipt.vaa));
    if (!bytes) return receipt;
    // The destination bridge decides whether the transfer is done, so a claim sent from elsewhere
    // counts too.
    const redeemed = await this.routes.read<boolean>(this.destination, this.destination.bridge, BRIDGE_ABI, "isTransferCompleted", [
      vaaHash(bytes),
    ]);
    const state = redeemed ? TransferState.Completed : TransferState.Attested;
    return { ...receipt, state, vaa: { ...receipt.vaa, bytes } };
  }
}

/** Routes of several resolvers, in the order given. */
export function combineResolvers(...resolvers: Resolver[]): Resolver {
  return {
    async findRoutes(request) {
      return (await Promise.all(resolvers.map((resolver) => resolver.findRoutes(request)))).flat();
    },
    async supportedDestinationTokens(source, fromChain, toChain) {
      const lists = await Promise.all(resolvers.map((resolver) => resolver.supportedDestinationTokens(source, fromChain, toChain)));
      const seen = new Set<string>();
      // `seen.add` returns the set, which is truthy, so the first entry for an address stays and
      // later ones in any letter case drop out.
      return lists.flat().filter((token) => !seen.has(lower(token.address)) && seen.add(lower(token.address)));
    },
    routeOfKind(kind, request) {
      // Order matters here: the first resolver that knows the kind supplies the route, and
      // resolvers without `routeOfKind` are skipped.
      for (const resolver of resolvers) {
        const route = resolver.routeOfKind?.(kind, request);
        if (route) return route;
      }
      return undefined;
    },
  };
}
