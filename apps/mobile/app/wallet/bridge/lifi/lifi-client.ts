/*
 * Fetches LI.FI quotes over HTTP and later executes a quote's source-chain transaction through the
 * wallet's chain clients. getQuote files the answer in quoteMetadata under a fresh id, and
 * executeSwap demands that id, so the quote has to come from the same LiFiClient instance first.
 * Execution keeps a fixed order: approve checks fees or token allowance where the chain needs it,
 * signAndSend picks the signing path by source chain, and the resulting hash goes into the
 * receipt. Token lookups follow a separate path, with one map for finished answers and one for
 * requests still running.
 */
import { Buffer } from "buffer";
import { Transaction as SolanaLegacyTransaction, VersionedTransaction } from "@solana/web3.js";
import { encodeFunctionData, parseAbi, type Hex } from "viem";
import { createLogger } from "@zoroze/common";
import {
  BlockchainId,
  getActiveBlockchainNetworkConfigs,
  getAllBlockchainNetworkConfigs,
  loadChainLibraries,
  safeClientResponse,
  TransactionTypes,
  type BlockchainNetworkConfig,
  type NetworkUser,
  type SecureSender,
} from "@zoroze/secure-background";
import {
  createBlockchainClient,
  BitcoinClient,
  EthereumClient,
  SolanaClient,
  SuiClient,
  TronClient,
  type BlockchainClientBase,
} from "@zoroze/secure-clients";
import { ERC20_ABI, NATIVE_TOKEN_ADDRESSES } from "./lifi-constants";
import { getLiFiEndpoints } from "./lifi-endpoints";

const log = createLogger("LiFiClient");
const erc20 = parseAbi(ERC20_ABI);

/**
 * Thrown by sendEvm when a receipt arrives but its status is not "success".
 */
export const SLIPPAGE_FAILURE_MESSAGE =
  "Swap failed. This may be due to price movement (slippage), insufficient liquidity, or the quote expired. Please try again.";
/**
 * Thrown by sendEvm when waiting for the receipt rejects with the code CALL_EXCEPTION; the
 * original error stays attached as its cause.
 */
export const ON_CHAIN_FAILURE_MESSAGE =
  "Swap failed on-chain. This is usually caused by price slippage exceeding your tolerance, insufficient liquidity, or an expired quote. Please try again with a fresh quote.";

/**
 * Serves both steps. Chains are the wallet's own network ids, which chainNumber turns into LI.FI's
 * numbers for the query.
 */
export interface LiFiTransferRequest {
  srcChain: string;
  srcToken: string;
  srcAddress: string;
  dstChain: string;
  dstToken: string;
  dstAddress: string;
  /** Integer text in the source token's base units. */
  amount: string;
  /** A fraction: 0.01 is one per cent. */
  slippage: number;
  /**
   * Goes into the query only when it is non-empty.
   */
  order?: string;
  /**
   * getQuote does not read this; executeSwap rejects when it is absent or unknown to the client.
   */
  quoteId?: string;
}

/**
 * The encoding of data depends on the source chain: base64 for Solana, hex with or without 0x for
 * Bitcoin. Only the EVM path reads the other named fields.
 */
export interface LiFiTransactionRequest {
  to?: string;
  data?: string;
  value?: string;
  gasLimit?: string;
  gasPrice?: string;
  maxFeePerGas?: string;
  maxPriorityFeePerGas?: string;
  [field: string]: unknown;
}

export interface LiFiQuote {
  estimate: {
    toAmount: string;
    /**
     * The spender to approve. Without it, both the Tron and the EVM path skip the allowance step.
     */
    approvalAddress?: string;
    gasCosts?: Array<{ amount?: string; [field: string]: unknown }>;
    [field: string]: unknown;
  };
  transactionRequest?: LiFiTransactionRequest;
  /**
   * Added by getQuote from the answer's action, falling back to the requested token and amount.
   */
  sourceToken: { token: string; amount: string };
  [field: string]: unknown;
}

export interface LiFiQuoteAnswer {
  quoteId: string;
  quote: LiFiQuote;
}

export interface LiFiReceipt {
  txid: string;
  srcChain: string;
  dstChain: string;
  amount: string;
  srcToken: string;
  dstToken: string;
  quoteId: string;
}

