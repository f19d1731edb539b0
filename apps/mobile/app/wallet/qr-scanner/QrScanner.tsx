import { getPlatform, type CameraPermission } from "@zoroze/platform/core";
import { QvButton, QvText } from "@zoroze/design-system/core";
import { QvBlockchainLogo, QvLoadingSpinner, WINDOW_WIDTH } from "@zoroze/design-system/home";
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { translate } from "../../shared/locale/i18n";
import { mapBlockchainIdToExchangeBlockchain } from "../../shared/networks/exchange-networks";
import { useQrScanner } from "./qr-scanner-state";

export { parseAddressFromQrData } from "./parse-address-from-qr-data";

/** The aiming frame's side: 60 % of the window width, fixed at start. */
export const QR_FRAME_SIZE = WINDOW_WIDTH * 0.6;

const MARK = 28;
const STROKE = 4;

/** A square of side `size`, centred, outlined only at its four corners. */
export function Target({ size }: { size: number }) {
  const corner = (position: object, edges: object) => (
    <View style={[styles.corner, { width: MARK, height: MARK }, position, edges]} pointerEvents="none" />
  );
  return (
    <View style={styles.targetArea} pointerEvents="none">
      <View testID="qr-target" style={{ width: size, height: size }}>
        {corner({ top: 0, left: 0 }, { borderTopWidth: STROKE, borderLeftWidth: STROKE })}
        {corner({ top: 0, right: 0 }, { borderTopWidth: STROKE, borderRightWidth: STROKE })}
        {corner({ bottom: 0, left: 0 }, { borderBottomWidth: STROKE, borderLeftWidth: STROKE })}
        {corner({ bottom: 0, right: 0 }, { borderBottomWidth: STROKE, borderRightWidth: STROKE })}
      </View>
    </View>
  );
}

/** The line under the frame: names the network when the exchange knows it, unless the caller gives its own text. */
export function Instructions({ blockchainId, text }: { blockchainId: string; text?: string }) {
  const blockchain = mapBlockchainIdToExchangeBlockchain(blockchainId);
  return (
    <QvText testID="qr-instructions" ta="center" color="#FFFFFF" size="$sm">
      {text ?? (blockchain ? translate("qr.scanFor", { blockchain }) : translate("qr.scan"))}
    </QvText>
  );
}

/**
 * The scanner for a network (or for any code, without one): asks for the camera when shown, then
 * hands every code it reads to `onScan` as its text. Callers show it while the shared flag is up;
 * its button lowers the flag.
 */
export function QrScanner({
  blockchainId,
  onScan,
  instructions,
}: {
  blockchainId?: string;
  onScan: (data: string) => void;
  instructions?: string;
}) {
  const { setVisible } = useQrScanner();
  const [permission, setPermission] = useState<CameraPermission | null>(null);
  useEffect(() => {
    let current = true;
    const camera = getPlatform().qrCamera;
    void camera.requestPermission().then((answer) => current && setPermission(answer));
    return () => {
      current = false;
    };
  }, []);
  useEffect(() => {
    if (permission !== "granted") return;
    return getPlatform().qrCamera.onCodeScanned((data) => onScan(data));
  }, [permission, onScan]);
  return (
    <View testID="qr-scanner" style={styles.scanner}>
      <View style={styles.header}>{blockchainId ? <QvBlockchainLogo id={blockchainId} size={28} /> : null}</View>
      {permission === null ? (
        <View testID="qr-permission-pending" style={styles.center}>
          <QvLoadingSpinner size={32} />
        </View>
      ) : permission === "granted" ? (
        <View testID="qr-viewfinder" style={styles.center}>
          <Target size={QR_FRAME_SIZE} />
          <Instructions blockchainId={blockchainId ?? ""} text={instructions} />
        </View>
      ) : (
        <View style={styles.center}>
          <QvText testID="qr-denied" ta="center" color="#FFFFFF">
            {translate("qr.denied")}
          </QvText>
        </View>
      )}
      <QvButton testID="qr-close" label={translate("qr.close")} variant="secondary" onPress={() => setVisible(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  scanner: { flex: 1, backgroundColor: "#000000", padding: 20, gap: 16, minHeight: 420 },
  header: { alignItems: "center" },
  center: { flex: 1, alignItems: "center", justifyContent: "center", gap: 16 },
  targetArea: { alignItems: "center", justifyContent: "center" },
  corner: { position: "absolute", borderColor: "#FFFFFF" },
});
