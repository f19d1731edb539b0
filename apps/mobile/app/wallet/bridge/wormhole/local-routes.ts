/*
 * Moves USDC between configured chains by burning it on one and minting it on the other, with
 * Circle's API attesting the burn. LocalCctpRoutes finds the routes and holds the shared access to
 * Circle, the relayer and the chains; LocalCctpRoute carries one request through validate, quote,
 * initiate, track and complete. The burn's message ties the steps together: it names the
 * destination domain, nonce, recipient and amount, and from it the code learns whether the mint
 * has happened. A manual route needs complete once the receipt holds an attestation, while the
 * other routes ask the relayer right after the burn. Receipts carry the state between steps, so
 * resume can rebuild one from the burn's transaction alone.
 */
import { Buffer } from "buffer";
import { PublicKey, SystemProgram, TransactionInstruction, TransactionMessage, VersionedTransaction } from "@solana/web3.js";
import { decodeEventLog, encodeFunctionData, encodePacked, keccak256, pad, parseAbi, type Hex } from "viem";
import { createLogger } from "@zoroze/common";
import type { EthereumClient, SolanaClient } from "@zoroze/secure-clients";
import { WhEthSigner, WhSolSigner } from "./wormhole-signers";
import {
  TransferState,
  type CctpHandler,
  type Resolver,
  type Route,
  type RouteKind,
  type RouteQuote,
  type RouteQuoteError,
  type RouteTransferRequest,
  type Signer,
  type ChainContext,
  type CircleTransferMessage,
  type TokenId,
  type TransferReceipt,
  type ValidatedParams,
  type WormholeChain,
} from "./wormhole-sdk";

const log = createLogger("LocalCctpRoutes");

/**
 * One ABI serves both sides of a transfer: the burn and its event on the source, the claim and the
 * nonce lookup on the destination.
 */
const MESSENGER_ABI = parseAbi([
  "function depositForBurn(uint256 amount, uint32 destinationDomain, bytes32 mintRecipient, address burnToken) returns (uint64)",
  "function receiveMessage(bytes message, bytes attestation) returns (bool)",
  "function usedNonces(bytes32 key) view returns (bool)",
  "event MessageSent(bytes message)",
]);
const ERC20_APPROVE = parseAbi(["function approve(address spender, uint256 amount) returns (bool)"]);
const TOKEN_PROGRAM_ID = new PublicKey("TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA");
const ASSOCIATED_TOKEN_PROGRAM_ID = new PublicKey("ATokenGPvbdGVxr1b2hvZbsiqW5xWH25efTNsLJA8knL");
const MEMO_PROGRAM_ID = new PublicKey("MemoSq4gqABAXKb96qnH8TysNcWxMyWCqXgDLGmfcHr");
/**
 * The first byte of an instruction's data picks the operation. Burn and mint belong to the token
 * program, the idempotent create to the associated token program, where it succeeds even if the
 * account already exists.
 */
const BURN_CHECKED = 15;
const MINT_TO = 7;
const CREATE_IDEMPOTENT = 1;

/**
 * One chain's burn-and-mint messenger and its USDC. On Solana a burn is the token program's burn
 * of the USDC mint with a memo "cctp:{destination domain}:{recipient}" that Circle reads; there
 * `messenger` is the messenger's key, the mint's authority, which co-signs attested claims.
 */
export interface LocalCctpChain {
  chain: WormholeChain;
  blockchainId: string;
  /**
   * Must be unique among the configured chains, since chainOfDomain takes the first match.
   */
  domain: number;
  messenger: string;
  usdc: string;
  /**
   * Left out, the chain is handled as EVM, because the code tests only for "solana".
   */
  family?: "evm" | "solana";
}

export interface LocalRoutesConfig {
  chains: LocalCctpChain[];
  /** Circle's attestation API (and the relayer of automatic routes). */
  circleUrl: string;
  /** The wallet's client of a network: EVM, or Solana for a Solana chain. */
  clientOf(blockchainId: string): EthereumClient | SolanaClient | undefined;
  fetch?: typeof fetch;
  /** Least amounts in USDC base units, and the automatic route's relay fee. */
  manualMinimum?: bigint;
  automaticMinimum?: bigint;
  /**
   * Taken from the amount that arrives, not added to what is burned; unset, quote uses 100_000n,
   * which is 0.1 USDC.
   */
  relayFee?: bigint;
  /** With a fee, a third route: Mayan's, relayed over the same burn and tracked on Mayan's explorer. */
  mayanFee?: bigint;
  pollMs?: number;
}

