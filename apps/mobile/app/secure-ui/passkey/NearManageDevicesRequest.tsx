/*
 * Draws the passkey wallet's device screens and turns what the person does into an answer on the
 * current request. The request's UI options supply the data: a device list for the overview
 * screen, or a step name that picks a confirmation or the camera. These screens change no device
 * themselves; they send back an action, or the scanned text, and leave the work to whoever asked.
 * Options arrive untyped, so they are checked before use. The camera step also holds a permission
 * request and a listener, both of which must be dropped when it goes away.
 */
import { useEffect, useMemo, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { getPlatform } from "@zoroze/platform";
import { QvButton, QvIcon, QvText, useOrvane } from "@zoroze/design-system";
import type { CurrentRequest } from "../frame/current-request";
import { RequestConfirmation } from "../frame/RequestConfirmation";
import { t } from "../messages";
import { deviceAge, formatDeviceAge, readDevices, type PasskeyDevice } from "./device-age";
import { QRTarget } from "./QRTarget";

type Props = { currentRequest: CurrentRequest };

/**
 * One pressable line of the list. It gets the time as a prop so that all rows measure their age
 * from the same instant.
 */
function DeviceRow({ device, now, onPress }: { device: PasskeyDevice; now: number; onPress(): void }) {
  const { colors } = useOrvane();
  // Being the current device wins over any age. The date is compared with null, not tested for
  // truth, so a createdAt of 0 still counts as a date. A device linked 5,400,000 ms ago is 90
  // minutes old, which passes the 60-minute limit and reads "1h ago".
  const detail = device.isCurrentDevice
    ? t("secureUi.passkey.thisDevice")
    : device.createdAt === null
      ? t("secureUi.passkey.noDate")
      : formatDeviceAge(deviceAge(device.createdAt, now));
  return (
    <Pressable
      testID={`passkey-device-${device.nearDeviceAccountId}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { backgroundColor: colors.bgFill }]}
    >
      <View style={[styles.circle, { backgroundColor: colors.bgEmphasisSolid }]}>
        <QvIcon name="lock" size={20} color={colors.fgPrimaryOnEmphasis} />
      </View>
      <View style={styles.rowText}>
        <QvText testID="passkey-device-name" fontWeight="$medium">
          {device.deviceName}
        </QvText>
        <QvText testID="passkey-device-detail" size="$xs" color="$baseTextMedEmphasis">
          {detail}
        </QvText>
      </View>
      {device.isCurrentDevice ? (
        <View testID="passkey-device-current" style={[styles.badge, { backgroundColor: colors.bgSuccessPrimary }]}>
          <QvText size="$xs" color={colors.textSuccessPrimary}>
            {t("secureUi.passkey.current")}
          </QvText>
        </View>
      ) : null}
      <QvIcon name="chevron-right" size={16} />
    </Pressable>
  );
}

/**
 * The devices linked to the passkey wallet, from the request's UI options. Pressing a row answers
 * {action: "view-device"}; the controls below ask to link this phone or pair another.
 */
export function NearManageDevicesRequest({ currentRequest }: Props) {
  // Malformed entries and repeated account ids are dropped here, which is what lets the account id
  // serve as the React key of a row. Anything other than an array gives an empty list.
  const devices = useMemo(() => readDevices(currentRequest.uiOptions.devices), [currentRequest]);
  // Ages are measured against one time, taken when the list is drawn.
  const now = useMemo(() => Date.now(), [currentRequest]);
  // Also false for an empty list, so the button to link this phone then appears under the empty
  // message.
  const hasCurrentDevice = devices.some((device) => device.isCurrentDevice);
  // There is nothing to approve in a list, so the single Close button and closing the frame both
  // answer cancel.
  return (
    <RequestConfirmation
      title={t("secureUi.passkey.devicesTitle")}
      leftButton={null}
      rightButton={t("secureUi.close")}
      onClose={() => currentRequest.respond({ action: "cancel" })}
      onApprove={() => currentRequest.respond({ action: "cancel" })}
    >
      <View testID="passkey-devices" style={styles.list}>
        {devices.length === 0 ? (
          <QvText testID="passkey-devices-empty" size="$sm" color="$baseTextMedEmphasis" textAlign="center">
            {t("secureUi.passkey.empty")}
          </QvText>
        ) : (
          devices.map((device) => (
            <DeviceRow
              key={device.nearDeviceAccountId}
              device={device}
              now={now}
              onPress={() => currentRequest.respond({ action: "view-device", nearDeviceAccountId: device.nearDeviceAccountId })}
            />
          ))
        )}
        {!hasCurrentDevice ? (
          <QvButton
            testID="passkey-link-device"
            variant="secondary"
            label={t("secureUi.passkey.linkThisDevice")}
            onPress={() => currentRequest.respond({ action: "link-device" })}
          />
        ) : null}
        <QvButton
          testID="passkey-pair-device"
          variant="secondary"
          label={t("secureUi.passkey.pairDevice")}
          onPress={() => currentRequest.respond({ action: "pair-device" })}
        />
      </View>
    </RequestConfirmation>
  );
}

/** The camera view of the pairing step: the first code read answers {qrPayload}. */
function ScanQrStep({ currentRequest }: Props) {
  // While the state is "asking", neither the target nor the refusal text is drawn, only the empty
  // camera area and the hint.
  const [permission, setPermission] = useState<"asking" | "granted" | "denied">("asking");
  useEffect(() => {
    const camera = getPlatform().qrCamera;
    // Stays undefined until permission is granted, as there is no listener to remove before that.
    let stop: (() => void) | undefined;
    // The permission promise cannot be cancelled, so this flag tells its callback that the screen
    // has gone.
    let live = true;
    void camera.requestPermission().then((answer) => {
      // Without this check, a grant given after unmounting would start a listener that no cleanup
      // is left to stop.
      if (!live) return;
      // Any answer other than "granted" is shown as denied, so the screen does not stay in the
      // asking state.
      setPermission(answer === "granted" ? "granted" : "denied");
      if (answer !== "granted") return;
      stop = camera.onCodeScanned((data) => {
        // Listening ends with the first code, so later reads of it are not handled.
        stop?.();
        // Cancel may have answered while the camera was still listening; the check keeps a late
        // code from becoming a second answer.
        if (!currentRequest.responded) currentRequest.respond({ qrPayload: data });
      });
    });
    // Covers both moments of leaving: before the permission answer, the flag blocks the listener;
    // afterwards, stop removes it. After a successful scan stop runs a second time here, so the
    // function given by the camera must allow repeated calls.
    return () => {
      live = false;
      stop?.();
    };
  }, [currentRequest]);
  return (
    <RequestConfirmation
      title={t("secureUi.passkey.scanTitle")}
      leftButton={null}
      rightButton={t("secureUi.cancel")}
      onClose={() => currentRequest.respond({ action: "cancel" })}
      onApprove={() => currentRequest.respond({ action: "cancel" })}
    >
      <View testID="passkey-scan" style={styles.camera}>
        {permission === "granted" ? <QRTarget size={220} /> : null}
        {permission === "denied" ? (
          <QvText testID="passkey-scan-denied" size="$sm" color="$baseTextMedEmphasis" textAlign="center">
            {t("secureUi.passkey.cameraDenied")}
          </QvText>
        ) : null}
      </View>
      <QvText size="$sm" color="$baseTextMedEmphasis" textAlign="center">
        {t("secureUi.passkey.scanHint")}
      </QvText>
    </RequestConfirmation>
  );
}

/** The passkey wallet's confirmations: link this phone, revoke a device, or scan another phone's pairing code. */
export function PasskeyDeviceStepRequest({ currentRequest }: Props) {
  // Typed as unknown because the cast checks nothing; each value is tested before it is relied on.
  const { step, deviceName } = currentRequest.uiOptions as { step?: unknown; deviceName?: unknown };
  // A missing or non-text name becomes empty, so the message still receives a string.
  const name = typeof deviceName === "string" ? deviceName : "";
  if (step === "scan-qr") return <ScanQrStep currentRequest={currentRequest} />;
  // An unrecognised step draws nothing. Past this line only two steps remain, so revoke being
  // false can only mean registering; a new step has to be handled above or added here.
  if (step !== "confirm-register" && step !== "confirm-revoke") return null;
  const revoke = step === "confirm-revoke";
  // Both steps answer the same "confirm", so the asker must know from its own step whether that
  // means linking or revoking.
  return (
    <RequestConfirmation
      title={t(revoke ? "secureUi.passkey.revokeTitle" : "secureUi.passkey.registerTitle")}
      leftButton={t("secureUi.cancel")}
      rightButton={t(revoke ? "secureUi.passkey.revoke" : "secureUi.passkey.register")}
      onClose={() => currentRequest.respond({ action: "cancel" })}
      onApprove={() => currentRequest.respond({ action: "confirm" })}
    >
      <QvText testID="passkey-step-body" size="$sm" color="$baseTextMedEmphasis">
        {t(revoke ? "secureUi.passkey.revokeBody" : "secureUi.passkey.registerBody", { deviceName: name })}
      </QvText>
    </RequestConfirmation>
  );
}

/**
 * The camera area is 280 high and the target 220, which leaves 30 above and below once it is
 * centred.
 */
const styles = StyleSheet.create({
  list: { gap: 8 },
  row: { flexDirection: "row", alignItems: "center", gap: 12, padding: 12, borderRadius: 12 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  rowText: { flex: 1, gap: 2, alignItems: "flex-start" },
  badge: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  camera: { height: 280, borderRadius: 16, backgroundColor: "#000000", overflow: "hidden", justifyContent: "center" },
});
