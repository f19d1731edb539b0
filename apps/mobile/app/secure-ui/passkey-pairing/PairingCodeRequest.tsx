import { QvText } from "@zoroze/design-system";
import { getPlatform } from "@zoroze/platform";
import { useCallback, useEffect } from "react";
import { StyleSheet, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import type { CurrentRequest } from "../frame/current-request";
import { RequestConfirmation } from "../frame/RequestConfirmation";
import { QrCodeView } from "../../shared/qr/QrCodeView";

/** Hides the app from screenshots, recordings and the app switcher while shown, unless it already was. */
function useScreenCaptureProtection(): void {
  useEffect(() => {
    const cover = getPlatform().privacyCover;
    if (cover.state().enabled) return;
    cover.enable();
    return () => cover.disable();
  }, []);
}

/** Answers the request once its code's lifetime is over, whether or not the screen is still open. */
function useExpiry(expiresAt: unknown, expire: () => void): void {
  useEffect(() => {
    if (typeof expiresAt !== "number") return;
    const timer = setTimeout(expire, Math.max(0, expiresAt - Date.now()));
    return () => clearTimeout(timer);
  }, [expiresAt, expire]);
}

/**
 * The pairing code on show: anyone who scans it can sign for the wallet, so it stays behind capture
 * protection. Only "Scanned" keeps the device it holds; closing it, or its lifetime running out,
 * answers that it was not scanned, and the secure background unlinks that device.
 */
function ShowPairingCode({ currentRequest, deviceName }: { currentRequest: CurrentRequest; deviceName: string }) {
  const translate = useTranslate();
  useScreenCaptureProtection();
  const code = typeof currentRequest.uiOptions.qrPayload === "string" ? currentRequest.uiOptions.qrPayload : "";
  const scanned = () => currentRequest.respond({ action: "scanned" });
  const cancel = () => currentRequest.respond({ action: "cancel" });
  useExpiry(
    currentRequest.uiOptions.expiresAt,
    useCallback(() => currentRequest.respond({ action: "expired" }), [currentRequest]),
  );
  return (
    <RequestConfirmation
      title={translate("passkeyPairing.showTitle")}
      leftButton={translate("passkeyPairing.cancel")}
      rightButton={translate("passkeyPairing.scanned")}
      onClose={cancel}
      onApprove={scanned}
    >
      <View testID="passkey-pairing-code" style={styles.code}>
        {code ? <QrCodeView value={code} size={230} /> : null}
      </View>
      <QvText size="$sm" color="$baseTextMedEmphasis" textAlign="center">
        {translate("passkeyPairing.showBody", { deviceName })}
      </QvText>
      <QvText testID="passkey-pairing-expiry" size="$xs" color="$baseTextMedEmphasis" textAlign="center">
        {translate("passkeyPairing.expiry")}
      </QvText>
    </RequestConfirmation>
  );
}

/** Making a pairing code for another phone: first a confirmation naming it, then the code itself. */
export function PairingCodeRequest({ currentRequest }: { currentRequest: CurrentRequest }) {
  const translate = useTranslate();
  const { step, deviceName } = currentRequest.uiOptions as { step?: unknown; deviceName?: unknown };
  const name = typeof deviceName === "string" && deviceName ? deviceName : translate("passkeyPairing.unnamedDevice");
  if (step === "show-pairing-qr") return <ShowPairingCode currentRequest={currentRequest} deviceName={name} />;
  if (step !== "confirm-pairing") return null;
  return (
    <RequestConfirmation
      title={translate("passkeyPairing.confirmTitle")}
      leftButton={translate("passkeyPairing.cancel")}
      rightButton={translate("passkeyPairing.confirm")}
      onClose={() => currentRequest.respond({ action: "cancel" })}
      onApprove={() => currentRequest.respond({ action: "confirm" })}
    >
      <QvText testID="passkey-pairing-body" size="$sm" color="$baseTextMedEmphasis">
        {translate("passkeyPairing.confirmBody", { deviceName: name })}
      </QvText>
    </RequestConfirmation>
  );
}

export default PairingCodeRequest;

const styles = StyleSheet.create({
  code: {
    alignSelf: "center",
    width: 250,
    height: 250,
    backgroundColor: "#FFFFFF",
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
  },
});
