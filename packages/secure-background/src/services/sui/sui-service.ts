/*
 * Maps the Sui request names to handlers and plugs the Sui modules into the shared Move-chain
 * service. The handler table is built once at load, but the signing and signature code behind it
 * comes through a dynamic import, so methods that need it return promises. Transaction building is
 * imported statically and does not wait for that chunk.
 */
import { Blockchain } from "../../blockchain/chain-model";
import type { PublicKeyringInfo } from "../../keyrings/keyring-model";
import type { ChainHandler } from "../chain/chain-service";
import { MoveChainService, moveHandlers } from "../chain/move-service";
import { buildTransactionBytes } from "./sui-build";
import type { SuiRequests } from "./sui-requests";

// The Sui library loads with the first signing request.
const onDemand = () => import(/* chunk: after-first-screen */ "../../on-demand-chains");
/**
 * Repeated calls get the module the runtime already loaded, so no cache is kept here.
 */
const signing = () => onDemand().then((module) => module.suiSign);
const signatures = () => onDemand().then((module) => module.suiSignatures);

/**
 * The `satisfies` check stops compilation when a request in SuiRequests has no handler here.
 */
const HANDLERS = moveHandlers(
  {
    CONNECT: "SECURE_SUIVM_CONNECT",
    DISCONNECT: "SECURE_SUIVM_DISCONNECT",
    GET_ACCOUNTS: "SECURE_SUIVM_GET_ACCOUNTS",
    SIGN_TRANSACTION: "SECURE_SUIVM_SIGN_TRANSACTION",
    SIGN_MESSAGE: "SECURE_SUIVM_SIGN_PERSONAL_MESSAGE",
  } as const,
  { blockchain: Blockchain.SUI, lower: "sui", title: "Sui", rereadAfterSwitch: true },
  signing,
  (module) => module.handleSignPersonalMessage,
) satisfies Record<keyof SuiRequests, ChainHandler<never>>;

/**
 * Derived from the table's keys, so the list cannot drift from the handlers; frozen because
 * importers share one array.
 */
export const SUIVM_SERVICE_REQUEST_NAMES: readonly string[] = Object.freeze(Object.keys(HANDLERS));

/** The secure background's answerer of every Sui request. */
export class SUIVMService extends MoveChainService<Uint8Array> {
  protected handlers() {
    return HANDLERS;
  }

  protected signatures() {
    return signatures();
  }

  /** The serialized signature (flag, raw signature, public key) of a device's base64 raw signature. */
  async serializeSignature(signature: string, publicKeyringInfo: PublicKeyringInfo | undefined): Promise<Uint8Array> {
    return (await signatures()).serializeSignature(signature, publicKeyringInfo);
  }

  buildTransactionBytes(transaction: string | Uint8Array, sender: string, endpointUrl: string, network: string): Promise<string> {
    return buildTransactionBytes(transaction, sender, endpointUrl, network);
  }
}
