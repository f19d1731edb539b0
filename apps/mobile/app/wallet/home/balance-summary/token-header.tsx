/*
 * Draws the head of a token screen: title, balance and description. The balance reads and toggles
 * the app-wide masking atom, so a press on it also hides or shows amounts elsewhere that follow
 * that atom. The title and the description shorten long text by a fixed limit; only the
 * description can be expanded, and it keeps that choice in local state.
 */
import BigNumber from "bignumber.js";
import { Icon, QvText, QvTextMasked } from "@zoroze/design-system";
import { useAtom } from "jotai";
import { useState } from "react";
import { Image, Pressable, View, type StyleProp, type ViewStyle } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { balanceMaskingAtom } from "../../../shared/preferences/atoms";
import { formatUsd } from "../../../shared/numbers";
import { PercentChange } from "./change-texts";

/** The placeholder image of a token without a logo. */
export const UNKNOWN_ICON_SRC = "https://images.zoroze.com/tokens/unknown.png";

/**
 * Both limits count string length in UTF-16 units and leave out the three dots, so a cut
 * description is 303 long. A text exactly at its limit is shown whole.
 */
const DESCRIPTION_LIMIT = 300;
const NAME_LIMIT = 16;

/** The head of a token's detail: its amount, and its dollar value with the change unless balances are hidden. */
export function TokenBalanceSummary({
  amount,
  value,
  percentChange,
  style,
}: {
  /**
   * The amount stays a string so that digits beyond the precision of a number are not lost on the
   * way in.
   */
  amount: string;
  value: number;
  /**
   * Given in percent points, not as a fraction: 3.5 is shown as "+3.5%".
   */
  percentChange: number;
  style?: StyleProp<ViewStyle>;
}) {
  const t = useTranslate();
  // The masking state lives in an atom and not in this component, so the wallet summary and this
  // one switch together.
  const [masked, setMasked] = useAtom(balanceMaskingAtom);
  // BigNumber groups the digits without rounding them: "1234567.5" becomes "1,234,567.5". Text it
  // cannot parse gives a NaN value, which fails the finite check below, and the raw text is shown
  // instead.
  const whole = new BigNumber(amount);
  return (
    <Pressable
      testID="token-balance-summary"
      accessibilityRole="button"
      onPress={() => void setMasked(!masked)}
      style={[{ alignItems: "center", gap: 2 }, style]}
    >
      <QvTextMasked size="$3xl" fontWeight="$bold">
        {whole.isFinite() ? whole.toFormat() : amount}
      </QvTextMasked>
      {masked ? (
        <View style={{ flexDirection: "row", gap: 8, marginTop: 4, alignItems: "center" }}>
          <Icon name="eye-off" size={18} color="fgTertiary" />
          <QvText size="$sm" color="$baseTextMedEmphasis" lineHeight={24}>
            {t("wallet.home.hiddenBalance")}
          </QvText>
        </View>
      ) : (
        <View style={{ flexDirection: "row", gap: 12, alignItems: "center" }}>
          <QvText color="$baseTextMedEmphasis">{formatUsd(value, "en-US", { minDecimals: 0 }) ?? ""}</QvText>
          <PercentChange value={percentChange} removeBackground />
        </View>
      )}
    </Pressable>
  );
}

/** The token's description under a title, cut after 300 characters until "show more" is pressed. */
export function TokenDescription({ description }: { description: string }) {
  const t = useTranslate();
  // Expanding goes one way, as nothing here sets it back to false. The state belongs to the
  // mounted component, so a new description passed to the same instance stays expanded.
  const [expanded, setExpanded] = useState(false);
  const long = description.length > DESCRIPTION_LIMIT;
  // The dots are added only when something was cut: 301 characters give the first 300 and "...",
  // while 300 pass through unchanged.
  const shown = long && !expanded ? `${description.slice(0, DESCRIPTION_LIMIT)}...` : description;
  return (
    <View testID="token-description" style={{ gap: 8 }}>
      <QvText size="$lg" fontWeight="$semiBold" accessibilityRole="header">
        {t("wallet.home.aboutToken")}
      </QvText>
      <View style={{ borderWidth: 1, borderRadius: 12, padding: 16, borderColor: "rgba(128,128,128,0.25)" }}>
        <QvText testID="token-description-text">{shown}</QvText>
        {long && !expanded ? (
          // A pressable of the button role takes Enter and Space as a press.
          <Pressable testID="token-description-more" accessibilityRole="button" onPress={() => setExpanded(true)}>
            <QvText size="$sm" fontWeight="600" color="$baseTextMedEmphasis">
              {t("wallet.home.showMore")}
            </QvText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** A token screen's title: its logo, name (cut after 16 characters) and symbol unless it equals the name. */
export function ScreenTitle({ name, symbol, logoUrl }: { name?: string | null; symbol?: string | null; logoUrl?: string | null }) {
  // Null, undefined and empty strings all count as missing, and one missing part hides the whole
  // title, logo included.
  if (!name || !symbol) return null;
  // Only the shown name is shortened; the symbol is compared with the full name below, so cutting
  // does not affect whether it is left out. An empty logo address falls back to the placeholder
  // image just as null does.
  const shownName = name.length > NAME_LIMIT ? `${name.slice(0, NAME_LIMIT)}...` : name;
  return (
    <View testID="screen-title" style={{ flexDirection: "row", gap: 6, alignItems: "center" }}>
      <Image source={{ uri: logoUrl || UNKNOWN_ICON_SRC }} style={{ width: 24, height: 24, borderRadius: 12 }} />
      <QvText size="$lg" fontWeight="$semiBold">
        {shownName}
      </QvText>
      {symbol !== name ? <QvText color="$baseTextMedEmphasis">{symbol}</QvText> : null}
    </View>
  );
}
