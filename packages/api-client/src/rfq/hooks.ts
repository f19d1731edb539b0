import { hooksOf } from "../contract";
import { RFQ_OPERATIONS } from "./table";

export const { useSubmitRfq } = hooksOf(RFQ_OPERATIONS);
