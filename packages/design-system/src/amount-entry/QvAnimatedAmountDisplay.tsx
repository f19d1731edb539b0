/*
 * Measures the amount, its optional suffix and the area around them, and scales the row so that it
 * fits the width. Each layout event stores one width in a ref and calls fit, which works out the
 * scale from whatever has been measured so far. The first scale is applied at once and later ones
 * are animated.
 */
import { useRef, useState } from "react";
import { Animated, StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";
import { useOrvane } from "../orvane";
import { KIT_FONT_SIZES } from "../kit/kit-config";
import { decimalGlyph, fitScale } from "./amount-rules";

const SCALE_MS = 150;
/** The space between the amount and its suffix. */
const SUFFIX_GAP = 10;

/** A font size token of the kit ("$4xl"), or a size in points. */
export type AmountFontSize = `$${keyof typeof KIT_FONT_SIZES}` | number;

const DEFAULT_FONT_SIZE = 48;

/**
 * A token loses its "$" before the lookup, so "$4xl" reads the "4xl" entry; a token missing from
 * the table falls back to 48.
 */
const pointsOf = (size: AmountFontSize | undefined): number =>
  typeof size === "number"
    ? size
    : size === undefined
      ? DEFAULT_FONT_SIZE
      : (KIT_FONT_SIZES[size.slice(1) as keyof typeof KIT_FONT_SIZES] ?? DEFAULT_FONT_SIZE);

/**
 * The amount screens' large amount: its text shrinks to fit the width, never grows beyond its own size.
 * With a locale the amount's decimal point is drawn as that locale's separator.
 */
export function QvAnimatedAmountDisplay({
  amount,
  suffix,
  locale,
  fontSize,
  testID = "amount-display",
}: {
  amount: string;
  suffix?: string;
  locale?: string;
  fontSize?: AmountFontSize;
  testID?: string;
}) {
  const { colors } = useOrvane();
  const scale = useRef(new Animated.Value(1)).current;
  // The scale last aimed at, not the animated value of the moment; undefined until the first fit.
  const inUse = useRef<number | undefined>(undefined);
  const cache = useRef(new Map<string, number>());
  const available = useRef(0);
  const widths = useRef<{ amount?: number; suffix?: number }>({});
  const [, setMeasured] = useState(false);
  // A string pattern replaces the first point only, which is enough for an amount with a single
  // decimal point.
  const shown = locale === undefined ? amount : amount.replace(".", decimalGlyph(locale));
  const points = pointsOf(fontSize);
  // At 48 points the line height is 48 * 1.17 = 56.16, rounded to 56.
  const sized = { fontSize: points, lineHeight: Math.round(points * 1.17) };
  const key = `${shown}|${suffix ?? ""}|${points}`;

  const fit = () => {
    // Without a suffix its old width may still be in the ref, so it is left out here.
    const parts = suffix ? [widths.current.amount, widths.current.suffix] : [widths.current.amount];
    // The gap does not scale into the parts' widths, so it comes off the space first: 300
    // available with a suffix leaves 290.
    const next = fitScale(available.current - (suffix ? SUFFIX_GAP : 0), parts);
    if (next !== undefined) {
      cache.current.set(key, next);
      if (next !== inUse.current) {
        // Animating the first fit would show the text at full size and then shrinking.
        if (inUse.current === undefined) scale.setValue(next);
        else Animated.timing(scale, { toValue: next, duration: SCALE_MS, useNativeDriver: false }).start();
        inUse.current = next;
      }
    }
    setMeasured(true);
  };
  // Layout widths ignore the scale transform, so shrinking the row does not feed back into the
  // measurement.
  const part = (name: "amount" | "suffix") => (event: LayoutChangeEvent) => {
    widths.current[name] = event.nativeEvent.layout.width;
    fit();
  };
  return (
    <View
      testID={testID}
      style={styles.area}
      onLayout={(event) => {
        available.current = event.nativeEvent.layout.width;
        fit();
      }}
    >
      <Animated.View style={[styles.row, { transform: [{ scale }] }]}>
        <Text
          testID={`${testID}-amount`}
          numberOfLines={1}
          onLayout={part("amount")}
          style={[styles.amount, sized, { color: colors.textPrimary }]}
        >
          {shown}
        </Text>
        {suffix ? (
          <Text numberOfLines={1} onLayout={part("suffix")} style={[styles.amount, sized, styles.suffix, { color: colors.textSecondary }]}>
            {suffix}
          </Text>
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * The suffix's margin is the same constant that fit subtracts, as onLayout widths exclude margins;
 * the two must change together.
 */
const styles = StyleSheet.create({
  area: { alignSelf: "stretch", alignItems: "center", overflow: "hidden" },
  row: { flexDirection: "row", alignItems: "baseline" },
  amount: { fontSize: 48, lineHeight: 56, fontWeight: "600" },
  suffix: { fontWeight: "500", marginLeft: SUFFIX_GAP },
});