const USDC_DECIMALS = 6;
const lower = (text: string) => text.toLowerCase();

/** The person's USDC account on Solana: where a burn to Solana mints. */
function solanaTokenAccount(owner: string, mint: string): PublicKey {
  // The seeds must stand in this order, owner, token program, mint, or the address differs from
  // the one the associated token program derives.
  return PublicKey.findProgramAddressSync(
    [new PublicKey(owner).toBuffer(), TOKEN_PROGRAM_ID.toBuffer(), new PublicKey(mint).toBuffer()],
    ASSOCIATED_TOKEN_PROGRAM_ID,
  )[0];
}

/** The account whose creation marks a burn minted on Solana; the ledger refuses to create it twice. */
function usedNonceAccount(messenger: string, burn: BurnMessage): Promise<PublicKey> {
  // The address follows from the messenger, source domain and nonce alone, so a claim and a later
  // check find the same account. Domain 0 with nonce 42 gives the seed "cctp-0-42", which
  // solanaClaim must repeat exactly when it creates the account.
  return PublicKey.createWithSeed(new PublicKey(messenger), `cctp-${burn.sourceDomain}-${burn.nonce}`, SystemProgram.programId);
}

/**
 * Puts the limit both in the message and, as a number, under response.data.data.minAmountIn, the
 * nesting of an HTTP error's body. A minimum of 500_000n reads as 0.5 USDC.
 */
function minimumError(minimum: bigint): Error {
  const minAmountIn = Number(minimum) / 10 ** USDC_DECIMALS;
  const msg = `Minimum transfer amount is ${minAmountIn} USDC`;
  return Object.assign(new Error(msg), { response: { data: { msg, data: { minAmountIn } } } });
}

/**
 * Works on the text with integers, so no rounding creeps in: "1.5" gives 1_000_000 plus "5" padded
 * to "500000", that is 1_500_000n. A sign, a missing whole part as in ".5", or a seventh decimal
 * gives null rather than a cut amount.
 */
function parseUnits6(text: string): bigint | null {
  const match = /^(\d+)(?:\.(\d{0,6}))?$/.exec(text);
  if (!match) return null;
  return BigInt(match[1]) * 10n ** 6n + BigInt((match[2] ?? "").padEnd(6, "0") || "0");
}

/** The length of a burn message: version, the two domains, the nonce, the token, the recipient and the amount. */
const MESSAGE_LENGTH = 116;

/**
 * The decoded fields next to the full message they came from, because hashing and claiming need
 * the original bytes.
 */
interface BurnMessage {
  message: Hex;
  sourceDomain: number;
  destinationDomain: number;
  nonce: bigint;
  recipient: Hex;
  amount: bigint;
}

/**
 * Reads fixed big-endian positions: source domain at byte 4, destination domain at 8, nonce at 12,
 * recipient at 52 to 83, amount at 84 to 115. Bytes 20 to 51 hold the burned token and are
 * skipped. The recipient stays 32 bytes wide, so an EVM address keeps its leading zeros.
 */
function decodeMessage(message: Hex): BurnMessage {
  const bytes = Buffer.from(message.slice(2), "hex");
  return {
    message,
    sourceDomain: bytes.readUInt32BE(4),
    destinationDomain: bytes.readUInt32BE(8),
    nonce: bytes.readBigUInt64BE(12),
    recipient: `0x${bytes.subarray(52, 84).toString("hex")}`,
    amount: BigInt(`0x${bytes.subarray(84, 116).toString("hex")}`),
  };
}

/** The burn-and-mint routes of the local chains and Circle's API: one manual (claimed by the person), one relayed. */
export class LocalCctpRoutes implements Resolver, CctpHandler {
  constructor(private readonly config: LocalRoutesConfig) {}

  private chainOf(chain: WormholeChain) {
    return this.config.chains.find((entry) => entry.chain === chain);
  }

  chainOfDomain(domain: number) {
    return this.config.chains.find((entry) => entry.domain === domain);
  }

  /**
   * The cast is not checked at run time, so callers must pick this or solanaClient by the chain's
   * family.
   */
  private client(blockchainId: string): EthereumClient {
    const client = this.config.clientOf(blockchainId);
    if (!client) throw new Error(`No client available for chain ${blockchainId}`);
    return client as EthereumClient;
  }

