/*
 * Maps the SECURE_EVM_ request names to the functions that answer them and gives that table to
 * ChainService through handlers(). The service object also carries the JSON-RPC client and its
 * cache key, and passes itself as the core when it reports a signed transaction.
 */
import type { HttpRpcClient } from "viem/utils";
import { ChainService, type ChainHandler } from "../chain/chain-service";
import { handleGetAccounts, handleRequestAccounts, handleSimulateMetaMask } from "./evm-accounts";
import { handleProviderSend, type EvmProviderHolder } from "./evm-provider-send";
import { handleSignMessage, handleSignTx, handleSignTypedData, notifySignedTransaction } from "./evm-sign";
import type { SecureOrigin } from "../../transport/origin";
import type { EvmRequests } from "./evm-requests";

/**
 * The satisfies clause ties the keys to EvmRequests: a request type left without a handler, or a
 * handler under an unlisted name, fails to compile.
 */
const HANDLERS: Readonly<Record<string, ChainHandler<never>>> = {
  SECURE_EVM_GET_ACCOUNTS: handleGetAccounts,
  SECURE_EVM_REQUEST_ACCOUNTS: handleRequestAccounts,
  SECURE_EVM_SIMULATE_METAMASK: handleSimulateMetaMask,
  SECURE_EVM_PROVIDER_SEND: handleProviderSend as ChainHandler<never>,
  SECURE_EVM_SIGN_TX: handleSignTx,
  SECURE_EVM_SIGN_MESSAGE: handleSignMessage,
  SECURE_EVM_SIGN_TYPED_DATA: handleSignTypedData,
} satisfies Record<keyof EvmRequests, ChainHandler<never>>;

export const EVM_SERVICE_REQUEST_NAMES: readonly string[] = Object.freeze(Object.keys(HANDLERS));

/** The secure background's answerer of Ethereum and other EVM requests, and relay of their JSON-RPC calls. */
export class EVMService extends ChainService implements EvmProviderHolder {
  /**
   * Both fields start undefined, and this class itself assigns neither.
   */
  provider: HttpRpcClient | undefined;
  providerCacheKey: string | undefined;

  protected handlers() {
    return HANDLERS;
  }

  /**
   * The bare name in the body is the imported function, so this does not recurse.
   */
  notifySignedTransaction(serialized: string, origin: SecureOrigin, blockchainId: string, transactionType?: string): Promise<void> {
    return notifySignedTransaction(this, serialized, origin, blockchainId, transactionType);
  }
}
