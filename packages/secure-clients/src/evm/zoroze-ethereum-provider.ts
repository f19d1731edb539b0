import { createPublicClient, custom, defineChain, type Chain, type PublicClient } from "viem";
import { safeClientResponse, type EVMClient } from "@zoroze/secure-background";
import type { BlockchainNetworkConfig } from "../background/types";
import { resolveEnsName } from "./ens";

export interface EvmNetwork {
  name: string;
  chainId: bigint;
}

export interface ZorozeEthereumProviderOptions {
  /** Milliseconds between polls for new blocks and receipts. */
  pollingInterval?: number;
  /** Most requests in one batch; a larger gathering is sent as several batches. */
  batchMaxCount?: number;
  /** Milliseconds calls are gathered before their batch goes out. */
  batchStallTime?: number;
  /** The network given to the base; with it the provider never asks the node for its chain id. */
  staticNetwork?: EvmNetwork;
}

export interface JsonRpcPayload {
  jsonrpc: "2.0";
  id: number;
  method: string;
  params: unknown[];
}

export interface JsonRpcAnswer {
  id?: number | string | null;
  result?: unknown;
  error?: { code?: number; message?: string; data?: unknown };
}

/** A JSON-RPC error answer of the node, matched to the call that caused it. */
export class EvmRpcError extends Error {
  constructor(
    readonly code: number | undefined,
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
    this.name = "EvmRpcError";
  }
}

export interface FeeData {
  gasPrice: bigint | null;
  maxFeePerGas: bigint | null;
  maxPriorityFeePerGas: bigint | null;
}

interface PendingCall {
  payload: JsonRpcPayload;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

const DEFAULT_BATCH_MAX_COUNT = 100;
const DEFAULT_BATCH_STALL_MS = 10;
const DEFAULT_POLLING_MS = 4000;

/**
 * A batching JSON-RPC provider whose transport is the secure background: the calls gathered in one
 * moment go as one "SECURE_EVM_PROVIDER_SEND" list, and the background posts it to the network's
 * RPC URL. Reads (balances, fees, names, calls, receipts) run through the viem client over it.
 */
export class ZorozeEthereumProvider {
  readonly _isProvider = true;
  readonly network: EvmNetwork;
  readonly pollingInterval: number;
  /** The EVM chain library's client over this provider. */
  readonly client: PublicClient;
  private readonly batchMaxCount: number;
  private readonly batchStallTime: number;
  private readonly started: Promise<EvmNetwork>;
  private queue: PendingCall[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor(
    readonly evmClient: EVMClient,
    readonly networkConfig: BlockchainNetworkConfig,
    network?: EvmNetwork,
    options: ZorozeEthereumProviderOptions = {},
  ) {
    const staticNetwork = network ?? { name: networkConfig.name, chainId: BigInt(networkConfig.caip2Reference ?? "0") };
    const settings: ZorozeEthereumProviderOptions = { staticNetwork, ...options };
    this.network = settings.staticNetwork ?? staticNetwork;
    this.pollingInterval = settings.pollingInterval ?? DEFAULT_POLLING_MS;
    this.batchMaxCount = settings.batchMaxCount ?? DEFAULT_BATCH_MAX_COUNT;
    this.batchStallTime = settings.batchStallTime ?? DEFAULT_BATCH_STALL_MS;
    // A static network needs no chain-id request: the provider has started once it is made.
    this.started = Promise.resolve(this.network);
    this.client = createPublicClient({
      chain: this.chain(),
      pollingInterval: this.pollingInterval,
      transport: custom(
        {
          request: ({ method, params }: { method: string; params?: unknown }) => this.send(method, (params as unknown[] | undefined) ?? []),
        },
        { retryCount: 0 },
      ),
    }) as PublicClient;
  }

  private chain(): Chain {
    return defineChain({
      id: Number(this.network.chainId),
      name: this.network.name,
      nativeCurrency: { name: "Ether", symbol: "ETH", decimals: 18 },
      rpcUrls: { default: { http: [] } },
    });
  }

  /** Resolves to the call's JSON-RPC result once its batch is answered. */
  async send(method: string, params: unknown[] = []): Promise<unknown> {
    await this.started;
    return new Promise((resolve, reject) => {
      this.queue.push({ payload: { jsonrpc: "2.0", id: this.nextId++, method, params }, resolve, reject });
      if (this.queue.length >= this.batchMaxCount) this.flush();
      else this.timer ??= setTimeout(() => this.flush(), this.batchStallTime);
    });
  }

  private flush(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const calls = this.queue.splice(0, this.batchMaxCount);
    if (this.queue.length > 0) this.timer = setTimeout(() => this.flush(), this.batchStallTime);
    if (calls.length === 0) return;
    this._send(calls.map((call) => call.payload)).then(
      (answers) => {
        const byId = new Map(answers.map((answer) => [answer?.id, answer]));
        for (const call of calls) {
          const answer = byId.get(call.payload.id);
          if (!answer) call.reject(new Error(`The node sent no answer for ${call.payload.method}`));
          else if (answer.error)
            call.reject(new EvmRpcError(answer.error.code, answer.error.message ?? "JSON-RPC error", answer.error.data));
          else call.resolve(answer.result);
        }
      },
      // A failed secure request fails every call of its batch with the same error.
      (error: unknown) => calls.forEach((call) => call.reject(error)),
    );
  }

  /** The transport: one request or a list, sent as a list through the secure background; answers the list of replies. */
  async _send(payload: JsonRpcPayload | JsonRpcPayload[]): Promise<JsonRpcAnswer[]> {
    const list = Array.isArray(payload) ? payload : [payload];
    const { result } = await safeClientResponse(
      this.evmClient.provider_send({ blockchainId: String(this.networkConfig.blockchainId), payload: list }),
    );
    if (!Array.isArray(result)) throw new Error("invariant violation: the secure background answered no list of replies");
    return result;
  }

  getBalance(address: string): Promise<bigint> {
    return this.client.getBalance({ address: address as `0x${string}` });
  }

  getBlockNumber(): Promise<bigint> {
    return this.client.getBlockNumber({ cacheTime: 0 });
  }

  /** The address of an ENS name, or null when it resolves to none. */
  resolveName(name: string): Promise<string | null> {
    return resolveEnsName(this, name);
  }

  /** Gas price and, on chains with a base fee, the EIP-1559 fees: twice the base fee plus the node's priority fee. */
  async getFeeData(): Promise<FeeData> {
    const [block, gasPrice, priority] = await Promise.all([
      this.client.getBlock({ blockTag: "latest" }),
      this.send("eth_gasPrice")
        .then((value) => BigInt(value as string))
        .catch(() => null),
      this.send("eth_maxPriorityFeePerGas")
        .then((value) => BigInt(value as string))
        .catch(() => null),
    ]);
    if (block.baseFeePerGas === null || block.baseFeePerGas === undefined)
      return { gasPrice, maxFeePerGas: null, maxPriorityFeePerGas: null };
    const maxPriorityFeePerGas = priority ?? 1_000_000_000n;
    return { gasPrice, maxFeePerGas: block.baseFeePerGas * 2n + maxPriorityFeePerGas, maxPriorityFeePerGas };
  }
}
