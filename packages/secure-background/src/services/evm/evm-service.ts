import type { HttpRpcClient } from "viem/utils";
import { EVM_REQUEST } from "../../clients/evm-client";
import { ChainService, type ChainHandler } from "../chain/chain-service";
import { handleGetAccounts, handleRequestAccounts, handleSimulateMetaMask } from "./evm-accounts";
import { handleProviderSend, type EvmProviderHolder } from "./evm-provider-send";
import { handleSignMessage, handleSignTx, handleSignTypedData, notifySignedTransaction } from "./evm-sign";
import type { SecureOrigin } from "../../transport/origin";
import type { EvmRequests } from "./evm-requests";

const HANDLERS: Readonly<Record<string, ChainHandler<never>>> = {
  [EVM_REQUEST.GET_ACCOUNTS]: handleGetAccounts,
  [EVM_REQUEST.REQUEST_ACCOUNTS]: handleRequestAccounts,
  [EVM_REQUEST.SIMULATE_METAMASK]: handleSimulateMetaMask,
  [EVM_REQUEST.PROVIDER_SEND]: handleProviderSend as ChainHandler<never>,
  [EVM_REQUEST.SIGN_TX]: handleSignTx,
  [EVM_REQUEST.SIGN_MESSAGE]: handleSignMessage,
  [EVM_REQUEST.SIGN_TYPED_DATA]: handleSignTypedData,
} satisfies Record<keyof EvmRequests, ChainHandler<never>>;

export const EVM_SERVICE_REQUEST_NAMES: readonly string[] = Object.freeze(Object.keys(HANDLERS));

/** The secure background's answerer of Ethereum and other EVM requests, and relay of their JSON-RPC calls. */
export class EVMService extends ChainService implements EvmProviderHolder {
  provider: HttpRpcClient | undefined;
  providerCacheKey: string | undefined;

  protected handlers() {
    return HANDLERS;
  }

  notifySignedTransaction(serialized: string, origin: SecureOrigin, blockchainId: string, transactionType?: string): Promise<void> {
    return notifySignedTransaction(this, serialized, origin, blockchainId, transactionType);
  }
}
