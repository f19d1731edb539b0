import { createUrEncoder } from "@zoroze/platform";
import { useEffect, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { QrCodeView } from "../../shared/qr/QrCodeView";

/** How long each part of the animated code shows. */
export const QR_PART_INTERVAL_MS = 800;

function hexToBytes(hex: string): Uint8Array {
  const digits = hex.startsWith("0x") ? hex.slice(2) : hex;
  if (!/^([0-9a-fA-F]{2})+$/.test(digits)) throw new Error("The signing payload is not hexadecimal CBOR");
  return Uint8Array.from(digits.match(/../g)!, (pair) => parseInt(pair, 16));
}

/** The payload as an animated UR code: its parts in upper case, the next one every 800 ms, from the first again on a new payload. */
export function AnimatedQRCode({ cbor, type }: { cbor: string; type: string }) {
  const [part, setPart] = useState("");
  useEffect(() => {
    const encoder = createUrEncoder(type, hexToBytes(cbor));
    setPart(encoder.nextPart().toUpperCase());
    const timer = setInterval(() => setPart(encoder.nextPart().toUpperCase()), QR_PART_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      setPart("");
    };
  }, [cbor, type]);
  return (
    <View testID="animated-qr-code" style={styles.frame}>
      {part ? (
        <QrCodeView testID="animated-qr-part" value={part} accessibilityLabel={part} size={230} />
      ) : (
        <ActivityIndicator size={40} testID="animated-qr-loading" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 250, height: 250, backgroundColor: "#FFFFFF", alignItems: "center", justifyContent: "center", borderRadius: 12 },
});
