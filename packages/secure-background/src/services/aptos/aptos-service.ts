/*
 * Binds the Aptos request names to the handlers that `moveHandlers` builds, and serves them
 * through a `MoveChainService`. The signing code and the signature helpers sit behind dynamic
 * imports, so registering the service does not load the Aptos library.
 */
import type { Aptos, SimpleTransaction } from "@aptos-labs/ts-sdk";
import { Blockchain } from "../../blockchain/chain-model";
import type { ChainHandler } from "../chain/chain-service";
import { MoveChainService, moveHandlers } from "../chain/move-service";
import type { AptosRequests } from "./aptos-requests";

// The Aptos library loads with the first signing request.
const onDemand = () => import(/* chunk: after-first-screen */ "../../on-demand-chains");
/**
 * Calling this repeatedly is cheap, because the module system loads an imported module once and
 * reuses it.
 */
const signing = () => onDemand().then((module) => module.aptosSign);
const signatures = () => onDemand().then((module) => module.aptosSignatures);

const HANDLERS = moveHandlers(
  {
    CONNECT: "SECURE_APTOSVM_CONNECT",
    DISCONNECT: "SECURE_APTOSVM_DISCONNECT",
    GET_ACCOUNTS: "SECURE_APTOSVM_GET_ACCOUNTS",
    SIGN_TRANSACTION: "SECURE_APTOSVM_SIGN_TRANSACTION",
    SIGN_MESSAGE: "SECURE_APTOSVM_SIGN_MESSAGE",
  } as const,
  { blockchain: Blockchain.APTOS, lower: "aptos", title: "Aptos", rereadAfterSwitch: false },
  signing,
  (module) => module.handleSignMessage,
) satisfies Record<keyof AptosRequests, ChainHandler<never>>;

/**
 * Read from the handler table, so a request name cannot be announced without a handler.
 */
export const APTOSVM_SERVICE_REQUEST_NAMES: readonly string[] = Object.freeze(Object.keys(HANDLERS));

/** The secure background's answerer of every Aptos request. */
export class AptosVMService extends MoveChainService<string> {
  /**
   * Holds the promise rather than the finished client, so callers that arrive while the library is
   * still loading share one client.
   */
  private mainnetClient: Promise<Aptos> | undefined;

  protected handlers() {
    return HANDLERS;
  }

  /** An Aptos mainnet client that sends no credentials, made on first use; no handler uses it. */
  get provider(): Promise<Aptos> {
    this.mainnetClient ??= onDemand().then(
      ({ Aptos, AptosConfig, AptosNetwork }) =>
        new Aptos(new AptosConfig({ network: AptosNetwork.MAINNET, clientConfig: { WITH_CREDENTIALS: false } })),
    );
    return this.mainnetClient;
  }

  protected signatures() {
    return signatures();
  }

  /**
   * Asynchronous only because the helper must be loaded first; the hash itself is computed
   * synchronously.
   */
  async getUserTransactionHashes(transaction: SimpleTransaction, signature: string): Promise<string[] | undefined> {
    return (await signatures()).getUserTransactionHashes(transaction, signature);
  }
}