  solanaClient(blockchainId: string): SolanaClient {
    const client = this.config.clientOf(blockchainId);
    if (!client) throw new Error(`No client available for chain ${blockchainId}`);
    return client as SolanaClient;
  }

  /**
   * Offers routes only between two different configured chains and only from USDC to USDC;
   * anything else gives an empty list instead of an error. The third route appears as soon as
   * mayanFee is defined, even at 0n.
   */
  async findRoutes(request: RouteTransferRequest): Promise<Route[]> {
    const source = this.chainOf(request.source.chain);
    const destination = this.chainOf(request.destination.chain);
    if (!source || !destination || source === destination) return [];
    if (lower(request.source.address) !== lower(source.usdc) || lower(request.destination.address) !== lower(destination.usdc)) return [];
    const routes = [this.route("cctp-v1", request), this.route("cctp-v2-executor", request)];
    return this.config.mayanFee === undefined ? routes : [...routes, this.route("mayan", request)];
  }

  /**
   * Builds the route without findRoutes' checks, so the request's chains must already be
   * configured: the route's getters assume they are found.
   */
  routeOfKind(kind: RouteKind, request: RouteTransferRequest): Route | undefined {
    return kind === "cctp-v1" || kind === "cctp-v2-executor" ? this.route(kind, request) : undefined;
  }

  async supportedDestinationTokens(source: TokenId, fromChain: WormholeChain, toChain: WormholeChain): Promise<TokenId[]> {
    const from = this.chainOf(fromChain);
    const to = this.chainOf(toChain);
    if (!from || !to || lower(source.address) !== lower(from.usdc)) return [];
    return [{ chain: to.chain, address: to.usdc }];
  }

  private route(kind: LocalRouteKind, request: RouteTransferRequest): Route {
    return new LocalCctpRoute(this, this.config, kind, request);
  }

  // ---- Circle ----

  async circleMessage(sourceDomain: number, burnHash: string): Promise<{ message: Hex; attestation: Hex } | null> {
    // Null means "not attested yet" and covers both a 404 and an answer without a finished entry,
    // so callers can ask again. Other failing statuses throw, which keeps an outage apart from a
    // wait.
    const doFetch = this.config.fetch ?? fetch;
    const response = await doFetch(`${this.config.circleUrl}/v2/messages/${sourceDomain}?transactionHash=${encodeURIComponent(burnHash)}`);
    if (response.status === 404) return null;
    if (!response.ok) throw new Error(`Circle attestation request failed: ${response.status} ${response.statusText}`);
    const body = (await response.json()) as { messages?: Array<{ message?: string; attestation?: string; status?: string }> };
    // A version 1 answer carries no status: its attestation alone says it is attested.
    const entry = body.messages?.find(
      (message) => (message.status === undefined || message.status === "complete") && message.attestation?.startsWith("0x"),
    );
    return entry ? { message: entry.message as Hex, attestation: entry.attestation as Hex } : null;
  }

  /**
   * The same lookup as circleMessage with the arguments in the other order.
   */
  fetchAttestation(burnHash: string, sourceDomain: number) {
    return this.circleMessage(sourceDomain, burnHash);
  }

  async completeTransfer(
    attestation: { message: string; attestation: string },
    _burnHash: string,
    _sourceDomain: number,
    destinationNetwork: string,
    destinationAddress: string,
  ): Promise<string> {
    // The message itself decides where the mint goes, so the destination is read from it and then
    // compared with the network the caller named. A mismatch stops before a signer is built.
    const { destinationDomain } = decodeMessage(attestation.message as Hex);
    const destination = this.chainOfDomain(destinationDomain);
    if (!destination || destination.blockchainId !== destinationNetwork)
      throw new Error(`The attested message goes to CCTP domain ${destinationDomain}, not ${destinationNetwork}`);
    if (destination.family === "solana") {
      const signer = new WhSolSigner(this.solanaClient(destinationNetwork), destinationAddress);
      // solanaClaim sends one transaction, so the first signature is the claim's.
      const [signature] = await this.solanaClaim(signer, destination, attestation.message as Hex, attestation.attestation as Hex);
      return signature;
    }
    const signer = new WhEthSigner(this.client(destinationNetwork), destinationAddress);
    const [hash] = await signer.signAndSend([
      {
        description: "CCTP.receiveMessage",
        transaction: {
          to: destination.messenger,
          data: encodeFunctionData({
            abi: MESSENGER_ABI,
            functionName: "receiveMessage",
            args: [attestation.message as Hex, attestation.attestation as Hex],
          }),
        },
      },
    ]);
    // The hash is returned only after the client's confirmation, so a failure there reaches the
    // caller as a rejection.
    await this.client(destinationNetwork).confirmTransaction(hash);
    return hash;
  }

