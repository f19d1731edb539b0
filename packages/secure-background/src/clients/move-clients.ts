import { APTOS_REQUESTS } from "../services/aptos/aptos-requests";
import { SUI_REQUESTS } from "../services/sui/sui-requests";
import { clientOf } from "./request-table";

export type { MoveSignRequest } from "../services/chain/move-sign-request";
export type { SuiRequests } from "../services/sui/sui-requests";
export type { AptosRequests } from "../services/aptos/aptos-requests";

/** Requests of the Sui service, one method per row of `SUI_REQUESTS` (transactions and messages are base64). */
export const SUIVMClient = clientOf(SUI_REQUESTS);
export type SUIVMClient = InstanceType<typeof SUIVMClient>;

/** Requests of the Aptos service, one method per row of `APTOS_REQUESTS` (transactions and messages are base64). */
export const AptosVMClient = clientOf(APTOS_REQUESTS);
export type AptosVMClient = InstanceType<typeof AptosVMClient>;
