/*
 * Turns a wallet's bridge request into a quote, carries the quote out and follows the transfer to
 * its end, using whatever routes the resolver offers. `getQuote` asks the routes in parallel,
 * keeps the one delivering most and files it under a quote id in a map shared by all clients.
 * `executeQuote` needs that id and adds the receipt, which `track` and `manualClaim` replace with
 * newer states as the transfer advances. Claims that a route cannot finish go through the CCTP
 * handler. Wallet network ids and token addresses are converted to Wormhole's on the way in, and
 * tokens are converted back on the way out.
 */
import { PublicKey } from "@solana/web3.js";
import { createLogger, isApprovalRefusal } from "@zoroze/common";
import { getPlatform } from "@zoroze/platform";
import {
  Blockchain,
  getActiveBlockchainNetworkConfigs,
  getAllBlockchainNetworkConfigs,
  type BlockchainNetworkConfig,
  type NetworkUser,
  type SecureSender,
} from "@zoroze/secure-background";
import {
  AptosClient,
  createBlockchainClient,
  EthereumClient,
  SolanaClient,
  SuiClient,
  type BlockchainClientBase,
} from "@zoroze/secure-clients";
import {
  fromTokenId,
  getTokenDecimals,
  isArcUsdcTokenId,
  normalizeArcAmount,
  toWalletUnits,
  toWormholeChain,
  toWormholeNative,
} from "./wormhole-chains";
import type {
  CctpHandler,
  Resolver,
  Route,
  RouteQuote,
  RouteTransferRequest,
  Signer,
  TransferReceipt,
  WormholeContext,
} from "./wormhole-sdk";
import { TransferState } from "./wormhole-sdk";
import { WhAptosSigner, WhEthSigner, WhSolSigner, WhSuiSigner } from "./wormhole-signers";

const log = createLogger("WormholeClient");