  /**
   * Mints an attested burn on Solana: opens the person's USDC account if missing, marks the burn's
   * nonce, mints with the messenger's co-signature, and carries the message and attestation in a memo.
   */
  async solanaClaim(signer: Signer, destination: LocalCctpChain, message: Hex, attestation: Hex): Promise<string[]> {
    const client = this.solanaClient(destination.blockchainId);
    const burn = decodeMessage(message);
    const owner = new PublicKey(signer.address);
    const mint = new PublicKey(destination.usdc);
    const messenger = new PublicKey(destination.messenger);
    const account = solanaTokenAccount(signer.address, destination.usdc);
    // The mint below pays into this derived account, so it must be the recipient fixed at burn
    // time. Signing with another wallet's address derives another account and fails here, before
    // anything is sent.
    if (lower(burn.recipient) !== lower(`0x${account.toBuffer().toString("hex")}`))
      throw new Error(`The attested message mints to another account than ${signer.address}'s`);
    // Nine bytes: one for the operation, then the amount as a little-endian 64-bit number. A
    // larger amount makes the write throw.
    const amount = Buffer.alloc(9);
    amount[0] = MINT_TO;
    amount.writeBigUInt64LE(burn.amount, 1);
    // The order counts: the token account must exist before the mint can pay into it. All four
    // instructions share one transaction, so if the nonce's marker already exists its creation
    // fails and the mint is undone with it. The owner pays for the new accounts.
    const instructions = [
      new TransactionInstruction({
        programId: ASSOCIATED_TOKEN_PROGRAM_ID,
        keys: [
          { pubkey: owner, isSigner: true, isWritable: true },
          { pubkey: account, isSigner: false, isWritable: true },
          { pubkey: owner, isSigner: false, isWritable: false },
          { pubkey: mint, isSigner: false, isWritable: false },
          { pubkey: SystemProgram.programId, isSigner: false, isWritable: false },
          { pubkey: TOKEN_PROGRAM_ID, isSigner: false, isWritable: false },
        ],
        data: Buffer.from([CREATE_IDEMPOTENT]),
      }),
      SystemProgram.createAccountWithSeed({
        fromPubkey: owner,
        newAccountPubkey: await usedNonceAccount(destination.messenger, burn),
        basePubkey: messenger,
        seed: `cctp-${burn.sourceDomain}-${burn.nonce}`,
        lamports: await client.connection.getMinimumBalanceForRentExemption(0),
        space: 0,
        programId: SystemProgram.programId,
      }),
      new TransactionInstruction({
        programId: TOKEN_PROGRAM_ID,
        keys: [
          { pubkey: mint, isSigner: false, isWritable: true },
          { pubkey: account, isSigner: false, isWritable: true },
          { pubkey: messenger, isSigner: true, isWritable: false },
        ],
        data: amount,
      }),
      new TransactionInstruction({
        programId: MEMO_PROGRAM_ID,
        keys: [],
        data: Buffer.from(`cctp-receive:${message}:${attestation}`, "utf8"),
      }),
    ];
    const { blockhash } = await client.connection.getLatestBlockhash();
    const transaction = new VersionedTransaction(
      new TransactionMessage({ payerKey: owner, recentBlockhash: blockhash, instructions }).compileToV0Message(),
    );
    // The messenger is a required signer, as mint authority and as base of the marker's address,
    // so the owner's signature alone is not enough. The cosign callback travels with the
    // transaction and turns the signed bytes into co-signed ones.
    return signer.signAndSend([
      { description: "CCTP.receiveMessage", transaction: { transaction, cosign: (signed: Uint8Array) => this.cosign(signed) } },
    ]);
  }

