import { BlockchainId, safeClientResponse, type EVMClient, type JsonRpcRequest } from "@zoroze/secure-background";
import { createPublicClient, custom, defineChain, type PublicClient } from "viem";
import type { BlockchainNetworkConfig } from "../background/types";

/** One JSON-RPC answer of a batch. */
export interface JsonRpcAnswer {
  jsonrpc?: "2.0";
  id: number | string;
  result?: unknown;
  error?: { code: number; message: string; data?: unknown };
}

export interface StaticNetwork {
  name: string;
  chainId: number;
}

/** An error answer of one call, as the EVM library reads node errors. */
export class JsonRpcAnswerError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
    this.name = "JsonRpcAnswerError";
  }
}

interface Pending {
  request: JsonRpcRequest & { id: number };
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** Polling of new blocks and receipts: slower on Ethereum mainnet, whose blocks are slower. */
export function pollingIntervalFor(blockchainId: string): number {
  return blockchainId === BlockchainId.ETHEREUM_MAINNET ? 4000 : 750;
}

/**
 * The JSON-RPC provider of one EVM network. It reaches no node itself: the calls of a moment go
 * as one list in a "SECURE_EVM_PROVIDER_SEND" request, and the secure background posts them to
 * the network's RPC URL. Its chain id is fixed by the configuration, never asked of the node.
 */
export class ZorozeEthereumProvider {
  readonly _isProvider = true;
  readonly network: StaticNetwork;
  /** The EVM library's read client over this provider. */
  readonly client: PublicClient;
  private queue: Pending[] = [];
  private flushing: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor(
    readonly evmClient: EVMClient,
    readonly networkConfig: BlockchainNetworkConfig,
    network?: StaticNetwork,
    options: { pollingInterval?: number } = {},
  ) {
    this.network = network ?? { name: networkConfig.name, chainId: Number(networkConfig.caip2Reference) };
    const chain = defineChain({
      id: this.network.chainId,
      name: this.network.name,
      nativeCurrency: { name: this.network.name, symbol: "", decimals: networkConfig.gasCurrencyDecimals ?? 18 },
      rpcUrls: { default: { http: [] } },
    });
    const transport = custom(
      { request: ({ method, params }: { method: string; params?: unknown }) => this.send(method, params) },
      { retryCount: 0 },
    );
    this.client = createPublicClient({
      chain,
      transport,
      pollingInterval: options.pollingInterval ?? pollingIntervalFor(String(networkConfig.blockchainId)),
    });
  }

  /** One call; calls made in the same turn of the event loop travel together. */
  send(method: string, params?: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.queue.push({ request: { jsonrpc: "2.0", id: this.nextId++, method, params: params ?? [] }, resolve, reject });
      this.flushing ??= setTimeout(() => this.flush(), 0);
    });
  }

  /** The transport itself: one request or a list of them to the secure background, answered by a list. */
  async _send(payload: JsonRpcRequest | JsonRpcRequest[]): Promise<JsonRpcAnswer[]> {
    const list = Array.isArray(payload) ? payload : [payload];
    const { result } = await safeClientResponse(
      this.evmClient.provider_send<{ result: JsonRpcAnswer[] }>({ blockchainId: String(this.networkConfig.blockchainId), payload: list }),
    );
    if (!Array.isArray(result)) throw new Error("invariant violation: the secure background answered no list of JSON-RPC answers");
    return result;
  }

  private async flush(): Promise<void> {
    const batch = this.queue;
    this.queue = [];
    this.flushing = undefined;
    let answers: JsonRpcAnswer[];
    try {
      answers = await this._send(batch.map((entry) => entry.request));
    } catch (error) {
      for (const entry of batch) entry.reject(error);
      return;
    }
    const byId = new Map(answers.map((answer) => [answer.id, answer]));
    for (const { request, resolve, reject } of batch) {
      const answer = byId.get(request.id);
      if (!answer) reject(new Error(`invariant violation: no JSON-RPC answer for ${request.method} (id ${request.id})`));
      else if (answer.error) reject(new JsonRpcAnswerError(answer.error.code, answer.error.message, answer.error.data));
      else resolve(answer.result);
    }
  }
}
