import { operationsOf, type OperationVariables } from "../contract";
import { RFQ_OPERATIONS } from "./table";

export const { submitRfq, getSubmitRfqMutationOptions } = operationsOf(RFQ_OPERATIONS);

export type SubmitRfqVariables = OperationVariables<typeof RFQ_OPERATIONS.submitRfq>;
