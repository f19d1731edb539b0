import type { CurrentRequest } from "../frame/current-request";
import { OtherChainTransaction } from "./OtherChainTransaction";
import { ViewOnlyGate, type SigningRequest, type TransactionView } from "./ViewOnlyGate";

type Props = { currentRequest: CurrentRequest<SigningRequest> };

const textOf = (value: unknown) => (typeof value === "string" ? value : value === undefined ? "" : JSON.stringify(value));

const SuivmTransaction: TransactionView = ({ currentRequest }) => (
  <OtherChainTransaction
    currentRequest={currentRequest}
    addressField="publicKey"
    payload={(request) => textOf(request.tx)}
    answer={(request) => ({ preparedTx: request.tx })}
  />
);
const AptosTransaction: TransactionView = ({ currentRequest }) => (
  <OtherChainTransaction
    currentRequest={currentRequest}
    addressField="publicKey"
    payload={(request) => textOf(request.tx)}
    answer={(request) => ({ preparedTx: request.tx })}
  />
);
const TronTransaction: TransactionView = ({ currentRequest }) => (
  <OtherChainTransaction
    currentRequest={currentRequest}
    addressField="publicKey"
    payload={(request) => textOf(request.tx)}
    answer={() => ({})}
  />
);
const BvmTransaction: TransactionView = ({ currentRequest }) => (
  <OtherChainTransaction
    currentRequest={currentRequest}
    addressField="address"
    payload={(request) => textOf((request as { psbt?: unknown }).psbt ?? request.tx)}
    answer={() => ({})}
  />
);

/** A Sui transaction approval behind the view-only gate. */
export const SuivmSignTransactionRequest = ({ currentRequest }: Props) => (
  <ViewOnlyGate currentRequest={currentRequest} addressField="publicKey" View={SuivmTransaction} />
);
/** An Aptos transaction approval behind the view-only gate. */
export const AptosSignTransactionRequest = ({ currentRequest }: Props) => (
  <ViewOnlyGate currentRequest={currentRequest} addressField="publicKey" View={AptosTransaction} />
);
/** A Tron transaction approval behind the view-only gate. */
export const TronSignTransactionRequest = ({ currentRequest }: Props) => (
  <ViewOnlyGate currentRequest={currentRequest} addressField="publicKey" View={TronTransaction} />
);
/** A Bitcoin transaction approval behind the view-only gate; its wallet is the request's `address`. */
export const BvmSignTransactionRequest = ({ currentRequest }: Props) => (
  <ViewOnlyGate currentRequest={currentRequest} addressField="address" View={BvmTransaction} />
);
