/*
 * Shows how long the withdrawal delay still holds an address, as a clock icon and a short text.
 * The delay in hours comes from a query, the start from `createdAt`, and the present time from a
 * local timer; `countdownText` turns the three into a text or into undefined, which hides the row.
 */
import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useAtomValue } from "jotai";
import { useGetWithdrawalDelay } from "@zoroze/api-client";
import { QvIcon, useOrvane } from "@zoroze/design-system";
import { hostCurrentProductAtom } from "../../shared/navigation/navigation-atoms";
import { ProductNavigatorRoutes } from "../../shared/navigation/routes";
import { parseServerTimestamp } from "../onboarding/sso/sso-link";
import { countdownText } from "./withdrawal-delay";

/**
 * The text counts whole minutes, so a tick of 15 seconds shows a new minute at most about 15
 * seconds late.
 */
const TICK_MS = 15_000;

/** A clock that the component re-reads every few seconds. */
function useNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    // Without this cleanup the interval would go on setting state after the unmount.
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** The time left of the withdrawal delay on an address saved at `createdAt`; nothing once it has run out, and nothing in the wallet product. */
export function WithdrawalDelayCountdown({ createdAt, testID }: { createdAt?: string; testID?: string }) {
  const { colors } = useOrvane();
  const inExchange = useAtomValue(hostCurrentProductAtom) === ProductNavigatorRoutes.Exchange;
  // Outside the exchange product the query is disabled, so mounting this component there does not
  // request the delay.
  const { data } = useGetWithdrawalDelay({ query: { enabled: inExchange } });
  const now = useNow();
  if (!inExchange || !createdAt) return null;
  // While the query has no answer the hours are undefined, which gives no text. With a delay of 24
  // hours and an address saved 23 h 30 min ago the text is "0h:30m".
  const text = countdownText(parseServerTimestamp(createdAt), data?.currentWithdrawalDelayHours, now);
  if (!text) return null;
  return (
    <View testID={testID ?? "withdrawal-delay-countdown"} style={styles.row}>
      <QvIcon name="clock" size={20} color={colors.fgWarningPrimary} />
      <Text style={[styles.text, { color: colors.textWarningPrimary }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 4 },
  text: { fontSize: 13, lineHeight: 18, fontWeight: "600" },
});
