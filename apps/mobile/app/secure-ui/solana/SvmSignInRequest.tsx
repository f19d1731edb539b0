/*
 * Checks a Solana sign-in request against the asking origin and the time the screen opened, then
 * shows the message for approval. A view-only wallet first meets a warning, which the person can
 * deny or ignore; ignoring it leads to the same message screen. That screen sits inside
 * RequireUserUnlocked and receives the failed checks as notices, along with whether approval is
 * blocked.
 */
import { ApprovalDeniedError } from "@zoroze/common";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { useAtomValue } from "jotai";
import { QvText, useOrvane } from "@zoroze/design-system";
import { secureUserNullableAtom, walletInfoOf } from "@zoroze/state";
import type { CurrentRequest } from "../frame/current-request";
import { RequireUserUnlocked } from "../RequireUserUnlocked";
import { ApproveMessage } from "../screens/ApproveMessage";
import { IsViewOnlyWalletWarning } from "../transactions/ViewOnlyGate";
import { getSignInErrors, ORIGIN_MISMATCH_ERRORS, SIGN_IN_ERRORS, type SignInInput } from "./sign-in-checks";

interface SignInRequest {
  blockchainId?: string;
  input?: SignInInput;
}

/**
 * A Sign In With Solana request: the sign-in text with every failed check in red above it. A
 * sign-in naming another site than the one asking can only be denied; the other failures warn.
 */
export function SvmSignInRequest({ currentRequest }: { currentRequest: CurrentRequest<SignInRequest> }) {
  const { colors } = useOrvane();
  const user = useAtomValue(secureUserNullableAtom);
  // Held in this component only, so the choice to ignore the warning lasts as long as this screen
  // is mounted.
  const [ignored, setIgnored] = useState(false);
  // The clock is read once: the checks do not change under the person's eyes.
  const [now] = useState(() => Date.now());
  const { request, uiOptions, event } = currentRequest;
  // The key comes from uiOptions, not from the request as the chain and the input do.
  const publicKey = typeof uiOptions.publicKey === "string" ? uiOptions.publicKey : "";
  const blockchainId = typeof request.blockchainId === "string" ? request.blockchainId : "solana-mainnet";
  // The truthiness test is needed as well as typeof, because typeof null is also "object".
  // Anything unusable becomes an empty input, which is still checked.
  const input = request.input && typeof request.input === "object" ? request.input : {};
  // Runs on every render, but with the same now. The error texts double as React keys below, so
  // two errors shown together need different texts.
  const errors = getSignInErrors(input, event.origin?.address, now);
  const viewOnly = walletInfoOf(user, blockchainId, publicKey)?.type === "view-only";
  // This early return must stay below all the hooks; a hook placed after it would be skipped while
  // the warning shows, and React needs the same hooks on every render.
  if (viewOnly && !ignored)
    return (
      <IsViewOnlyWalletWarning
        origin={event.origin?.address}
        onDeny={() => currentRequest.error(new ApprovalDeniedError())}
        onIgnore={() => setIgnored(true)}
      />
    );
  return (
    <RequireUserUnlocked>
      <ApproveMessage
        currentRequest={currentRequest as CurrentRequest}
        approveDisabled={errors.some((error) => ORIGIN_MISMATCH_ERRORS.has(error))}
        notices={
          errors.length > 0 ? (
            <View testID="sign-in-errors" style={styles.errors}>
              {errors.map((error) => (
                <QvText key={SIGN_IN_ERRORS[error]} testID="sign-in-error" size="$sm" color={colors.textErrorPrimary}>
                  {SIGN_IN_ERRORS[error]}
                </QvText>
              ))}
            </View>
          ) : null
        }
      />
    </RequireUserUnlocked>
  );
}

export default SvmSignInRequest;

const styles = StyleSheet.create({ errors: { gap: 4 } });
