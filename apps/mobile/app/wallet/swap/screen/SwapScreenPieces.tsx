import { QvSkeletonRounded, QvText } from "@zoroze/design-system";
import { Animated, StyleSheet, View } from "react-native";
import { useFeePulse } from "./fee-pulse";

/** The swap tab while its content loads: two skeleton lines, one above the other. */
export function SwapTokenScreenLoader() {
  return (
    <View testID="swap-screen-loader" style={styles.loader}>
      <QvSkeletonRounded width="100%" height={120} />
      <QvSkeletonRounded width="100%" height={120} />
    </View>
  );
}

/** Why no quote is shown, in a bordered error box. */
export function QuoteErrorBanner({ message }: { message: string }) {
  return (
    <View testID="swap-quote-error" style={[styles.banner, { borderColor: "#E5484D" }]}>
      <QvText size="$sm" ta="center" color="$redText">
        {message}
      </QvText>
    </View>
  );
}

/** The product's fee value, pulsing without end from when it is first shown. */
export function ZorozeFeeValue({ display }: { display: string }) {
  const pulse = useFeePulse();
  return (
    <Animated.View style={[styles.fee, pulse]}>
      <QvText testID="swap-fee-value" size="$sm" fontWeight="$semiBold" color="$greenText">
        {display}
      </QvText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  loader: { gap: 12, alignItems: "center", padding: 16 },
  banner: { borderWidth: 1, borderRadius: 12, padding: 12 },
  fee: { alignItems: "center", justifyContent: "center" },
});
