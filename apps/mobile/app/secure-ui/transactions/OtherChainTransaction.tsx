import { ApprovalDeniedError } from "@zoroze/common";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { QvText, useOrvane } from "@zoroze/design-system";
import { useBlockchainNetworkConfig } from "@zoroze/state";
import type { CurrentRequest } from "../frame/current-request";
import { RequestConfirmation } from "../frame/RequestConfirmation";
import { OriginUserHeader } from "../headers/OriginUserHeader";
import { Warning } from "../frame/Warning";
import { t } from "../messages";
import type { TronOperationDetailRow } from "./tron-operation-details";
import type { SigningRequest } from "./ViewOnlyGate";

/** Longest part of the payload shown; the whole is still what gets signed. */
const PAYLOAD_PREVIEW = 600;

/** The answer a family's service signs on: Sui and Aptos sign the `preparedTx` the screen answers. */
export type ApprovalAnswer = (request: SigningRequest) => Record<string, unknown>;

/**
 * The transaction view of a family without its own simulation in this build: who asks, the
 * wallet, the network and the payload as the requester sent it.
 */
export function OtherChainTransaction({
  currentRequest,
  addressField,
  answer,
  payload,
  notice,
  canApprove = true,
  details,
}: {
  currentRequest: CurrentRequest<SigningRequest>;
  addressField: "publicKey" | "address";
  answer: ApprovalAnswer;
  payload: (request: SigningRequest) => string;
  /** What the simulation reported, such as its failure. */
  notice?: string | null;
  /** False while the answer the service signs on is not ready. */
  canApprove?: boolean;
  /** A summary of the transaction, shown above its payload. */
  details?: ReactNode;
}) {
  const { colors } = useOrvane();
  const { request, event } = currentRequest;
  const blockchainId = typeof request.blockchainId === "string" ? request.blockchainId : "";
  const address = request[addressField];
  const network = useBlockchainNetworkConfig(blockchainId);
  const text = payload(request);
  return (
    <RequestConfirmation
      title={t("secureUi.otherTx.title", { network: network.name })}
      leftButton={t("secureUi.deny")}
      rightButton={t("secureUi.approve")}
      approveDisabled={typeof address !== "string" || text.length === 0 || !canApprove}
      onClose={() => currentRequest.error(new ApprovalDeniedError())}
      onApprove={() => currentRequest.respond({ ...answer(request), confirmed: true })}
    >
      <OriginUserHeader origin={event.origin ?? {}} publicKey={typeof address === "string" ? address : ""} blockchainId={blockchainId} />
      {notice ? <Warning warning={{ severity: "WARNING", message: notice }} /> : null}
      {details}
      <View testID="other-chain-transaction" style={[styles.payload, { backgroundColor: colors.bgFill }]}>
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {t("secureUi.otherTx.payload")}
        </QvText>
        <QvText size="$xs">{text.length > PAYLOAD_PREVIEW ? `${text.slice(0, PAYLOAD_PREVIEW)}…` : text}</QvText>
      </View>
    </RequestConfirmation>
  );
}

const styles = StyleSheet.create({
  payload: { borderRadius: 12, padding: 12, gap: 4 },
  rows: { gap: 8 },
  row: { gap: 2 },
});

/** A Tron transaction's summary rows: each label in bold above its value, in order. */
export function TronNativeOperationDetails({ rows }: { rows: readonly TronOperationDetailRow[] }) {
  return (
    <View testID="tron-operation-details" style={styles.rows}>
      {rows.map((row, index) => (
        <View key={`${row.label}-${index}`} testID="tron-operation-row" style={styles.row}>
          <QvText size="$sm" fontWeight="$bold">
            {row.label}
          </QvText>
          <QvText size="$sm">{row.value}</QvText>
        </View>
      ))}
    </View>
  );
}
