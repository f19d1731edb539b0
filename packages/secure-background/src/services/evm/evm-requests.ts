// What each EVM request carries and what the EVM service answers (the `response` of its answer).
import type { Hex } from "viem";
import { requestTable } from "../../clients/request-table";
import type { BlockchainNetworkConfig } from "../../networks/types";

type Rec = Record<string, unknown>;

export interface JsonRpcRequest {
  jsonrpc?: "2.0";
  id?: number | string;
  method: string;
  params?: unknown;
}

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

const PAGE = ["page"] as const;
const PAGE_AND_WALLETCONNECT = ["page", "walletconnect"] as const;

/** The EVM requests: each one's client method, who outside may send it and the screen that answers it. */
export const EVM_REQUESTS = requestTable<EvmRequests>()({
  SECURE_EVM_PROVIDER_SEND: { method: "provider_send", senders: PAGE_AND_WALLETCONNECT },
  SECURE_EVM_SIMULATE_METAMASK: { method: "simulateMetaMask" },
  SECURE_EVM_REQUEST_ACCOUNTS: { method: "evm_requestAccounts", senders: PAGE_AND_WALLETCONNECT },
  SECURE_EVM_GET_ACCOUNTS: { method: "evm_getAccounts", senders: PAGE },
  SECURE_EVM_SIGN_TX: { method: "evm_signTransaction", senders: PAGE_AND_WALLETCONNECT, screen: "evm-transaction" },
  SECURE_EVM_SIGN_MESSAGE: { method: "evm_signMessage", senders: PAGE_AND_WALLETCONNECT, screen: "message" },
  SECURE_EVM_SIGN_TYPED_DATA: { method: "evm_signTypedData", senders: PAGE_AND_WALLETCONNECT, screen: "message" },
});