export interface LiFiClientOptions {
  fetch?: typeof fetch;
  /** Builds a chain client; the wallet's own by default. */
  createClient?: (sender: SecureSender, config: BlockchainNetworkConfig) => BlockchainClientBase;
}

/** An API answer that is not a success. */
export class LiFiApiError extends Error {
  override name = "LiFiApiError";
  constructor(
    message: string,
    readonly status: number,
    readonly body?: unknown,
  ) {
    super(message);
  }
}

const lower = (text: string) => text.toLowerCase();
/**
 * Missing and empty text both give undefined, so the field stays unset; BigInt("") would give 0n
 * instead. Decimal and 0x-prefixed text are both read, so "16" and "0x10" each give 16n, while
 * other non-numeric text throws.
 */
const bigintOf = (text: string | undefined) => (text === undefined || text === "" ? undefined : BigInt(text));

/**
 * Lives at module level, so two quotes made in the same millisecond get different ids even when
 * they come from different client instances.
 */
let quoteCounter = 0;

/** Quotes and executes transfers through LI.FI's REST API, signing each source transaction through the wallet. */
export class LiFiClient {
  readonly activeBlockchainIds: string[];
  /**
   * Built from all network configs rather than the active ones, so chainNumber can resolve a
   * destination that has no client here.
   */
  readonly lifiNetworkConfigMap: Record<string, BlockchainNetworkConfig>;
  /**
   * A chain whose client could not be built has no entry, and executeSwap rejects for it.
   */
  readonly blockChainClientMap: Record<string, BlockchainClientBase> = {};
  /**
   * Held in memory per instance; executeSwap reads the transaction to sign from here, not from its
   * caller.
   */
  readonly quoteMetadata = new Map<string, { quote: LiFiQuote; request: LiFiTransferRequest }>();
  readonly outputTokensCache = new Map<string, string[]>();
  readonly outputTokensInFlightRequests = new Map<string, Promise<string[]>>();
  private readonly fetchImpl: typeof fetch;

  constructor(
    readonly sender: SecureSender,
    readonly user: NetworkUser,
    options: LiFiClientOptions = {},
  ) {
    // The arrow looks up the global fetch at call time and calls it without this client as its
    // receiver, which some platforms reject as an illegal invocation.
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    const create = options.createClient ?? createBlockchainClient;
    this.lifiNetworkConfigMap = Object.fromEntries(
      Object.entries(getAllBlockchainNetworkConfigs(user)).filter(([, config]) => config.lifiChainId !== undefined),
    );
    this.activeBlockchainIds = Object.values(getActiveBlockchainNetworkConfigs(user))
      .filter((config) => config.lifiChainId !== undefined)
      .map((config) => String(config.blockchainId));
    for (const id of this.activeBlockchainIds) {
      // Caught per chain, so one network that cannot be set up does not keep the others from
      // getting a client. The lookup relies on the config map being keyed by blockchainId.
      try {
        this.blockChainClientMap[id] = create(sender, this.lifiNetworkConfigMap[id]);
      } catch (error) {
        log.error(`Failed to create client for ${id}`, { blockchainId: id }, error);
      }
    }
  }

  /**
   * Gives LI.FI's chain number as query text. An unserved network throws here, before a request
   * goes out.
   */
  private chainNumber(blockchainId: string): string {
    const config = this.lifiNetworkConfigMap[blockchainId];
    if (config?.lifiChainId === undefined) throw new Error(`LiFi does not serve the network ${blockchainId}`);
    return String(config.lifiChainId);
  }

  private async get(path: string, query: Record<string, string>): Promise<unknown> {
    const url = `${getLiFiEndpoints().apiUrl}${path}?${new URLSearchParams(query).toString()}`;
    const response = await this.fetchImpl(url, { headers: { accept: "application/json" } });
    if (!response.ok) {
      // An error body need not be JSON. A failed parse leaves body undefined, so the caller still
      // gets a LiFiApiError with the status.
      const body: unknown = await response.json().catch(() => undefined);
      throw new LiFiApiError(`LiFi API error: ${response.statusText}`, response.status, body);
    }
    return response.json();
  }

