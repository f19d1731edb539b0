import { Text, View } from "react-native";

const HUES = ["#7C5CFF", "#2F9E74", "#E0823D", "#3B82C4", "#C2417A", "#8C8F3A"];

/** Up to two initials of a name on a round fill; `index` picks the fill, so neighbouring accounts differ. */
export function QvAvatarInitials({ name, index, size = 32, testID }: { name: string; index: number; size?: number; testID?: string }) {
  const initials =
    name
      .split(/\s+/)
      .filter(Boolean)
      .slice(0, 2)
      .map((word) => [...word][0]!.toUpperCase())
      .join("") || "?";
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: HUES[Math.abs(Math.trunc(index)) % HUES.length],
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Text style={{ color: "#FFFFFF", fontSize: size * 0.4, fontWeight: "600" }}>{initials}</Text>
    </View>
  );
}
