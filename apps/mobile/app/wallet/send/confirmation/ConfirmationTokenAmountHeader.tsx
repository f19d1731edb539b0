import { QvText } from "@zoroze/design-system";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

/** One amount line of a confirmation header: the token's icon, the amount and its symbol. */
export function ConfirmationTokenAmountHeader({
  amount,
  symbol,
  icon,
  testID,
}: {
  amount: string;
  symbol: string;
  icon: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.line}>
      {icon}
      <QvText size="$xl" fontWeight="$bold" ta="center">
        {`${amount} ${symbol}`}
      </QvText>
    </View>
  );
}

const styles = StyleSheet.create({ line: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 8 } });
