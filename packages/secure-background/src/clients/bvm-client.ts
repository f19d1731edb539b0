import { BVM_REQUESTS } from "../services/bitcoin/bvm-requests";
import { clientOf } from "./request-table";

export type { BvmRequests } from "../services/bitcoin/bvm-requests";

/** Requests of the Bitcoin service, one method per row of `BVM_REQUESTS`. */
export const BVMClient = clientOf(BVM_REQUESTS);
export type BVMClient = InstanceType<typeof BVMClient>;