  /** Addresses of the tokens that can arrive on the destination for the source token, each once. */
  getOutputTokens(sourceNetwork: string, sourceToken: string, destinationNetwork: string): Promise<string[]> {
    // Tokens enter the key as given, so the same address in another letter case is a separate
    // entry.
    const key = [sourceNetwork, sourceToken, destinationNetwork].join("-");
    const cached = this.outputTokensCache.get(key);
    // An empty array is truthy, so a pair without connections is answered from the cache too.
    if (cached) return Promise.resolve(cached);
    const running = this.outputTokensInFlightRequests.get(key);
    if (running) return running;
    // The async wrapper turns a throw from chainNumber into a rejected promise, so callers meet
    // failures in one way only.
    const request = (async () => {
      const answer = (await this.get("/v1/connections", {
        fromChain: this.chainNumber(sourceNetwork),
        toChain: this.chainNumber(destinationNetwork),
        fromToken: sourceToken,
        allowSwitchChain: "false",
        allowDestinationCall: "false",
      })) as { connections?: Array<{ toTokens?: Array<{ address?: unknown }> }> };
      const seen = new Set<string>();
      for (const connection of answer.connections ?? [])
        for (const token of connection.toTokens ?? []) if (typeof token.address === "string") seen.add(token.address);
      const result = [...seen];
      // Reached only on success, so a failed lookup is not remembered and the next call asks
      // again.
      this.outputTokensCache.set(key, result);
      return result;
    })();
    this.outputTokensInFlightRequests.set(key, request);
    // Both outcomes clear the entry. The second handler also keeps this side promise from becoming
    // an unhandled rejection; the caller still sees the error through request itself.
    void request.then(
      () => this.outputTokensInFlightRequests.delete(key),
      () => this.outputTokensInFlightRequests.delete(key),
    );
    return request;
  }

  /** Asks LI.FI for a quote and keeps it under a new quote id. */
  async getQuote(request: LiFiTransferRequest): Promise<LiFiQuoteAnswer> {
    const query: Record<string, string> = {
      fromChain: this.chainNumber(request.srcChain),
      toChain: this.chainNumber(request.dstChain),
      fromToken: request.srcToken,
      toToken: request.dstToken,
      fromAddress: request.srcAddress,
      toAddress: request.dstAddress,
      fromAmount: request.amount,
      slippage: String(request.slippage),
    };
    if (request.order) query.order = request.order;
    const answer = (await this.get("/v1/quote", query)) as {
      estimate: LiFiQuote["estimate"];
      action?: { fromAmount?: string; fromToken?: { address?: string } };
      [field: string]: unknown;
    };
    // The cast above checks nothing at run time, so the one field required here is tested before
    // the quote is stored.
    if (typeof answer?.estimate?.toAmount !== "string") throw new Error("LiFi answered a quote without an estimate");
    // sourceToken follows the spread, so it wins over a field of that name in the answer.
    const quote: LiFiQuote = {
      ...answer,
      sourceToken: { token: answer.action?.fromToken?.address ?? request.srcToken, amount: answer.action?.fromAmount ?? request.amount },
    };
    quoteCounter += 1;
    const quoteId = `lifi-${Date.now().toString(36)}-${quoteCounter}`;
    this.quoteMetadata.set(quoteId, { quote, request });
    return { quoteId, quote };
  }

  /** Approves when needed, signs and sends the quote's source transaction; answers the receipt. */
  async executeSwap(request: LiFiTransferRequest): Promise<LiFiReceipt> {
    // Only a quote the person reviewed is sent: an unknown id is never re-quoted behind their back.
    const held = request.quoteId === undefined ? undefined : this.quoteMetadata.get(request.quoteId);
    // Also reached with an id from another instance or from before a restart.
    if (!held) throw new Error("Quote not found. Please request a new quote.");
    const { quote } = held;
    const client = this.blockChainClientMap[request.srcChain];
    if (!client) throw new Error(`No client available for chain ${request.srcChain}`);
    // Must finish before the swap is signed, since the swap may spend the allowance set here. A
    // rejection ends the call with no swap sent.
    await this.approve(client, request, quote);
    const transactionRequest = quote.transactionRequest;
    if (!transactionRequest) throw new Error("No transaction data found in quote");
    const transactionType = request.srcChain === request.dstChain ? TransactionTypes.IN_APP_SWAP : TransactionTypes.IN_APP_BRIDGE;
    const txid = await this.signAndSend(client, request, transactionRequest, transactionType);
    if (!txid) throw new Error("Failed to get transaction hash from execution");
    return {
      txid,
      srcChain: request.srcChain,
      dstChain: request.dstChain,
      amount: request.amount,
      srcToken: request.srcToken,
      dstToken: request.dstToken,
      quoteId: request.quoteId!,
    };
  }

