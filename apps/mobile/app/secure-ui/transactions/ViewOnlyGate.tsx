import { ApprovalDeniedError } from "@zoroze/common";
import { useState, type ComponentType } from "react";
import { useAtomValue } from "jotai";
import { secureUserNullableAtom, walletInfoOf } from "@zoroze/state";
import type { CurrentRequest } from "../frame/current-request";
import { BlockingWarning } from "../frame/Warning";
import { t } from "../messages";

/** The blocking warning in front of a signing request from a wallet without its private key. */
export function IsViewOnlyWalletWarning({ onDeny, onIgnore }: { onDeny(): void; onIgnore(): void; origin?: string }) {
  return <BlockingWarning warning={{ severity: "INFO", message: t("secureUi.viewOnly.warning") }} onDeny={onDeny} onIgnore={onIgnore} />;
}

export interface SigningRequest {
  blockchainId?: string;
  publicKey?: string;
  address?: string;
  tx?: string;
}

export type TransactionView = ComponentType<{ currentRequest: CurrentRequest<SigningRequest> }>;

/**
 * A transaction-signing screen: the family's transaction view, or first the view-only warning when
 * the signing address is a view-only wallet on the request's network. Deny answers "Approval
 * Denied"; ignore shows the transaction for the rest of this screen's life.
 */
export function ViewOnlyGate({
  currentRequest,
  addressField,
  View,
}: {
  currentRequest: CurrentRequest<SigningRequest>;
  addressField: "publicKey" | "address";
  View: TransactionView;
}) {
  const user = useAtomValue(secureUserNullableAtom);
  const [ignored, setIgnored] = useState(false);
  const { blockchainId, [addressField]: address } = currentRequest.request;
  const viewOnly =
    typeof blockchainId === "string" && typeof address === "string" && walletInfoOf(user, blockchainId, address)?.type === "view-only";
  if (ignored || !viewOnly) return <View currentRequest={currentRequest} />;
  return (
    <IsViewOnlyWalletWarning
      origin={currentRequest.event.origin?.address}
      onDeny={() => currentRequest.error(new ApprovalDeniedError())}
      onIgnore={() => setIgnored(true)}
    />
  );
}