  private async cosign(signed: Uint8Array): Promise<Uint8Array> {
    const doFetch = this.config.fetch ?? fetch;
    const response = await doFetch(`${this.config.circleUrl}/v2/solana/receive`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ transaction: Buffer.from(signed).toString("base64") }),
    });
    // An answer that is not JSON becomes an empty object, so the error below reports the HTTP
    // status instead of a parse failure.
    const body = (await response.json().catch(() => ({}))) as { transaction?: string; error?: string };
    if (!response.ok || !body.transaction) throw new Error(`The messenger refused the claim: ${body.error ?? response.status}`);
    return Buffer.from(body.transaction, "base64");
  }

  async relay(sourceDomain: number, transactionHash: string): Promise<string | undefined> {
    const doFetch = this.config.fetch ?? fetch;
    const response = await doFetch(`${this.config.circleUrl}/v2/relay`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ sourceDomain, transactionHash }),
    });
    // The burn is already on the chain at this point, so a refusal gives undefined rather than an
    // error and the caller keeps its receipt. A request that fails outright still rejects.
    if (!response.ok) {
      log.warn("The relayer did not take the transfer", { status: response.status });
      return undefined;
    }
    return ((await response.json()) as { destinationTxHash?: string }).destinationTxHash;
  }

  /**
   * Works for EVM chains only. It tries each log of the receipt against the messenger's ABI and
   * takes the first MessageSent; other logs, such as a token's Transfer, make the decoder throw
   * and are passed over. Without such an event it throws.
   */
  async burnOf(blockchainId: string, txid: string): Promise<BurnMessage> {
    const receipt = await this.client(blockchainId).provider.client.getTransactionReceipt({ hash: txid as Hex });
    for (const entry of receipt.logs) {
      try {
        const event = decodeEventLog({ abi: MESSENGER_ABI, data: entry.data, topics: entry.topics });
        if (event.eventName === "MessageSent") return decodeMessage(event.args.message);
      } catch {
        // Not the messenger's event.
      }
    }
    throw new Error(`No burn message in transaction ${txid}`);
  }

  /** A local chain's chain object: its Circle bridge reads the chain's minter (the messenger's used nonces, or the ledger's marker accounts). */
  chainContext(chain: WormholeChain): ChainContext | undefined {
    const entry = this.chainOf(chain);
    if (!entry) return undefined;
    return {
      getCircleBridge: async () => ({
        parseTransferMessage: (bytes: Uint8Array) => {
          if (bytes.length !== MESSAGE_LENGTH) throw new Error(`A Circle message is ${MESSAGE_LENGTH} bytes, not ${bytes.length}`);
          // The decoded burn passes through the SDK's message type and is cast back in
          // isTransferCompleted, so that method needs a message made by this parser.
          return decodeMessage(`0x${Buffer.from(bytes).toString("hex")}`) as unknown as CircleTransferMessage;
        },
        isTransferCompleted: async (message: CircleTransferMessage) => {
          // isMinted picks the chain from the message's own domain, so without this check the
          // bridge of one chain would answer for another.
          if (message.destinationDomain !== entry.domain)
            throw new Error(`The message goes to CCTP domain ${message.destinationDomain}, not ${entry.domain}`);
          return this.isMinted(message as unknown as BurnMessage);
        },
      }),
    };
  }

  /**
   * Tells whether the destination has used this burn's nonce. A domain that is not configured
   * gives false, since there is no chain to ask.
   */
  async isMinted(burn: BurnMessage): Promise<boolean> {
    const destination = this.chainOfDomain(burn.destinationDomain);
    if (!destination) return false;
    if (destination.family === "solana") {
      // The marker is created in the same transaction as the mint, so its existence shows that the
      // mint went through.
      const marker = await usedNonceAccount(destination.messenger, burn);
      return (await this.solanaClient(destination.blockchainId).connection.getAccountInfo(marker)) !== null;
    }
    // The key hashes 12 packed bytes, 4 for the source domain and 8 for the nonce. Including the
    // domain keeps equal nonces from two source chains apart.
    const key = keccak256(encodePacked(["uint32", "uint64"], [burn.sourceDomain, burn.nonce]));
    return this.client(destination.blockchainId).provider.client.readContract({
      address: destination.messenger as Hex,
      abi: MESSENGER_ABI,
      functionName: "usedNonces",
      args: [key],
    });
  }
}

type LocalRouteKind = "cctp-v1" | "cctp-v2-executor" | "mayan";
const ROUTE_NAMES: Record<LocalRouteKind, string> = { "cctp-v1": "ManualCCTP", "cctp-v2-executor": "AutomaticCCTP", mayan: "MayanCCTP" };

class LocalCctpRoute implements Route {
  readonly name: string;
  readonly isManual: boolean;

  constructor(
    private readonly routes: LocalCctpRoutes,
    private readonly config: LocalRoutesConfig,
    readonly kind: LocalRouteKind,
    readonly request: RouteTransferRequest,
  ) {
    // Decides the minimum, the zero fee and whether relayed calls the relayer.
    this.isManual = kind === "cctp-v1";
    this.name = ROUTE_NAMES[kind];
  }

