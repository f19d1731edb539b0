import { EVM_REQUESTS } from "../services/evm/evm-requests";
import { clientOf } from "./request-table";

export type { EvmRequests, JsonRpcRequest } from "../services/evm/evm-requests";

/** Requests of the EVM service, one method per row of `EVM_REQUESTS`. */
export const EVMClient = clientOf(EVM_REQUESTS);
export type EVMClient = InstanceType<typeof EVMClient>;
