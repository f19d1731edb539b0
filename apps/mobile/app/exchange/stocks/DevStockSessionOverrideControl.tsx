/*
 * Shows the stock session clock in a development panel and lets a developer replace the session by
 * hand. The buttons write one shared override atom: two build an override from the current session
 * time and the inactive session, and the third writes null to remove it. The panel reads the same
 * atom back to print the override in force. The exported control decides whether the panel is
 * mounted at all.
 */
import { QvButton, QvText } from "@zoroze/design-system";
import { useAtom, useAtomValue } from "jotai";
import { View } from "react-native";
import { IS_DEV } from "../../shared/config/build-config";
import { useTranslate } from "../../shared/locale/i18n";
import { showStockSessionDevToolAtom } from "../../shared/preferences/atoms";
import {
  devStockSessionOverrideAtom,
  getDefaultDevStockSessionOverride,
  getEndingDevStockSessionOverride,
} from "./dev-stock-session-override";
import { formatEtTime } from "./et-time";
import { devStockSessionOverrideNowMsAtom, stockSessionNowMsAtom } from "./stock-session-clock";
import { STOCK_MARKET_SESSION_CLOSED } from "./stock-session-calendar";

function Panel() {
  const t = useTranslate();
  const [override, setOverride] = useAtom(devStockSessionOverrideAtom);
  const now = useAtomValue(stockSessionNowMsAtom);
  // When this holds a time, the clock line prints it in place of the session time; the buttons
  // still build from the session time.
  const armedAt = useAtomValue(devStockSessionOverrideNowMsAtom);
  // The inactive session of the present override is carried into the next one, so pressing start
  // or end again keeps it. Without an override it falls back to the closed session.
  const inactive = override?.inactiveSession ?? STOCK_MARKET_SESSION_CLOSED;
  return (
    <View testID="dev-stock-session-override" style={{ gap: 8, padding: 12, borderRadius: 12, borderWidth: 1, borderStyle: "dashed" }}>
      <QvText size="$sm" fontWeight="$semiBold">
        {t("stocks.devSession.title")}
      </QvText>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {t("stocks.devSession.clock", { time: formatEtTime(armedAt ?? now) })}
      </QvText>
      {override ? (
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {`${override.date} ${override.startTime}–${override.endTime} · ${t("stocks.devSession.inactive")}: ${override.inactiveSession}`}
        </QvText>
      ) : null}
      <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 8 }}>
        <QvButton
          size={32}
          label={t("stocks.devSession.start")}
          onPress={() => setOverride(getDefaultDevStockSessionOverride(now, inactive))}
        />
        <QvButton
          size={32}
          variant="secondary"
          label={t("stocks.devSession.end")}
          onPress={() => setOverride(getEndingDevStockSessionOverride(now, inactive))}
        />
        <QvButton size={32} variant="secondary" label={t("stocks.devSession.clear")} onPress={() => setOverride(null)} />
      </View>
    </View>
  );
}

/** The stock session override panel: in development builds, while the developer preference shows it. */
export function DevStockSessionOverrideControl() {
  // The preference is read before the build check because hooks have to run in the same order on
  // every render. The panel's own hooks sit in a separate component, so they run only while it is
  // shown.
  const shown = useAtomValue(showStockSessionDevToolAtom);
  return IS_DEV && shown ? <Panel /> : null;
}
