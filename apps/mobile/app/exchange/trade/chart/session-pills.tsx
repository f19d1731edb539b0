/*
 * Draws the small session pills of the chart: a coloured dot with a label, or a clock on a purple
 * background for the weekend. The two market pills read a session status from an atom, pick label,
 * colour and activity from it, and open an explaining modal when pressed. The activity flag runs
 * down to a frame loop whose progress sets the opacity and scale of a ring behind the dot. That
 * loop stops by itself after a fixed number of pulses, so an active session ends up with a still
 * dot.
 */
import { QvIcon, QvPressable, QvText, useModalControls, useThemeValues } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { STOCK_SESSION_EXTENDED_247, stockMarketSessionDisplayStatusAtom, type StockSessionColor } from "../../stocks/stock-session";
import { RWA_WEEKEND_SESSION, rwaPerpSessionDisplayStatusAtom } from "./chart-settings";

/** The ring's pulse: from 0.7 at scale 1 to 0 at scale 2.4 over 1000 ms, three times. */
export const PULSE = Object.freeze({ fromOpacity: 0.7, toOpacity: 0, fromScale: 1, toScale: 2.4, durationMs: 1000, repeats: 3 });

/** The pulse's progress from 0 to 1, run `PULSE.repeats` times while active; 0 at rest. */
function usePulse(active: boolean): number {
  // Kept in state because each frame has to render the ring again.
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    // Where there is no `requestAnimationFrame` the dot stays still. The reset also clears a pulse
    // cut off halfway when `active` turns false.
    if (!active || typeof requestAnimationFrame !== "function") {
      setProgress(0);
      return undefined;
    }
    const start = Date.now();
    let frame = 0;
    const step = () => {
      // Progress follows elapsed time, not a count of frames, so slow frames skip ahead and the
      // run still lasts 3 × 1000 ms.
      const elapsed = Date.now() - start;
      if (elapsed >= PULSE.durationMs * PULSE.repeats) {
        // Returning without asking for another frame ends the loop. A new run needs `active` to go
        // false and then true again, or a new mount.
        setProgress(0);
        return;
      }
      // The remainder restarts each pulse from 0: at 2500 ms it is 500 / 1000 = 0.5, halfway
      // through the third.
      setProgress((elapsed % PULSE.durationMs) / PULSE.durationMs);
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // `frame` is reassigned on every step, so this cancels the latest request and no state is set
    // after unmounting.
    return () => cancelAnimationFrame(frame);
  }, [active]);
  return progress;
}

/** "ease-out" of the pulse. */
const easeOut = (k: number) => 1 - (1 - k) * (1 - k);

function PulsingDot({ color, active }: { color: string; active: boolean }) {
  const theme = useThemeValues();
  const progress = usePulse(active);
  // At progress 0.5, k is 1 − 0.5 × 0.5 = 0.75, which puts the ring at opacity 0.175 and scale
  // 2.05.
  const k = easeOut(progress);
  // At rest k is 0, which alone would leave the ring at opacity 0.7, showing around the smaller
  // dot. This flag hides it instead.
  const animating = active && progress > 0;
  // A colour the theme does not resolve is used as given, so callers may pass a token or a plain
  // colour.
  const fill = theme(color) || color;
  return (
    <View style={{ width: 10, height: 10, alignItems: "center", justifyContent: "center" }}>
      <View
        testID="session-dot-ring"
        style={{
          position: "absolute",
          width: 8,
          height: 8,
          borderRadius: 4,
          backgroundColor: fill,
          opacity: animating ? PULSE.fromOpacity + (PULSE.toOpacity - PULSE.fromOpacity) * k : 0,
          transform: [{ scale: PULSE.fromScale + (PULSE.toScale - PULSE.fromScale) * k }],
        }}
      />
      <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: fill }} />
    </View>
  );
}

export interface SessionDotPillProps {
  label: string;
  color: string;
  active: boolean;
  onPress?: () => void;
  testID?: string;
}

/**
 * `active` also sets the accessibility busy state, which lasts as long as the flag does and not
 * just for the three pulses.
 */
export function SessionDotPill({ label, color, active, onPress, testID = "session-dot-pill" }: SessionDotPillProps) {
  return (
    <QvPressable testID={testID} accessibilityRole="button" accessibilityState={{ busy: active }} onPress={onPress} hitSlop={8}>
      <View style={{ flexDirection: "row", alignItems: "center", gap: 4 }}>
        <PulsingDot color={color} active={active} />
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {label}
        </QvText>
      </View>
    </QvPressable>
  );
}

export function WeekendSessionPill({ label, onPress }: { label: string; onPress?: () => void }) {
  const theme = useThemeValues();
  return (
    <QvPressable testID="weekend-session-pill" accessibilityRole="button" onPress={onPress} hitSlop={8}>
      <View
        style={{
          flexDirection: "row",
          alignItems: "center",
          gap: 4,
          borderRadius: 999,
          paddingHorizontal: 8,
          paddingVertical: 2,
          backgroundColor: theme("$purple4"),
        }}
      >
        <QvIcon name="clock" size={12} color="$accentPurple" />
        <QvText size="$xs" fontWeight="$medium" color="$accentPurple">
          {label}
        </QvText>
      </View>
    </QvPressable>
  );
}

/** The theme colour of each stock session colour. */
export const STOCK_SESSION_COLOR_TOKENS: Readonly<Record<StockSessionColor, string>> = Object.freeze({
  purple: "$accentPurple",
  red: "$redText",
  yellow: "$yellowText",
  green: "$greenText",
  blue: "$accentBlue",
});

/**
 * The stock market's session; the dot pulses only while trading runs and `pulse` is not false.
 * Pressed during the 24/7 session it explains weekend trading, else the market's hours.
 */
export function MarketStatusPill({ pulse }: { pulse?: boolean }) {
  const status = useAtomValue(stockMarketSessionDisplayStatusAtom);
  const { openModal } = useModalControls();
  // The weekend modal is given an `onContinue` that does nothing, so continuing triggers no
  // further action from here.
  const onPress = () =>
    status.session === STOCK_SESSION_EXTENDED_247
      ? openModal({ name: "WeekendStockInfo", onContinue: () => undefined })
      : openModal({ name: "StockMarketHours" });
  return (
    <SessionDotPill
      testID="market-status-pill"
      label={status.label}
      color={STOCK_SESSION_COLOR_TOKENS[status.color]}
      active={status.active && pulse !== false}
      onPress={onPress}
    />
  );
}

/** The session of real-world-asset perpetuals; either pill explains their hours. */
export function RwaPerpSessionPill() {
  const t = useTranslate();
  const status = useAtomValue(rwaPerpSessionDisplayStatusAtom);
  const { openModal } = useModalControls();
  const onPress = () => openModal({ name: "StockMarketHours", variant: "rwaPerp" });
  // The weekend gets the clock pill, which has no dot and ignores the status colour and activity.
  // `||` makes an empty label fall back to the translated one as well.
  if (status.session === RWA_WEEKEND_SESSION)
    return <WeekendSessionPill label={status.label || t("chart.session.weekend")} onPress={onPress} />;
  return (
    <SessionDotPill label={status.label || t("chart.session.regular")} color={status.color} active={status.active} onPress={onPress} />
  );
}