  /**
   * Both getters expect a request whose chains are configured, as findRoutes makes sure before it
   * builds a route.
   */
  private get source() {
    return this.config.chains.find((entry) => entry.chain === this.request.source.chain)!;
  }

  private get destination() {
    return this.config.chains.find((entry) => entry.chain === this.request.destination.chain)!;
  }

  getDefaultOptions() {
    return {};
  }

  /**
   * Adds the amount in base units, which quote relies on. Zero is refused along with text that
   * does not parse.
   */
  async validate(params: { amount: string; options: Record<string, unknown> }) {
    const normalizedAmount = parseUnits6(params.amount);
    if (normalizedAmount === null || normalizedAmount <= 0n)
      return { valid: false as const, error: new Error(`Invalid amount: ${params.amount}`) };
    return { valid: true as const, params: { ...params, normalizedAmount } };
  }

  async quote(params: ValidatedParams): Promise<RouteQuote | RouteQuoteError> {
    // Unset, the minimum is 0.5 USDC for the manual route and 1 USDC for the others; the Mayan
    // route shares the automatic one.
    const minimum = this.isManual ? (this.config.manualMinimum ?? 500_000n) : (this.config.automaticMinimum ?? 1_000_000n);
    if (params.normalizedAmount < minimum) return { success: false, error: minimumError(minimum) };
    // The assertion on mayanFee holds because findRoutes builds that kind only when the fee is
    // set.
    const fee = this.isManual ? 0n : this.kind === "mayan" ? this.config.mayanFee! : (this.config.relayFee ?? 100_000n);
    // The fee comes off the receiving side: 5 USDC on the automatic route with the default fee
    // shows 5_000_000 sent and 4_900_000 received.
    const quote: RouteQuote = {
      success: true,
      sourceToken: { token: this.request.source, amount: params.normalizedAmount, decimals: USDC_DECIMALS },
      destinationToken: { token: this.request.destination, amount: params.normalizedAmount - fee, decimals: USDC_DECIMALS },
      eta: this.isManual ? 1_200_000 : this.kind === "mayan" ? 30_000 : 60_000,
    };
    if (fee > 0n) quote.relayFee = { token: this.request.source, amount: fee };
    return quote;
  }

  async initiate(signer: Signer, quote: RouteQuote, to: { chain: WormholeChain; address: string }): Promise<TransferReceipt> {
    if (this.source.family === "solana") return this.initiateFromSolana(signer, quote, to);
    const amount = quote.sourceToken.amount;
    // The approval goes first because the messenger needs an allowance for this exact amount
    // before it can take the USDC in depositForBurn.
    const hashes = await signer.signAndSend([
      {
        description: "Approve USDC",
        transaction: {
          to: this.source.usdc,
          data: encodeFunctionData({ abi: ERC20_APPROVE, functionName: "approve", args: [this.source.messenger as Hex, amount] }),
        },
      },
      {
        description: "CCTP.depositForBurn",
        transaction: {
          to: this.source.messenger,
          data: encodeFunctionData({
            abi: MESSENGER_ABI,
            functionName: "depositForBurn",
            args: [amount, this.destination.domain, this.mintRecipient(to.address), this.source.usdc as Hex],
          }),
        },
      },
    ]);
    // The burn is the last transaction sent; the approval's hash is not needed again.
    const txid = hashes.at(-1)!;
    // The burn must be confirmed before its receipt is read, because the message comes from that
    // receipt's logs.
    await this.config.clientOf(this.source.blockchainId)?.confirmTransaction(txid);
    const burn = await this.routes.burnOf(this.source.blockchainId, txid);
    // The receipt holds the message but no attestation yet, so complete refuses it until tracking
    // has added one.
    const receipt: TransferReceipt = {
      state: TransferState.SourceInitiated,
      from: this.source.chain,
      to: this.destination.chain,
      originTxs: [{ chain: this.source.chain, txid }],
      attestation: { messageHash: keccak256(burn.message), sourceDomain: burn.sourceDomain, message: burn.message },
    };
    return this.relayed(receipt, burn.sourceDomain, txid);
  }

