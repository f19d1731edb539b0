/*
 * Draws the aiming frame for scanning QR codes from four absolutely placed corner marks inside a
 * centred square.
 */
import { StyleSheet, View } from "react-native";

const MARK = 28;
const STROKE = 4;
/**
 * Each entry pins a mark to two edges and gives width to just the two borders that meet there,
 * which makes an L shape.
 */
const CORNERS = [
  { key: "top-left", top: 0, left: 0, borderTopWidth: STROKE, borderLeftWidth: STROKE, borderTopLeftRadius: 12 },
  { key: "top-right", top: 0, right: 0, borderTopWidth: STROKE, borderRightWidth: STROKE, borderTopRightRadius: 12 },
  { key: "bottom-left", bottom: 0, left: 0, borderBottomWidth: STROKE, borderLeftWidth: STROKE, borderBottomLeftRadius: 12 },
  { key: "bottom-right", bottom: 0, right: 0, borderBottomWidth: STROKE, borderRightWidth: STROKE, borderBottomRightRadius: 12 },
] as const;

/** The square a QR code is aimed into over the camera view, with a mark at each corner, centred in its container. */
export function QRTarget({ size }: { size: number }) {
  // Touches pass through to whatever lies below. The key is split off so that the rest can be used
  // directly as a style.
  return (
    <View style={styles.container} pointerEvents="none">
      <View testID="qr-target" style={{ width: size, height: size }}>
        {CORNERS.map(({ key, ...corner }) => (
          <View key={key} testID={`qr-target-${key}`} style={[styles.mark, corner]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, alignItems: "center", justifyContent: "center" },
  mark: { position: "absolute", width: MARK, height: MARK, borderColor: "#FFFFFF" },
});
