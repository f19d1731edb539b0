/*
 * Renders lend APYs as green text, with a pressable, icon-marked form for assets that have extra
 * yield, plus a VIP boost row and the card of the explanation sheet. The figures arrive already
 * formatted from useEffectiveLendApyData, so the components only choose which string to show.
 * LendApy decides between the plain and the marked form, and pressing the marked one opens the
 * modal by name with the asset's symbol.
 */
import { Asset } from "@zoroze/api-client/model";
import { QvIcon, QvPressable, QvText, useModalControls } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { Keyboard, View } from "react-native";
import type { TextProps } from "tamagui";
import { useTranslate } from "../../shared/locale/i18n";
import { userBrisklingExcludedTierIdAtom } from "../session/user-atoms";
import { getVipLendLimit, hasExtraApy, lendApyText, useEffectiveLendApyData } from "./effective-lend-apy";
import { useQvStakingBenefits } from "./staking-benefits";

/**
 * Taken from tamagui's own text props, so design tokens such as "$xs" are accepted wherever these
 * components pass a size or weight on.
 */
type Size = TextProps["fontSize"];
type Weight = TextProps["fontWeight"];
type Align = "left" | "right" | "center";

export function ApyText({
  size,
  formattedApy,
  fontWeight,
  ta = "right",
}: {
  size?: Size;
  formattedApy?: string;
  fontWeight?: Weight;
  ta?: Align;
}) {
  // Undefined and the empty string both render nothing, so callers can pass an optional figure
  // straight through. A long range is kept on one line and shrunk to fit instead of being cut off.
  if (!formattedApy) return null;
  return (
    <QvText testID="apy-text" size={size} fontWeight={fontWeight} color="$greenText" textAlign={ta} numberOfLines={1} adjustsFontSizeToFit>
      {formattedApy}
    </QvText>
  );
}

/**
 * Only the text depends on the figure. When formattedApy is missing, the icon remains and the
 * press still opens the explanation.
 */
export function LendApyExtra({
  symbol,
  size,
  formattedApy,
  gap,
  fontWeight,
  ta,
}: {
  symbol: string;
  size?: Size;
  formattedApy?: string;
  gap?: number;
  fontWeight?: Weight;
  ta?: Align;
}) {
  const { openModal } = useModalControls();
  const btc = symbol === Asset.BTC;
  return (
    <QvPressable
      testID={`lend-apy-extra-${symbol}`}
      accessibilityRole="button"
      onPress={() => {
        // Closes the keyboard first, since one left open by a focused input could cover the modal.
        Keyboard.dismiss();
        openModal({ name: "LendApyInfo", symbol });
      }}
    >
      <View style={{ flexDirection: "row", alignItems: "center", gap }}>
        <ApyText size={size} formattedApy={formattedApy} fontWeight={fontWeight} ta={ta} />
        <QvIcon name="sparkles" size={12} color={btc ? "$accentPurple" : "$yellowText"} />
      </View>
    </QvPressable>
  );
}

/** An asset's lend APY: the person's own, a range up to the highest boosted, or the combined APY; marked when extra yield applies. */
export function LendApy({
  symbol,
  size = "$xs",
  gap = 2,
  personal,
  fontWeight,
  ta = "right",
}: {
  symbol: string;
  size?: Size;
  gap?: number;
  personal?: boolean;
  fontWeight?: Weight;
  ta?: Align;
}) {
  const data = useEffectiveLendApyData(symbol);
  const text = lendApyText(data, personal);
  // The text is worked out before this branch, so both forms show the same figure; extra yield
  // adds only the icon and the press.
  if (hasExtraApy(data)) return <LendApyExtra symbol={symbol} size={size} formattedApy={text} gap={gap} fontWeight={fontWeight} ta={ta} />;
  return <ApyText size={size} formattedApy={text} fontWeight={fontWeight} ta={ta} />;
}

/**
 * Bound to USDC, whatever asset the surrounding screen shows. The row itself renders at once, and
 * the limit line joins it when the staking benefits have loaded and give a limit.
 */
export function UsdVipBoostApyRow() {
  const t = useTranslate();
  const tierId = useAtomValue(userBrisklingExcludedTierIdAtom);
  const { formattedUserVipBoostApy } = useEffectiveLendApyData(Asset.USDC);
  const benefits = useQvStakingBenefits().data;
  // The limit depends on both the person's tier and the loaded tier table. Until the benefits
  // arrive it stays undefined, which hides the line instead of showing a placeholder.
  const lendLimit = benefits ? getVipLendLimit(tierId, benefits.usdYield?.tiers) : undefined;
  return (
    <View testID="usd-vip-boost-row" style={{ flexDirection: "row", justifyContent: "space-between", alignItems: "center" }}>
      <View>
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {t("rows.vipBoost")}
        </QvText>
        {lendLimit ? (
          <QvText testID="usd-vip-lend-limit" size="$2xs" color="$baseTextMedEmphasis" style={{ opacity: 0.75 }}>
            {t("rows.lendLimit", { lendLimit })}
          </QvText>
        ) : null}
      </View>
      <QvText size="$xs">+{formattedUserVipBoostApy ?? ""}</QvText>
    </View>
  );
}

/** The card of the lend APY explanation sheet: the asset's base and highest boosted APY. */
export function LendApyCard({ symbol }: { symbol: string }) {
  const t = useTranslate();
  // Uses the combined and the highest boosted figure, not the person's own. If either is missing,
  // ApyText renders nothing and its label stands alone.
  const data = useEffectiveLendApyData(symbol);
  return (
    <View testID={`lend-apy-card-${symbol}`} style={{ gap: 8 }}>
      <QvText fontWeight="$semiBold">{t("rows.lendApyTitle", { symbol })}</QvText>
      <View style={{ flexDirection: "row", justifyContent: "space-between" }}>
        <QvText size="$sm" color="$baseTextMedEmphasis">
          {t("rows.lendApyBase")}
        </QvText>
        <ApyText size="$sm" formattedApy={data.formattedCombinedApy} />
      </View>
      <View style={{ flexDirection: "row", justifyContent: "space-between" }}>
        <QvText size="$sm" color="$baseTextMedEmphasis">
          {t("rows.lendApyMax")}
        </QvText>
        <ApyText size="$sm" formattedApy={data.formattedMaxBoostedCombinedApy} />
      </View>
    </View>
  );
}
