// What each EVM request carries and what the EVM service answers (the `response` of its answer).
import type { Hex } from "viem";
import type { JsonRpcRequest } from "../../clients/evm-client";
import type { BlockchainNetworkConfig } from "../../networks/types";

type Rec = Record<string, unknown>;

/** One reply of the node to one request of the batch. */
export interface JsonRpcReply {
  jsonrpc?: "2.0";
  id?: number | string | null;
  result?: unknown;
  error?: { code: number; message: string; data?: unknown };
}

export interface EvmAccountsAnswer {
  accounts: string[];
  networkConfig: BlockchainNetworkConfig | undefined;
}

export interface EvmRequests {
  SECURE_EVM_PROVIDER_SEND: { request: { blockchainId: string; payload: JsonRpcRequest[] }; response: { result: JsonRpcReply[] } };
  SECURE_EVM_SIMULATE_METAMASK: { request: Rec; response: { simulateMetamask: boolean } };
  SECURE_EVM_REQUEST_ACCOUNTS: { request: { blockchainId: string; simulatingMetaMask?: boolean }; response: EvmAccountsAnswer };
  SECURE_EVM_GET_ACCOUNTS: { request: { blockchainId?: string }; response: EvmAccountsAnswer };
  /** {blockchainId, publicKey, tx}: an unsigned serialized transaction in hex. */
  SECURE_EVM_SIGN_TX: { request: Rec; response: { signedTx: Hex; txHash: Hex } };
  /** {blockchainId, publicKey, message}: hex bytes or text. */
  SECURE_EVM_SIGN_MESSAGE: { request: Rec; response: { signature: Hex } };
  /** {blockchainId, publicKey, typedData}: EIP-712 typed data, as JSON text or an object. */
  SECURE_EVM_SIGN_TYPED_DATA: { request: Rec; response: { signature: Hex } };
}