  private async approve(client: BlockchainClientBase, request: LiFiTransferRequest, quote: LiFiQuote): Promise<void> {
    switch (request.srcChain) {
      case BlockchainId.TRON_MAINNET: {
        const tron = client as TronClient;
        // Sun is a millionth of a TRX. Costs of "1500000" and "600000" add up to 2100000n, or 2.1
        // TRX; a missing list or amount counts as zero.
        const requiredSun = (quote.estimate.gasCosts ?? []).reduce((sum, cost) => sum + BigInt(cost.amount ?? "0"), 0n);
        // Runs before the allowance step, so an account short of TRX is turned away before it pays
        // for an approval.
        await tron.assertLiFiGasBudget({ owner: request.srcAddress, requiredSun });
        // The gas currency itself has no token allowance to grant.
        if (quote.estimate.approvalAddress && request.srcToken !== this.lifiNetworkConfigMap[request.srcChain]?.gasCurrencyAddress) {
          await tron.ensureLiFiAllowance({
            owner: request.srcAddress,
            spender: quote.estimate.approvalAddress,
            tokenAddress: request.srcToken,
            amount: request.amount,
          });
        }
        return;
      }
      case BlockchainId.SOLANA_MAINNET:
      case BlockchainId.SUI_MAINNET:
      case BlockchainId.SUI_DEVNET:
      case BlockchainId.BITCOIN_MAINNET:
        return;
      // A network without its own case is treated as EVM, so adding a non-EVM one needs a case
      // both here and in signAndSend.
      default:
        return this.approveEvm(client as EthereumClient, request, quote.estimate.approvalAddress);
    }
  }

  private async approveEvm(client: EthereumClient, request: LiFiTransferRequest, approvalAddress: string | undefined): Promise<void> {
    const token = request.srcToken;
    // The listed addresses are in lower case, so the token is lowered before the comparison. A
    // native coin has no ERC-20 allowance.
    if (!approvalAddress || (NATIVE_TOKEN_ADDRESSES as readonly string[]).includes(lower(token))) return;
    const signer = client.getSigner(request.srcAddress);
    const allowance = await client.provider.client.readContract({
      address: token as Hex,
      abi: erc20,
      functionName: "allowance",
      args: [signer.address as Hex, approvalAddress as Hex],
    });
    const needed = BigInt(request.amount);
    // An allowance equal to the amount is enough: with 1000 needed, 1000 sends nothing, while 999
    // leads to an approval of exactly 1000, which replaces the old figure instead of adding to it.
    if (allowance >= needed) return;
    const data = encodeFunctionData({ abi: erc20, functionName: "approve", args: [approvalAddress as Hex, needed] });
    const sent = await signer.sendTransaction({ to: token, data }, { transactionType: TransactionTypes.IN_APP_BRIDGE });
    // The swap that follows depends on the new allowance, so the approval is confirmed first.
    await client.confirmTransaction(sent.hash);
  }

