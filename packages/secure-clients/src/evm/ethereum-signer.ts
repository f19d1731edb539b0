import { getAddress, serializeTransaction, type Hex, type TransactionSerializable } from "viem";
import { safeClientResponse, type EVMClient } from "@zoroze/secure-background";
import type { ZorozeEthereumProvider } from "./zoroze-ethereum-provider";

/** A transaction as callers hand it to a signer: what is missing is filled from the node. */
export interface EvmTransactionRequest {
  to?: string;
  data?: Hex;
  value?: bigint;
  gas?: bigint;
  nonce?: number;
  gasPrice?: bigint;
  maxFeePerGas?: bigint;
  maxPriorityFeePerGas?: bigint;
}

export interface SentEvmTransaction {
  hash: Hex;
  from: string;
  /** Resolves to the receipt once mined; rejects when the transaction reverted. */
  wait(): Promise<{ status: "success" | "reverted"; blockNumber: bigint }>;
}

const hex = (value: bigint | number) => `0x${value.toString(16)}`;

/** Signs through the secure background ("SECURE_EVM_SIGN_TX") and sends through the provider. */
export class EthereumSigner {
  readonly address: string;

  constructor(
    address: string,
    readonly provider: ZorozeEthereumProvider,
    private readonly evmClient: EVMClient,
    private readonly blockchainId: string,
  ) {
    this.address = getAddress(address);
  }

  /** Gas units the node estimates for the transaction sent from this address. */
  async estimateGas(tx: EvmTransactionRequest): Promise<bigint> {
    const call: Record<string, string> = { from: this.address };
    if (tx.to) call.to = getAddress(tx.to);
    if (tx.data) call.data = tx.data;
    if (tx.value !== undefined) call.value = hex(tx.value);
    return BigInt((await this.provider.send("eth_estimateGas", [call])) as string);
  }

  /** The unsigned transaction with nonce, gas and fees filled in for the network's chain. */
  async populateTransaction(tx: EvmTransactionRequest): Promise<TransactionSerializable> {
    const chainId = Number(this.provider.network.chainId);
    const [nonce, gas, fees] = await Promise.all([
      tx.nonce ?? this.provider.send("eth_getTransactionCount", [this.address, "pending"]).then((value) => Number(BigInt(value as string))),
      tx.gas ?? this.estimateGas(tx),
      tx.maxFeePerGas !== undefined || tx.gasPrice !== undefined ? undefined : this.provider.getFeeData(),
    ]);
    const base = { chainId, nonce, gas, to: tx.to === undefined ? undefined : getAddress(tx.to), data: tx.data, value: tx.value };
    if (tx.gasPrice !== undefined) return { ...base, type: "legacy", gasPrice: tx.gasPrice };
    if (tx.maxFeePerGas !== undefined)
      return { ...base, type: "eip1559", maxFeePerGas: tx.maxFeePerGas, maxPriorityFeePerGas: tx.maxPriorityFeePerGas ?? 0n };
    if (fees?.maxFeePerGas !== null && fees?.maxFeePerGas !== undefined) {
      return { ...base, type: "eip1559", maxFeePerGas: fees.maxFeePerGas, maxPriorityFeePerGas: fees.maxPriorityFeePerGas ?? 0n };
    }
    if (fees?.gasPrice === null || fees?.gasPrice === undefined) throw new Error("The node gave no gas price");
    return { ...base, type: "legacy", gasPrice: fees.gasPrice };
  }

  /** Has the person approve and the secure background sign, then broadcasts the signed transaction. */
  async sendTransaction(tx: EvmTransactionRequest, options: { transactionType?: string } = {}): Promise<SentEvmTransaction> {
    const unsigned = serializeTransaction(await this.populateTransaction(tx));
    const { signedTx } = await safeClientResponse(
      this.evmClient.evm_signTransaction(
        { blockchainId: this.blockchainId, publicKey: this.address, tx: unsigned },
        { transactionType: options.transactionType },
      ),
    );
    const hash = (await this.provider.send("eth_sendRawTransaction", [signedTx])) as Hex;
    return {
      hash,
      from: this.address,
      wait: async () => {
        const receipt = await this.provider.client.waitForTransactionReceipt({ hash });
        if (receipt.status !== "success") throw new Error(`Transaction ${hash} reverted`);
        return { status: receipt.status, blockNumber: receipt.blockNumber };
      },
    };
  }
}
