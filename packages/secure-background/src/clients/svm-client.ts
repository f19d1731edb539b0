import { SVM_REQUESTS } from "../services/solana/svm-requests";
import { clientOf } from "./request-table";

export type { SolanaActionRef, SvmSignAllTxRequest, SvmSignTxRequest } from "../services/solana/svm-requests";

/** Requests of the Solana service, one method per row of `SVM_REQUESTS`. */
export const SVMClient = clientOf(SVM_REQUESTS);
export type SVMClient = InstanceType<typeof SVMClient>;
