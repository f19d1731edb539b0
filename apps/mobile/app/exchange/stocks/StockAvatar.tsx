/*
 * Draws a round stock badge whose colour is computed from the ticker, so one ticker keeps its
 * colour wherever it appears in the same colour mode.
 */
import { getAvatarTextColor, useOrvaneColorMode } from "@zoroze/design-system/core";
import { Text, View } from "react-native";

function colourIndex(ticker: string): number {
  let hash = 0;
  // The shift keeps the hash an unsigned 32-bit integer, so the index is never negative. "AB"
  // gives 65 * 31 + 66 = 2081.
  for (const ch of ticker) hash = (hash * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return hash;
}

/** A stock's logo: its ticker's first letters on a disc of the ticker's colour. */
export function StockAvatar({ ticker, size = 24 }: { ticker: string; size?: number }) {
  const dark = useOrvaneColorMode() === "dark";
  const colour = getAvatarTextColor(colourIndex(ticker), dark);
  // Punctuation goes before the cut: "BRK.B" gives "BR" from size 32 up and "B" below it.
  const letters = ticker
    .replace(/[^A-Za-z0-9]/g, "")
    .slice(0, size >= 32 ? 2 : 1)
    .toUpperCase();
  return (
    <View
      testID="stock-avatar"
      accessibilityLabel={ticker}
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: colour, alignItems: "center", justifyContent: "center" }}
    >
      <Text style={{ color: dark ? "#0E0F14" : "#FFFFFF", fontSize: Math.max(6, Math.round(size * 0.38)), fontWeight: "700" }}>
        {letters}
      </Text>
    </View>
  );
}