/** A random version-4 UUID from the platform's random bytes. */
export function uuidV4(): string {
  const bytes = getPlatform().randomBytes(16);
  // Keeps the low four bits and sets the high four to 4, the version: 0xab becomes 0x4b.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  // Sets the top two bits to 10, the variant: 0xff becomes 0xbf and 0x00 becomes 0x80, so this
  // group starts with 8, 9, a or b.
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  // Padding keeps two digits per byte; without it a byte below 16 would shorten the text and shift
  // the slices below.
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * Limits how long a caller waits for a completion check; the check itself is not cancelled.
 */
export const CCTP_V2_CHECK_TIMEOUT_MS = 10_000;
/**
 * The time limit handed to a route's `track`, both after a manual claim and when a caller follows
 * a transfer.
 */
export const CLAIM_TRACK_TIMEOUT_MS = 30_000;
/**
 * These two program ids are needed to derive the address of a wallet's token account on Solana.
 */
const TOKEN_PROGRAM_ID = new PublicKey("TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA");
const ASSOCIATED_TOKEN_PROGRAM_ID = new PublicKey("ATokenGPvbdGVxr1b2hvZbsiqW5xWH25efTNsLJA8knL");

/**
 * Chains are the wallet's network ids and tokens are addresses as the wallet lists them;
 * `transferRequest` converts both for the routes.
 */
export interface WormholeTransferRequest {
  srcChain: string;
  srcToken: string;
  srcAddress: string;
  dstChain: string;
  dstToken: string;
  dstAddress: string;
  /** Integer text in the source token's base units. */
  amount: string;
}

/**
 * Amounts inside the token objects are integer text in base units, while `outAmount` is the
 * readable figure: 2,000,000 units at 6 decimals give "2".
 */
export interface WormholeQuote {
  outAmount: string;
  sourceToken: { token: string; amount: string };
  destinationToken: { token: string; amount: string; decimals: number };
  isMayan: boolean;
  relayFee?: { token: string; amount: string; symbol?: string; decimals?: number };
  /**
   * 0 when the route gives no estimate.
   */
  eta: number;
  destinationNativeGas?: string;
  /**
   * Set only when the chosen route is the executor one and no token account was found at the
   * destination; otherwise absent.
   */
  requiresSolanaTokenAccount?: boolean;
}

/**
 * `messageHash` and `sourceDomain` are filled in together, and only when the route's receipt
 * carries an attestation with a message hash.
 */
export interface WormholeReceipt {
  txid: string;
  messageHash?: string;
  sourceDomain?: number;
}

/**
 * What a quote id stands for between calls. `receipt` is missing until the transfer is started and
 * afterwards holds the newest state seen.
 */
export interface QuoteMetadata {
  route: Route;
  sourceAmount: string;
  request: WormholeTransferRequest;
  receipt?: TransferReceipt;
}

/** Shared by every client: a quote id is valid until the app ends. */
const quoteMetadata = new Map<string, QuoteMetadata>();

export interface WormholeClientOptions {
  context: WormholeContext;
  resolver: Resolver;
  cctpHandler: CctpHandler;
  /** The explorer page of a transfer; Mayan routes link to Mayan's explorer. */
  explorerUrl?: string;
  mayanExplorerUrl?: string;
  /**
   * Replaces the standard client factory when given; the constructor calls it once per active
   * network that Wormhole serves.
   */
  createClient?: (sender: SecureSender, config: BlockchainNetworkConfig) => BlockchainClientBase;
  /**
   * Must not repeat an id: a second quote under the same id overwrites the first in the shared
   * map.
   */
  randomUUID?: () => string;
}

/**
 * Writes base units as a plain decimal without trailing zeros: 1,500,000 at 6 decimals becomes
 * "1.5", and 2,000,000 becomes "2". Working on digits avoids the rounding a floating-point
 * division would bring.
 */
const decimalText = (units: bigint, decimals: number) => {
  const negative = units < 0n;
  // Padding to one digit more than the decimals leaves a whole part even for small amounts: 5
  // units at 6 decimals become "0000005", hence "0.000005".
  const digits = (negative ? -units : units).toString().padStart(decimals + 1, "0");
  const whole = digits.slice(0, digits.length - decimals);
  // Zero decimals need their own case, because `slice(-0)` returns the whole text and would repeat
  // the number as its fraction.
  const fraction = decimals === 0 ? "" : digits.slice(-decimals).replace(/0+$/, "");
  return `${negative ? "-" : ""}${whole}${fraction ? `.${fraction}` : ""}`;
};

/**
 * Keeps the original error beside the extracted text, so `getQuote` can rethrow it unchanged.
 */
interface RouteFailure {
  message: string;
  minAmountIn?: number;
  error: unknown;
}

/**
 * Reads a message and an optional minimum from whatever a route threw. A message in an HTTP
 * error's response body wins over the error's own, and a value that is no `Error` gives empty
 * text.
 */
function failureOf(error: unknown): RouteFailure {
  const data = (error as { response?: { data?: { msg?: unknown; data?: { minAmountIn?: unknown } } } })?.response?.data;
  const message = typeof data?.msg === "string" ? data.msg : error instanceof Error ? error.message : "";
  const min = data?.data?.minAmountIn;
  // Null is treated as missing because `Number(null)` is 0, which would win as the smallest
  // minimum. Text that is no number becomes NaN, and `getQuote` leaves it out.
  return { message, minAmountIn: min === undefined || min === null ? undefined : Number(min), error };
}

/** Quotes, executes and completes cross-chain transfers over the registered routes. */
export class WormholeClient {
  readonly network = "Mainnet";
  readonly wh: WormholeContext;
  readonly resolver: Resolver;
  readonly cctpHandler: CctpHandler;
  /**
   * Chain clients by network id; a missing entry means that the wallet cannot sign there.
   */
  readonly blockChainClientMap: Record<string, BlockchainClientBase> = {};
  /**
   * Lists the ids whose client was created, so it matches the keys of the client map.
   */
  readonly activeWormholeBlockchainIds: string[] = [];
  /**
   * Completion checks still running, so that calls asking the same question share one; each entry
   * is removed when its check settles.
   */
  readonly cctpV2CompletionChecks = new Map<string, Promise<boolean | null>>();
  private readonly options: WormholeClientOptions;

  constructor(
    readonly sender: SecureSender,
    readonly user: NetworkUser,
    options: WormholeClientOptions,
  ) {
    this.options = options;
    this.wh = options.context;
    this.resolver = options.resolver;
    this.cctpHandler = options.cctpHandler;
    const create = options.createClient ?? createBlockchainClient;
    const all = getAllBlockchainNetworkConfigs(user);
    for (const config of Object.values(getActiveBlockchainNetworkConfigs(user))) {
      const id = String(config.blockchainId);
      // A network without a Wormhole name gets no client here, even when it is active in the
      // wallet.
      if (!toWormholeChain(id)) continue;
      // A client that cannot be created costs the wallet only that network; the loop goes on with
      // the others.
      try {
        this.blockChainClientMap[id] = create(sender, all[id] ?? config);
        // Comes after the creation, so a failed network is not listed as active.
        this.activeWormholeBlockchainIds.push(id);
      } catch (error) {
        log.error(`Failed to create client for ${id}`, { blockchainId: id }, error);
      }
    }
  }

  /**
   * Returns the live map, not a copy: quotes and receipts added later appear in it.
   */
  getQuoteMetadata(): ReadonlyMap<string, QuoteMetadata> {
    return quoteMetadata;
  }

  /**
   * Builds the route request and throws when either network has no Wormhole name. Native-token
   * addresses are converted too: on Ethereum the wallet's address for it becomes "native".
   */
  private transferRequest(srcChain: string, srcToken: string, dstChain: string, dstToken: string): RouteTransferRequest {
    const source = toWormholeChain(srcChain);
    const destination = toWormholeChain(dstChain);
    if (!source) throw new Error(`Wormhole not enabled for blockchainId ${srcChain}.`);
    if (!destination) throw new Error(`Wormhole not enabled for blockchainId ${dstChain}.`);
    return {
      source: { chain: source, address: toWormholeNative(srcToken, srcChain) },
      destination: { chain: destination, address: toWormholeNative(dstToken, dstChain) },
      context: this.wh,
    };
  }

  /** Whether the destination wallet holds an account for the token; only a lookup that answers an account counts. */
  private async hasDestinationTokenAccount(request: WormholeTransferRequest): Promise<boolean> {
    const client = this.blockChainClientMap[request.dstChain];
    // Any other destination needs no such account, so it passes. So does a Solana network for
    // which this wallet has no client.
    if (!(client instanceof SolanaClient)) return true;
    try {
      // The account's address follows from the owner, the token program and the mint, in exactly
      // this order; another order gives another address. A malformed address throws here and ends
      // in the same catch as a failed lookup.
      const [account] = PublicKey.findProgramAddressSync(
        [new PublicKey(request.dstAddress).toBuffer(), TOKEN_PROGRAM_ID.toBuffer(), new PublicKey(request.dstToken).toBuffer()],
        ASSOCIATED_TOKEN_PROGRAM_ID,
      );
      return (await client.connection.getAccountInfo(account)) !== null;
    } catch (error) {
      // A failed lookup counts as missing: the transfer then takes a route that creates the account.
      log.warn("The destination token account lookup failed; counting it as missing", { blockchainId: request.dstChain }, error);
      return false;
    }
  }

  async getQuote(request: WormholeTransferRequest): Promise<{ quoteId: string; quote: WormholeQuote }> {
    const hasAccount = await this.hasDestinationTokenAccount(request);
    const transfer = this.transferRequest(request.srcChain, request.srcToken, request.dstChain, request.dstToken);
    let routes = await this.resolver.findRoutes(transfer);
    // Without a token account the executor route is dropped only if a `cctp-v1` route can take its
    // place. Otherwise it stays, and the quote is flagged further down.
    if (!hasAccount && routes.some((route) => route.kind === "cctp-v1"))
      routes = routes.filter((route) => route.kind !== "cctp-v2-executor");

    const failures: { minimums: RouteFailure[]; firstMinimum?: RouteFailure; lastOther?: RouteFailure } = { minimums: [] };
    // Routes are quoted in parallel. Each catches its own error and answers null, since one
    // rejection would fail the whole `Promise.all`; the results keep the resolver's order, however
    // late a route answers.
    const quoted = await Promise.all(
      routes.map(async (route) => {
        try {
          return { route, quote: await this.routeQuote(route, request) };
        } catch (error) {
          log.warn("error getting quote for route", { route: route.name }, error);
          const failure = failureOf(error);
          // Amount errors are kept apart because the user can act on them by entering more; they
          // take precedence over other failures below.
          if (failure.message.includes("Minimum transfer amount") || failure.message.includes("Amount too small")) {
            // First and last follow the order in which the routes fail, not the order in which the
            // resolver listed them.
            failures.firstMinimum ??= failure;
            if (failure.minAmountIn !== undefined && Number.isFinite(failure.minAmountIn)) failures.minimums.push(failure);
          } else {
            failures.lastOther = failure;
          }
          return null;
        }
      }),
    );
    const ok = quoted.filter((entry): entry is { route: Route; quote: WormholeQuote } => entry !== null);
    if (ok.length === 0) {
      // The smallest minimum is the least amount that some refusing route would take: of 0.5 and
      // 1, the error naming 0.5 is thrown. Equal minimums keep the one recorded first.
      const smallest = failures.minimums.reduce<RouteFailure | undefined>(
        (best, entry) => (best === undefined || entry.minAmountIn! < best.minAmountIn! ? entry : best),
        undefined,
      );
      // An amount error without a usable number still counts when no other gave one.
      const chosen = smallest ?? failures.firstMinimum;
      if (chosen) throw chosen.error instanceof Error ? chosen.error : new Error(chosen.message);
      if (failures.lastOther)
        throw failures.lastOther.error instanceof Error ? failures.lastOther.error : new Error(failures.lastOther.message);
      // Reached when the resolver found no route at all, so there is no route error to pass on.
      throw new Error("Couldn't get a quote for this request");
    }
    // A stable sort keeps the resolver's order among equal amounts; the last is the route delivering most.
    const best = [...ok].sort((a, b) => Number(a.quote.destinationToken.amount) - Number(b.quote.destinationToken.amount)).at(-1)!;
    if (!hasAccount && best.route.kind === "cctp-v2-executor") best.quote.requiresSolanaTokenAccount = true;
    const quoteId = (this.options.randomUUID ?? uuidV4)();
    // From here on the id alone leads to the route and the request, which `executeQuote` needs to
    // start the transfer.
    quoteMetadata.set(quoteId, { route: best.route, sourceAmount: best.quote.sourceToken.amount, request });
    return { quoteId, quote: best.quote };
  }

  /**
   * Gets one route's quote: the amount is rounded for Arc's gas token, written as decimal text,
   * validated and then quoted. A refusal at either step is thrown as the route's own error, which
   * `getQuote` sorts.
   */
  private async routeQuote(route: Route, request: WormholeTransferRequest): Promise<WormholeQuote> {
    const decimals = getTokenDecimals(route, request.srcChain, request.srcToken);
    const amount = normalizeArcAmount(BigInt(request.amount), request.srcToken, request.srcChain);
    const validated = await route.validate({ amount: decimalText(amount, decimals), options: route.getDefaultOptions() });
    if (!validated.valid) throw validated.error;
    // The quote uses the parameters that validation returned, so this order cannot be swapped.
    const quote = await route.quote(validated.params);
    if (!quote.success) throw quote.error;
    return this.quoteOf(route, quote);
  }

  /**
   * Puts a route's answer into the wallet's terms. For Arc USDC given with 18 decimals,
   * 1,500,000,000,000,000,000 units become 1,500,000 with 6 decimals, while `outAmount` is written
   * from the original pair and reads "1.5".
   */
  private quoteOf(route: Route, quote: RouteQuote): WormholeQuote {
    const { sourceToken, destinationToken, relayFee } = quote;
    const destinationIsArcUsdc = isArcUsdcTokenId(destinationToken.token);
    const result: WormholeQuote = {
      outAmount: decimalText(destinationToken.amount, destinationToken.decimals),
      sourceToken: {
        token: fromTokenId(sourceToken.token),
        amount: toWalletUnits(sourceToken.token, sourceToken.amount, sourceToken.decimals).toString(),
      },
      destinationToken: {
        token: fromTokenId(destinationToken.token),
        amount: toWalletUnits(destinationToken.token, destinationToken.amount, destinationToken.decimals).toString(),
        decimals: destinationIsArcUsdc ? 6 : destinationToken.decimals,
      },
      isMayan: route.kind === "mayan",
      eta: quote.eta ?? 0,
    };
    if (relayFee) {
      result.relayFee = { token: fromTokenId(relayFee.token), amount: relayFee.amount.toString() };
      if (isArcUsdcTokenId(relayFee.token)) Object.assign(result.relayFee, { symbol: "USDC", decimals: 6 });
    }
    // Compared with undefined instead of tested for truth, because a gas amount of `0n` is falsy
    // and must still appear as "0".
    if (quote.destinationNativeGas !== undefined) result.destinationNativeGas = quote.destinationNativeGas.toString();
    return result;
  }

  /** Starts the chosen route with the source wallet's signer and keeps its receipt under the quote id. */
  async executeQuote(quoteId: string, quote: WormholeQuote): Promise<WormholeReceipt> {
    const meta = quoteMetadata.get(quoteId);
    if (!meta) throw new Error("Quote not found. Please request a new quote.");
    const { request, route } = meta;
    // Taken before the route is asked again, so a wallet without a client for the source network
    // fails before anything is requested or sent.
    const signer = this.getWormholeSigner({ blockchainId: request.srcChain, publicKey: request.srcAddress });
    const decimals = getTokenDecimals(route, request.srcChain, request.srcToken);
    const validated = await route.validate({
      amount: decimalText(BigInt(meta.sourceAmount), decimals),
      options: route.getDefaultOptions(),
    });
    if (!validated.valid) throw validated.error;
    // The route is validated and quoted again at execution, and `initiate` receives this fresh
    // quote.
    const routeQuote = await route.quote(validated.params);
    if (!routeQuote.success) throw routeQuote.error;
    void quote;
    const receipt = await route.initiate(signer, routeQuote, { chain: toWormholeChain(request.dstChain)!, address: request.dstAddress });
    // Stored before the hash is checked, so the receipt stays available to `track` and
    // `manualClaim` even when the next step throws.
    meta.receipt = receipt;
    // A route may send several transactions on the source chain; the last one's hash stands for
    // the transfer.
    const txid = receipt.originTxs.at(-1)?.txid;
    if (!txid) throw new Error("Failed to get transaction hash from execution");
    const result: WormholeReceipt = { txid };
    if (receipt.attestation?.messageHash) {
      result.messageHash = receipt.attestation.messageHash;
      result.sourceDomain = receipt.attestation.sourceDomain;
    }
    return result;
  }

  /**
   * Gives an empty list both for networks that Wormhole does not serve and for a failed lookup, so
   * callers need not handle errors.
   */
  async getOutputTokens(sourceNetwork: string, sourceToken: string, destinationNetwork: string): Promise<string[]> {
    try {
      const from = toWormholeChain(sourceNetwork);
      const to = toWormholeChain(destinationNetwork);
      if (!from || !to) return [];
      const tokens = await this.resolver.supportedDestinationTokens(
        { chain: from, address: toWormholeNative(sourceToken, sourceNetwork) },
        from,
        to,
      );
      return tokens.map((token) => fromTokenId(token));
    } catch (error) {
      log.warn("Could not list Wormhole destination tokens", { sourceNetwork, destinationNetwork }, error);
      return [];
    }
  }

  async getRecentTransfers(account: { publicKey: string; blockchainId: string }, pageSize?: number, page?: number): Promise<string[]> {
    const chain = toWormholeChain(account.blockchainId);
    if (!chain || !this.wh.getTransactions) return [];
    try {
      const transactions = await this.wh.getTransactions(account.publicKey, pageSize, page);
      // The filter runs after paging, so a page can hold fewer entries than `pageSize`, or none,
      // while later pages still have some.
      return transactions.filter((tx) => tx.emitterChain === chain).map((tx) => tx.txHash);
    } catch (error) {
      log.warn("Could not read the account's Wormhole transfers", { blockchainId: account.blockchainId }, error);
      return [];
    }
  }

  /** True or false once known; null when unsupported, sent elsewhere, failed, or after 10 seconds. */
  async isCCTPv2TransferCompleted(sourceNetwork: string, sourceHash: string, destinationNetwork: string): Promise<boolean | null> {
    const source = toWormholeChain(sourceNetwork);
    const destination = toWormholeChain(destinationNetwork);
    // The destination must also have a client in this wallet; a Wormhole name alone is not enough.
    if (!destination || !source || !this.activeWormholeBlockchainIds.includes(destinationNetwork)) return null;
    // Source network, hash and destination together identify a check, so the same hash asked about
    // for another destination is looked up separately.
    const key = [sourceNetwork, sourceHash, destinationNetwork].join(":");
    let check = this.cctpV2CompletionChecks.get(key);
    if (!check) {
      check = (async () => {
        const route = this.resolver.routeOfKind?.("cctp-v2-executor", {
          source: { chain: source, address: "native" },
          destination: { chain: destination, address: "native" },
          context: this.wh,
        });
        if (!route?.resume) return null;
        const receipt = await route.resume({ chain: source, txid: sourceHash });
        // The receipt names where the transfer really went; for another chain the question has no
        // yes or no, so the answer is null.
        if (receipt.to !== destination) return null;
        return receipt.state === TransferState.Completed;
      })().catch((error: unknown) => {
        log.warn("The CCTP completion check failed", { sourceNetwork, destinationNetwork }, error);
        return null;
      });
      // Removes the entry once the check settles, so the map holds running checks only and a later
      // call asks again. The callback runs asynchronously, after the entry has been added below.
      // The check turns its own errors into null, so this second promise does not reject either.
      const settled = check.finally(() => this.cctpV2CompletionChecks.delete(key));
      void settled;
      this.cctpV2CompletionChecks.set(key, check);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Each caller has its own timer, even when several share one check.
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), CCTP_V2_CHECK_TIMEOUT_MS);
    });
    try {
      // When the timeout wins, the check keeps running in the map, and a call made meanwhile joins
      // it instead of starting another.
      return await Promise.race([check, timeout]);
    } finally {
      // Stops the timer when the check answers first, so that none stays pending for the rest of
      // the 10 seconds.
      clearTimeout(timer);
    }
  }

  /**
   * Whether the destination's Circle bridge already minted the message: the context's chain object
   * of the destination reads it. Null when the context has no such chain.
   */
  async isMessageCompleted(record: { toBlockchainId: string }, message: Uint8Array): Promise<boolean | null> {
    const chain = toWormholeChain(record.toBlockchainId);
    // Reading chains through the context is optional; without `getChain`, or without that chain,
    // the answer is null and not false.
    const context = chain ? this.wh.getChain?.(chain) : undefined;
    if (!context) return null;
    const bridge = await context.getCircleBridge();
    return bridge.isTransferCompleted(bridge.parseTransferMessage(message));
  }

  /** Completes an attested transfer on the destination: by its route when it is a manual one, else through Circle. */
  async manualClaim(
    burnHash: string,
    sourceDomain: number,
    _messageHash: string,
    _sourceNetwork: string,
    destinationNetwork: string,
    destinationAddress: string,
    quoteId: string,
  ): Promise<string> {
    const meta = quoteMetadata.get(quoteId);
    // The route is used only when it is manual, can complete and has a receipt last seen as
    // attested. An unknown quote id or an older state skips to Circle below.
    if (meta?.route && meta.receipt && meta.route.isManual && meta.receipt.state === TransferState.Attested && meta.route.complete) {
      // Signs on the destination, where the claim is sent, unlike `executeQuote`, which signs on
      // the source.
      const signer = this.getWormholeSigner({ blockchainId: destinationNetwork, publicKey: destinationAddress });
      try {
        await meta.route.complete(signer, meta.receipt);
        // The claim's hash is taken from tracking, not from `complete`. A completed state without
        // a destination hash does not end the loop, and if tracking runs out without one, the
        // claim goes on to Circle.
        for await (const state of meta.route.track(meta.receipt, CLAIM_TRACK_TIMEOUT_MS)) {
          meta.receipt = state;
          const txid = state.state === TransferState.Completed ? state.destinationTxs?.[0]?.txid : undefined;
          if (txid) return txid;
        }
      } catch (error) {
        // The person's refusal stands: asking again through Circle would reopen the approval.
        if (isApprovalRefusal(error)) throw error;
        log.warn("The route could not complete the transfer; asking Circle", { quoteId }, error);
      }
    }
    // The fallback needs just the burn hash and its source domain, so it also works for transfers
    // whose quote is no longer in memory.
    const attestation = await this.cctpHandler.fetchAttestation(burnHash, sourceDomain);
    if (attestation) return this.cctpHandler.completeTransfer(attestation, burnHash, sourceDomain, destinationNetwork, destinationAddress);
    throw new Error("Attestation not yet available from Circle. Please try again later.");
  }

  /**
   * Picks the signer for a network. The configured family and the client's class must agree; a
   * mismatch ends in the unsupported error, while a network without a client is reported as
   * unrecognized.
   */
  getWormholeSigner({ blockchainId, publicKey }: { blockchainId: string; publicKey: string }): Signer {
    const client = this.blockChainClientMap[blockchainId];
    if (!client) throw new Error(`Unrecognized chain: ${blockchainId}`);
    const family = (client as unknown as { networkConfig?: { blockchain?: string } }).networkConfig?.blockchain;
    if (family === Blockchain.APTOS && client instanceof AptosClient) return new WhAptosSigner(client, publicKey);
    if (family === Blockchain.SOLANA && client instanceof SolanaClient) return new WhSolSigner(client, publicKey);
    if (family === Blockchain.ETHEREUM && client instanceof EthereumClient) return new WhEthSigner(client, publicKey);
    if (family === Blockchain.SUI && client instanceof SuiClient) return new WhSuiSigner(client, publicKey);
    throw new Error(`Unsupported blockchain network: ${blockchainId}`);
  }

  /** The explorer page of a transfer; a Mayan route's on Mayan's explorer. */
  transferUrl(quoteId: string, sourceHash: string): string {
    // An unknown quote id gives no route, and the link then goes to the Wormhole explorer.
    const route = quoteMetadata.get(quoteId)?.route;
    if (route?.kind === "mayan") return `${this.options.mayanExplorerUrl ?? "https://explorer.mayan.finance"}/swap/${sourceHash}`;
    return `${this.options.explorerUrl ?? "https://wormholescan.io"}/#/tx/${sourceHash}`;
  }

  /** The states of a transfer until it completes; nothing for a quote without a receipt. */
  async *track(quoteId: string, _destinationAddress: string, _destinationNetwork: string): AsyncGenerator<TransferReceipt> {
    const meta = quoteMetadata.get(quoteId);
    // Ends without yielding for an unknown id as well as for a quote that was never executed.
    if (!meta?.receipt) return;
    for await (const state of meta.route.track(meta.receipt, CLAIM_TRACK_TIMEOUT_MS)) {
      // Saved before the yield, so a caller that stops early still leaves the newest state behind.
      // `manualClaim` relies on this to see that a transfer is attested.
      meta.receipt = state;
      yield state;
    }
  }
}
