/*
 * Shows a message to be signed and turns the person's choice into the request's answer. The
 * request's name, body and UI options go through messageOfRequest, which yields the readable text,
 * a flag for unreadable bytes and the signing key. Those fill the body of a RequestConfirmation,
 * whose two callbacks answer through the same currentRequest.
 */
import { ApprovalDeniedError } from "@zoroze/common";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { QvText, useOrvane } from "@zoroze/design-system";
import type { CurrentRequest } from "../frame/current-request";
import { RequestConfirmation } from "../frame/RequestConfirmation";
import { Warning } from "../frame/Warning";
import { OriginHeader } from "../headers/OriginHeader";
import { t } from "../messages";
import { AccountRow } from "./AccountRow";
import { messageOfRequest } from "./message-text";

/**
 * The message approval of every chain. Approving answers {confirmed: true}, which is what an
 * auto-approval switched on here waits for before it is kept; denying answers "Approval Denied".
 */
export function ApproveMessage({
  currentRequest,
  notices,
  approveDisabled,
}: {
  currentRequest: CurrentRequest;
  /** Shown above the message, such as a sign-in's failed checks. */
  notices?: ReactNode;
  /**
   * Handed on to the confirmation's approve side only; the closing callback stays wired, so the
   * request can still be denied.
   */
  approveDisabled?: boolean;
}) {
  const { colors } = useOrvane();
  const { uiOptions, request, event } = currentRequest;
  // The name decides how the message is decoded, so "SECURE_EVM_SIGN_TYPED_DATA" is laid out as
  // JSON. The signer is an empty string when no field holds a key, and the account row is then
  // left out.
  const { display, signer } = messageOfRequest(currentRequest.name, request, uiOptions);
  // Uses || and not ??, so an empty name falls through to the address too.
  const appName = event.origin?.name || event.origin?.address || "";
  return (
    <RequestConfirmation
      title={t("secureUi.signMessage.title")}
      leftButton={t("secureUi.deny")}
      rightButton={t("secureUi.approve")}
      onClose={() => currentRequest.error(new ApprovalDeniedError())}
      onApprove={() => currentRequest.respond({ confirmed: true })}
      approveDisabled={approveDisabled}
    >
      <OriginHeader origin={event.origin ?? {}} />
      {signer ? <AccountRow testID="sign-message-account" label={t("secureUi.signMessage.account")} address={signer} /> : null}
      {notices}
      {display.binary ? <Warning warning={{ severity: "WARNING", message: t("secureUi.signMessage.binary", { appName }) }} /> : null}
      <View style={[styles.message, { backgroundColor: colors.bgSurface, borderColor: colors.borderPrimary }]}>
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {t("secureUi.signMessage.message")}
        </QvText>
        <QvText testID="sign-message-text" size="$sm" userSelect="text">
          {display.text}
        </QvText>
      </View>
    </RequestConfirmation>
  );
}

export default ApproveMessage;

const styles = StyleSheet.create({ message: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 12, gap: 6 } });