  /** Where the burn mints: the address itself on EVM, the address's USDC account on Solana. */
  private mintRecipient(address: string): Hex {
    // An EVM address has 20 bytes and the message field 32, so 12 zero bytes go in front. For
    // Solana the recipient is the token account, the same one solanaClaim later compares.
    if (this.destination.family !== "solana") return pad(address as Hex, { size: 32 });
    return `0x${solanaTokenAccount(address, this.destination.usdc).toBuffer().toString("hex")}`;
  }

  /** Burns the person's USDC on Solana; Circle's message of the burn is kept once it answers. */
  private async initiateFromSolana(signer: Signer, quote: RouteQuote, to: { chain: WormholeChain; address: string }) {
    const client = this.routes.solanaClient(this.source.blockchainId);
    const owner = new PublicKey(signer.address);
    const mint = new PublicKey(this.source.usdc);
    const [account] = PublicKey.findProgramAddressSync(
      [owner.toBuffer(), TOKEN_PROGRAM_ID.toBuffer(), mint.toBuffer()],
      ASSOCIATED_TOKEN_PROGRAM_ID,
    );
    // Ten bytes: the operation, the amount as a little-endian 64-bit number, and the decimals. The
    // token program rejects the burn if those decimals differ from the mint's.
    const data = Buffer.alloc(10);
    data[0] = BURN_CHECKED;
    data.writeBigUInt64LE(quote.sourceToken.amount, 1);
    data[9] = USDC_DECIMALS;
    const burn = new TransactionInstruction({
      programId: TOKEN_PROGRAM_ID,
      keys: [
        { pubkey: account, isSigner: false, isWritable: true },
        { pubkey: mint, isSigner: false, isWritable: true },
        { pubkey: owner, isSigner: true, isWritable: false },
      ],
      data,
    });
    // Pads the address as an EVM one, giving the memo the same 32-byte form an EVM burn uses.
    const recipient = pad(to.address as Hex, { size: 32 });
    const memo = new TransactionInstruction({
      programId: MEMO_PROGRAM_ID,
      keys: [],
      data: Buffer.from(`cctp:${this.destination.domain}:${recipient}`, "utf8"),
    });
    const { blockhash } = await client.connection.getLatestBlockhash();
    const transaction = new VersionedTransaction(
      new TransactionMessage({ payerKey: owner, recentBlockhash: blockhash, instructions: [burn, memo] }).compileToV0Message(),
    );
    // Burn and memo share one transaction, so no burn can land without the note that says where it
    // goes.
    const [txid] = await signer.signAndSend([{ description: "CCTP.depositForBurn", transaction: { transaction } }]);
    const receipt: TransferReceipt = {
      state: TransferState.SourceInitiated,
      from: this.source.chain,
      to: this.destination.chain,
      originTxs: [{ chain: this.source.chain, txid }],
      attestation: { sourceDomain: this.source.domain },
    };
    // The USDC is already burned, so a failed lookup is logged and treated as no message. Throwing
    // here would lose the receipt and with it the transaction id.
    const circle = await this.routes.circleMessage(this.source.domain, txid).catch((error: unknown) => {
      log.warn("Circle has no message of the burn yet", { txid }, error);
      return null;
    });
    // Only the message and its hash are kept, not the attestation; readState fetches that later
    // and moves the state to Attested.
    if (circle) Object.assign(receipt.attestation!, { message: circle.message, messageHash: keccak256(circle.message) });
    return this.relayed(receipt, this.source.domain, txid);
  }

  /**
   * Manual receipts pass through untouched. For the others a relayer's hash moves the state on to
   * DestinationInitiated; without one the receipt stays as it was and can still be tracked.
   */
  private async relayed(receipt: TransferReceipt, sourceDomain: number, txid: string): Promise<TransferReceipt> {
    if (this.isManual) return receipt;
    const relayedTx = await this.routes.relay(sourceDomain, txid);
    if (relayedTx)
      Object.assign(receipt, {
        state: TransferState.DestinationInitiated,
        destinationTxs: [{ chain: this.destination.chain, txid: relayedTx }],
      });
    return receipt;
  }

  async complete(signer: Signer, receipt: TransferReceipt): Promise<string[]> {
    const { message, attestation } = receipt.attestation ?? {};
    if (!message || !attestation) throw new Error("The transfer is not attested yet");
    const hashes =
      this.destination.family === "solana"
        ? await this.routes.solanaClaim(signer, this.destination, message as Hex, attestation as Hex)
        : await signer.signAndSend([
            {
              description: "CCTP.receiveMessage",
              transaction: {
                to: this.destination.messenger,
                data: encodeFunctionData({
                  abi: MESSENGER_ABI,
                  functionName: "receiveMessage",
                  args: [message as Hex, attestation as Hex],
                }),
              },
            },
          ]);
    // Changes the caller's receipt in place but leaves its state alone; Completed is set by
    // readState once the chain shows the mint.
    receipt.destinationTxs = hashes.map((txid) => ({ chain: this.destination.chain, txid }));
    return hashes;
  }

