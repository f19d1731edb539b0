/*
 * Shows the approval screens for Sui, Aptos, Tron and Bitcoin signing requests. Each exported
 * component puts its family's view behind `ViewOnlyGate`, so the view, and with it any simulation,
 * starts only once the gate lets the request through. The view turns the request into a simulation
 * key where its family has one, then hands `OtherChainTransaction` the payload text, a notice and
 * an `answer` callback. That callback runs on approval, and its result is merged into the
 * response. Sui and Aptos must answer with the simulation's `preparedTx`, while Tron and Bitcoin
 * add nothing to the confirmation.
 */
import { useEffect, useState } from "react";
import { useStore } from "jotai";
import { createLogger } from "@zoroze/common";
import { GetTokenBalancesDocument, IGNORE_RESPONSE_CACHE_CONTEXT } from "@zoroze/graphql";
import {
  aptosTxSimulationAtom,
  blockchainNetworkConfigAtom,
  isAaveAptosCampaign,
  notifyAaveAptosCampaign,
  suiTxSimulationAtom,
  tronTxSimulationAtom,
  useAtomLoadable,
  zorozeGraphqlClientAtom,
} from "@zoroze/state";
import { isExternalOriginContext } from "@zoroze/secure-background";
import { wait } from "../../shared/utils/wait";
import type { CurrentRequest } from "../frame/current-request";
import { OtherChainTransaction, TronNativeOperationDetails } from "./OtherChainTransaction";
import { tronOperationDetails, type TronOperationDetailRow } from "./tron-operation-details";
import { BALANCE_REFRESH_DELAY_SECONDS } from "./EvmTransaction";
import { ViewOnlyGate, type SigningRequest, type TransactionView } from "./ViewOnlyGate";

const log = createLogger("other-chain-approval");

type Props = { currentRequest: CurrentRequest<SigningRequest> };

/**
 * Strings pass through unquoted and other values become JSON, so `{ a: 1 }` reads `{"a":1}`. A
 * missing value gives "", which `OtherChainTransaction` treats as nothing to approve and disables
 * the button.
 */
const textOf = (value: unknown) => (typeof value === "string" ? value : value === undefined ? "" : JSON.stringify(value));

/**
 * Fields that are not strings become "", so the key always holds strings even when the requester
 * sent something else.
 */
function keyOf(currentRequest: CurrentRequest<SigningRequest>) {
  const { request, event } = currentRequest;
  return {
    tx: textOf(request.tx),
    publicKey: typeof request.publicKey === "string" ? request.publicKey : "",
    blockchainId: typeof request.blockchainId === "string" ? request.blockchainId : "",
    isExternalOrigin: isExternalOriginContext(event.origin?.context ?? ""),
  };
}

/**
 * Gives null while the simulation is loading or when the atom itself failed; only an error carried
 * inside a finished result becomes the notice.
 */
const errorOf = (loadable: { state: string; data?: unknown }) =>
  loadable.state === "hasData" ? ((loadable.data as { error?: string } | undefined)?.error ?? null) : null;

const SuivmTransaction: TransactionView = ({ currentRequest }) => {
  const store = useStore();
  const key = keyOf(currentRequest);
  const simulation = useAtomLoadable(suiTxSimulationAtom(key));
  // Stays undefined until the simulation has finished with a prepared transaction. `canApprove`
  // depends on it, so approval cannot send an answer that lacks what the Sui service signs on.
  const preparedTx = simulation.state === "hasData" ? simulation.data.preparedTx : undefined;
  return (
    <OtherChainTransaction
      currentRequest={currentRequest}
      addressField="publicKey"
      payload={(request) => textOf(request.tx)}
      notice={errorOf(simulation)}
      canApprove={preparedTx !== undefined}
      answer={() => {
        // Once answered, the balances are read again past every cache, as after an EVM approval.
        void wait(BALANCE_REFRESH_DELAY_SECONDS)
          .then(async () => {
            // Read from the store and not through hooks, because this runs after the delay, when
            // the screen may already be gone.
            const config = await store.get(blockchainNetworkConfigAtom(key.blockchainId));
            const client = await store.get(zorozeGraphqlClientAtom);
            await client.query({
              query: GetTokenBalancesDocument,
              variables: { address: key.publicKey, caip2: { namespace: config.caip2Namespace, reference: config.caip2Reference } },
              fetchPolicy: "network-only",
              context: IGNORE_RESPONSE_CACHE_CONTEXT,
            });
          })
          .catch((error: unknown) =>
            log.warn("The balances could not be refreshed", { error: error instanceof Error ? error.message : String(error) }),
          );
        // Returned without waiting for the refresh above, so a slow or failed balance query
        // neither delays nor changes the approval.
        return { preparedTx };
      }}
    />
  );
};

const AptosTransaction: TransactionView = ({ currentRequest }) => {
  const key = keyOf(currentRequest);
  const simulation = useAtomLoadable(aptosTxSimulationAtom(key));
  const preparedTx = simulation.state === "hasData" ? simulation.data.preparedTx : undefined;
  return (
    <OtherChainTransaction
      currentRequest={currentRequest}
      addressField="publicKey"
      payload={(request) => textOf(request.tx)}
      notice={errorOf(simulation)}
      canApprove={preparedTx !== undefined}
      answer={() => {
        // Placed in `answer`, so the campaign hears of approvals but not of denials.
        if (isAaveAptosCampaign(currentRequest.event.origin?.address, key.blockchainId)) notifyAaveAptosCampaign(key.publicKey);
        return { preparedTx };
      }}
    />
  );
};

/**
 * Unlike Sui and Aptos, no `canApprove` is passed, so it defaults to true: the simulation only
 * supplies a notice, and approval does not wait for it.
 */
const TronTransaction: TransactionView = ({ currentRequest }) => {
  const key = keyOf(currentRequest);
  const simulation = useAtomLoadable(tronTxSimulationAtom({ tx: key.tx, publicKey: key.publicKey, blockchainId: key.blockchainId }));
  const [rows, setRows] = useState<TronOperationDetailRow[]>([]);
  useEffect(() => {
    // Cleared on unmount or when the transaction changes, so details that resolve late for an
    // earlier transaction are dropped and cannot replace the current one's rows.
    let live = true;
    void tronOperationDetails(key.tx).then((next) => live && setRows(next));
    return () => {
      live = false;
    };
  }, [key.tx]);
  return (
    <OtherChainTransaction
      currentRequest={currentRequest}
      addressField="publicKey"
      payload={(request) => textOf(request.tx)}
      notice={errorOf(simulation)}
      details={rows.length > 0 ? <TronNativeOperationDetails rows={rows} /> : null}
      answer={() => ({})}
    />
  );
};

/**
 * Shows the `psbt` when the request has one and falls back to `tx` only when it is null or
 * undefined. `SigningRequest` does not declare `psbt`, hence the cast. No simulation runs here.
 */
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
