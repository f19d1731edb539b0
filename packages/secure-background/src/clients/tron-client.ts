import { TRON_REQUESTS } from "../services/tron/tron-requests";
import { clientOf } from "./request-table";

export type { TronRequests } from "../services/tron/tron-requests";

/** Requests of the Tron service, one method per row of `TRON_REQUESTS` (a transaction's `tx` is its JSON text). */
export const TronVMClient = clientOf(TRON_REQUESTS);
export type TronVMClient = InstanceType<typeof TronVMClient>;