  /**
   * Yields only when the state changes and ends at Completed or the deadline. The deadline is
   * tested after a read, so even a timeout of 0 reads once. An error from a read ends the
   * generator by throwing.
   */
  async *track(receipt: TransferReceipt, timeoutMs: number): AsyncGenerator<TransferReceipt> {
    const deadline = Date.now() + timeoutMs;
    const txid = receipt.originTxs.at(-1)!.txid;
    for (;;) {
      const current = await this.readState(receipt, txid);
      if (current.state !== receipt.state) yield current;
      // Kept even when nothing is yielded, so the next round compares with and builds on the
      // latest receipt.
      receipt = current;
      if (current.state === TransferState.Completed || Date.now() >= deadline) return;
      await new Promise((resolve) => setTimeout(resolve, this.config.pollMs ?? 250));
    }
  }

  /**
   * Rebuilds a receipt from the source chain and hash, taking the destination from the burn's
   * message rather than from the request. A domain that is not configured, say 99, gives the name
   * "domain-99" and the receipt is returned without reading its state.
   */
  async resume(txid: { chain: WormholeChain; txid: string }): Promise<TransferReceipt> {
    const source = this.config.chains.find((entry) => entry.chain === txid.chain);
    if (!source) throw new Error(`Unrecognized chain: ${txid.chain}`);
    const burn = await this.burnOf(source, txid.txid);
    const destination = this.routes.chainOfDomain(burn.destinationDomain);
    const start: TransferReceipt = {
      state: TransferState.SourceInitiated,
      from: source.chain,
      to: destination?.chain ?? `domain-${burn.destinationDomain}`,
      originTxs: [{ chain: source.chain, txid: txid.txid }],
      attestation: { messageHash: keccak256(burn.message), sourceDomain: burn.sourceDomain, message: burn.message },
    };
    return destination ? this.readState(start, txid.txid) : start;
  }

  /** The burn's message: read from the EVM transaction's event, or from Circle for a Solana burn. */
  private async burnOf(source: LocalCctpChain, txid: string): Promise<BurnMessage> {
    if (source.family !== "solana") return this.routes.burnOf(source.blockchainId, txid);
    // A Solana burn emits no messenger event, so its message exists only at Circle. Until Circle
    // has attested it, this throws.
    const circle = await this.routes.circleMessage(source.domain, txid);
    if (!circle) throw new Error(`No burn message in transaction ${txid}`);
    return decodeMessage(circle.message);
  }

  /**
   * Works out the state from what the chains and Circle say now and returns a new receipt on a
   * change, leaving the given one alone.
   */
  private async readState(receipt: TransferReceipt, txid: string): Promise<TransferReceipt> {
    const known = receipt.attestation?.message;
    // A known message saves a lookup. Without one, an EVM burn is read from its transaction, while
    // a Solana burn stays undefined until Circle answers below.
    const burn = known
      ? decodeMessage(known as Hex)
      : this.source.family === "solana"
        ? undefined
        : await this.routes.burnOf(this.source.blockchainId, txid);
    // The mint is checked before the attestation because a claimed transfer is still attested; the
    // other order would leave it at Attested for good.
    if (burn && (await this.routes.isMinted(burn))) return { ...receipt, state: TransferState.Completed };
    // With the attestation in hand Circle has nothing to add, so only the mint check above can
    // still change the state.
    if (receipt.attestation?.attestation) return receipt;
    const attested = await this.routes.circleMessage(burn?.sourceDomain ?? this.source.domain, txid);
    if (!attested) return receipt;
    const next: TransferReceipt = {
      ...receipt,
      state: TransferState.Attested,
      attestation: { ...receipt.attestation, messageHash: keccak256(attested.message), ...attested },
    };
    // Needed only when the message was unknown at the first check: a Solana burn may already be
    // minted when its message is first seen, and this reports Completed at once.
    if (!burn && (await this.routes.isMinted(decodeMessage(attested.message)))) return { ...next, state: TransferState.Completed };
    return next;
  }
}