  private async signAndSend(
    client: BlockchainClientBase,
    request: LiFiTransferRequest,
    tx: LiFiTransactionRequest,
    transactionType: string,
  ): Promise<string | undefined> {
    const from = request.srcAddress;
    switch (request.srcChain) {
      case BlockchainId.SOLANA_MAINNET: {
        if (!tx.data) throw new Error("No transaction data found for Solana swap");
        const bytes = new Uint8Array(Buffer.from(tx.data, "base64"));
        let parsed: VersionedTransaction | SolanaLegacyTransaction;
        // Bytes the versioned parser rejects get a second try as a legacy transaction; if that
        // fails as well, its error reaches the caller.
        try {
          parsed = VersionedTransaction.deserialize(bytes);
        } catch {
          parsed = SolanaLegacyTransaction.from(bytes);
        }
        const { txHash } = await (client as SolanaClient).wallet.signAndSendTransaction(
          { publicKey: from, tx: parsed },
          { transactionType },
        );
        return txHash;
      }
      case BlockchainId.SUI_MAINNET:
      case BlockchainId.SUI_DEVNET:
        if (!tx.data) throw new Error("No transaction data found for Sui swap");
        return this.sendSui(client as SuiClient, from, tx.data, transactionType);
      case BlockchainId.BITCOIN_MAINNET: {
        if (!tx.data) throw new Error("No transaction data found for Bitcoin swap");
        // Buffer's hex decoding stops at the first invalid pair, so a 0x left in front would yield
        // no bytes at all.
        const psbt = new Uint8Array(Buffer.from(tx.data.replace(/^0x/, ""), "hex"));
        return (client as BitcoinClient).signAndSendPSBT({
          from: { publicKey: from, blockchainId: BlockchainId.BITCOIN_MAINNET },
          psbt,
          additionalSigners: [],
          options: { transactionType },
        });
      }
      case BlockchainId.TRON_MAINNET:
        if (!tx.data) throw new Error("No transaction data found in quote");
        return (client as TronClient).signAndSendLiFiSwap({ from, rawDataHex: tx.data, transactionType });
      default:
        return this.sendEvm(client as EthereumClient, from, tx, transactionType);
    }
  }

  private async sendSui(client: SuiClient, from: string, serialized: string, transactionType: string): Promise<string> {
    const { SuiTransaction, toBase64 } = await loadChainLibraries();
    const transaction = SuiTransaction.from(serialized);
    // A sender already named in the quote's transaction is kept; otherwise the source address
    // fills in before the build.
    if (!transaction.getData().sender) transaction.setSender(from);
    const bytes = await client.buildTransaction(transaction, from);
    const signed = await safeClientResponse(
      client.signTransaction(
        { tx: toBase64(bytes), publicKey: from, blockchainId: String(client.networkConfig.blockchainId) },
        { transactionType: transactionType as never },
      ),
    );
    // A signature holds only for the exact bytes it was made over, so transaction and signature
    // both come from the signer's answer, not from the bytes built above.
    const { digest } = await client.executeTransaction({ transactionBlock: signed.tx, signature: signed.signature });
    return digest;
  }

  private async sendEvm(client: EthereumClient, from: string, tx: LiFiTransactionRequest, transactionType: string): Promise<string> {
    const signer = client.getSigner(from);
    // Decides the fee style. A maxFeePerGas of "0x77359400" is sent as 2000000000n with no
    // gasPrice; without it, gasPrice is used and both EIP-1559 fields are omitted.
    const maxFeePerGas = bigintOf(tx.maxFeePerGas);
    const sent = await signer.sendTransaction(
      {
        to: tx.to,
        data: tx.data as Hex | undefined,
        value: bigintOf(tx.value),
        gas: bigintOf(tx.gasLimit),
        // With EIP-1559 fees present the legacy price is left out: a transaction carries one kind.
        gasPrice: maxFeePerGas === undefined ? bigintOf(tx.gasPrice) : undefined,
        ...(maxFeePerGas === undefined ? {} : { maxFeePerGas, maxPriorityFeePerGas: bigintOf(tx.maxPriorityFeePerGas) }),
      },
      { transactionType },
    );
    let status: string;
    try {
      ({ status } = await client.provider.client.waitForTransactionReceipt({ hash: sent.hash }));
    } catch (error) {
      // Other errors, such as a timeout, pass through unchanged, because they do not prove that
      // the transaction failed.
      if ((error as { code?: unknown }).code === "CALL_EXCEPTION") throw new Error(ON_CHAIN_FAILURE_MESSAGE, { cause: error });
      throw error;
    }
    // viem resolves with the status "reverted" for a reverted transaction instead of throwing, so
    // the failure has to be raised here.
    if (status !== "success") throw new Error(SLIPPAGE_FAILURE_MESSAGE);
    return sent.hash;
  }
}
