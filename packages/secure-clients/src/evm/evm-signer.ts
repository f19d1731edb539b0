/*
 * Turns a call or transfer into an EIP-1559 transaction that is signed and broadcast for one
 * address. The values read from the node go into unsigned bytes, the secure background returns the
 * signed bytes with their hash, and the node's own hash must then agree. Resolving means the node
 * took the transaction, not that it was mined.
 */
import { safeClientResponse, TransactionTypes, type EVMClient } from "@zoroze/secure-background";
import { getAddress, serializeTransaction, type Address, type Hex } from "viem";
import type { BlockchainNetworkConfig, TransactionType } from "../background/types";
import type { ZorozeEthereumProvider } from "./zoroze-ethereum-provider";

/** A transaction to send: a contract call or a transfer. */
export interface EvmTransactionRequest {
  to: Address;
  data?: Hex;
  value?: bigint;
  gas?: bigint;
}

export interface SentTransaction {
  hash: Hex;
}

/**
 * The signer of one address: it fills in nonce, gas and fees from the node, has the secure
 * background sign the transaction (after the person's consent) and hands it to the node.
 */
export class EvmSigner {
  readonly address: Address;

  constructor(
    address: string,
    private readonly provider: ZorozeEthereumProvider,
    private readonly evmClient: EVMClient,
    private readonly networkConfig: BlockchainNetworkConfig,
  ) {
    this.address = getAddress(address);
  }

  /**
   * The node simulates the call as coming from this address, so a call that would revert rejects
   * here, before the person is asked for consent.
   */
  estimateGas(tx: EvmTransactionRequest): Promise<bigint> {
    return this.provider.client.estimateGas({ account: this.address, to: tx.to, data: tx.data, value: tx.value });
  }

  async sendTransaction(
    tx: EvmTransactionRequest,
    { transactionType = TransactionTypes.WALLET_TRANSACTION }: { transactionType?: TransactionType } = {},
  ): Promise<SentTransaction> {
    const client = this.provider.client;
    // Counting pending transactions gives the next free nonce even while an earlier send is still
    // unmined.
    const [nonce, gas, fees] = await Promise.all([
      client.getTransactionCount({ address: this.address, blockTag: "pending" }),
      tx.gas ?? this.estimateGas(tx),
      client.estimateFeesPerGas({ type: "eip1559", chain: undefined }),
    ]);
    const unsigned = serializeTransaction({
      type: "eip1559",
      chainId: this.provider.network.chainId,
      nonce,
      to: tx.to,
      data: tx.data,
      value: tx.value,
      gas,
      maxFeePerGas: fees.maxFeePerGas,
      maxPriorityFeePerGas: fees.maxPriorityFeePerGas,
    });
    const { signedTx, txHash } = await safeClientResponse(
      this.evmClient.evm_signTransaction<{ signedTx: Hex; txHash: Hex }>(
        { blockchainId: String(this.networkConfig.blockchainId), publicKey: this.address, tx: unsigned },
        { transactionType },
      ),
    );
    const hash = await client.sendRawTransaction({ serializedTransaction: signedTx });
    // Case is ignored because both are hex. The transaction has already been broadcast when this
    // throws, so the rejection does not mean that nothing was sent.
    if (hash.toLowerCase() !== txHash.toLowerCase())
      throw new Error(`invariant violation: the node named the sent transaction ${hash}, the secure background ${txHash}`);
    return { hash };
  }
}
