import type { CurrentRequest } from "../frame/current-request";
import { EvmTransaction } from "./EvmTransaction";
import { ViewOnlyGate, type SigningRequest } from "./ViewOnlyGate";

/** The approval of one EVM transaction, behind the view-only gate. */
export function EvmSignTransactionRequest({ currentRequest }: { currentRequest: CurrentRequest<SigningRequest> }) {
  return <ViewOnlyGate currentRequest={currentRequest} addressField="publicKey" View={EvmTransaction} />;
}

export default EvmSignTransactionRequest;
