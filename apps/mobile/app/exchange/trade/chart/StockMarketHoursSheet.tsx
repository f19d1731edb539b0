/*
 * Shows the trading sessions of the stock market in a modal sheet, together with a pill for the
 * session running now. The variant from the modal record picks one of two status components, each
 * reading its own jotai atom, and adds the introduction and weekend row for perpetuals. The fixed
 * session rows come from STOCK_MARKET_SESSIONS in both cases.
 */
import { QvButton, QvText, useModalControls, type ModalRecord } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { View } from "react-native";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { clockTime, RWA_PERP_WEEKEND, STOCK_MARKET_SESSIONS, type StockMarketSession } from "../../stocks/market-hours";
import { stockMarketSessionDisplayStatusAtom } from "../../stocks/stock-session";
import { LabelValue } from "../numbers/label-value";
import { rwaPerpSessionDisplayStatusAtom } from "./chart-settings";
import { SessionDotPill, STOCK_SESSION_COLOR_TOKENS } from "./session-pills";

/**
 * Typed as a full Record, so adding a session to StockMarketSession fails to compile until it has
 * a label here.
 */
const SESSION_LABELS: Record<StockMarketSession, MessageId> = {
  preMarket: "marketHours.session.preMarket",
  regular: "marketHours.session.regular",
  afterHours: "marketHours.session.afterHours",
  overnight: "marketHours.session.overnight",
};

/**
 * Formats both ends independently and never compares them, so a session that crosses midnight
 * prints naturally, as in "20:00 – 04:00".
 */
const span = (start: number, end: number) => `${clockTime(start)} – ${clockTime(end)}`;

/**
 * Uses || and not ??, so an empty label also falls back to the regular session's text. The color
 * is passed on as it is, without the lookup that StockNow needs.
 */
function RwaPerpNow() {
  const t = useTranslate();
  const status = useAtomValue(rwaPerpSessionDisplayStatusAtom);
  return <SessionDotPill label={status.label || t("marketHours.session.regular")} color={status.color} active={status.active} />;
}

/**
 * This status carries a color name that must go through STOCK_SESSION_COLOR_TOKENS before the pill
 * can use it.
 */
function StockNow() {
  const status = useAtomValue(stockMarketSessionDisplayStatusAtom);
  return <SessionDotPill label={status.label} color={STOCK_SESSION_COLOR_TOKENS[status.color]} active={status.active} />;
}

/**
 * The "StockMarketHours" sheet: the session running now and the stock market's session hours; the
 * "rwaPerp" variant explains how perpetuals on stocks follow them, with their weekend session.
 */
export function StockMarketHoursSheet({ variant }: ModalRecord) {
  const t = useTranslate();
  const { closeModal } = useModalControls();
  // Any other variant, a missing one included, shows the plain stock version.
  const rwaPerp = variant === "rwaPerp";
  return (
    <View testID="stock-market-hours" style={{ paddingHorizontal: 16, gap: 12 }}>
      <QvText size="$lg" fontWeight="$semiBold">
        {t(rwaPerp ? "marketHours.titleRwaPerp" : "marketHours.title")}
      </QvText>
      {rwaPerp ? (
        <QvText testID="stock-market-hours-intro" size="$sm" color="$baseTextMedEmphasis">
          {t("marketHours.rwaPerpIntro")}
        </QvText>
      ) : null}
      <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
        <QvText size="$sm" color="$baseTextMedEmphasis">
          {t("marketHours.now")}
        </QvText>
        {rwaPerp ? <RwaPerpNow /> : <StockNow />}
      </View>
      <View testID="stock-market-hours-sessions" style={{ gap: 8 }}>
        {STOCK_MARKET_SESSIONS.map(({ session, start, end }) => (
          <LabelValue key={session} testID={`market-hours-${session}`} label={t(SESSION_LABELS[session])} value={span(start, end)} />
        ))}
        {rwaPerp ? (
          <LabelValue
            testID="market-hours-weekend"
            label={t("marketHours.session.weekend")}
            value={t("marketHours.weekendHours", { start: clockTime(RWA_PERP_WEEKEND.start), end: clockTime(RWA_PERP_WEEKEND.end) })}
          />
        ) : null}
      </View>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {t("marketHours.timeZone")}
      </QvText>
      <QvButton testID="stock-market-hours-close" label={t("nav.close")} variant="secondary" onPress={() => closeModal()} fullWidth />
    </View>
  );
}
