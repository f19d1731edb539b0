/*
 * Draws the two amount cards of the convert flow and works out the rate text under the To card.
 * The cards take no amounts as props: each gets a field, From or To, and reads that side's amount
 * and asset from the shared convert atoms. Pressing a card only moves the focus, and the keypad
 * elsewhere types into whichever field is focused. The same cards serve the entry and the review
 * step, and a context tells them which one they are on. The rate hooks are also used outside the
 * cards, by the review step.
 */
import { QUOTE_SYMBOL, Side } from "@zoroze/api-client";
import { CoinAvatar, Icon, QvPressable, QvSkeletonRounded, Text, useOrvane } from "@zoroze/design-system";
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { useAtomValue, useSetAtom } from "jotai";
import { createContext, useCallback, useContext, useEffect, type ComponentProps } from "react";
import { useWindowDimensions, View } from "react-native";
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from "react-native-reanimated";
import { useTranslate } from "../../shared/locale/i18n";
import { useMarketDetails } from "../markets/market-details";
import { positionBboPriceAtom } from "../state/queries/markets/bbo-atoms";
import {
  convertFocusedFieldAtom,
  convertFromAmountAtom,
  convertFromAssetAtom,
  convertFromBasedRateAtom,
  convertIsPendingAtom,
  convertLastEditedFieldAtom,
  convertToAmountAtom,
  convertToAssetAtom,
  swapConvertAssetsAtom,
} from "./convert-atoms";
import { assetQuotePrice, convertRate, formatRateNumber } from "./convert-market";
import { ConvertRoutes, type ConvertParamList } from "./convert-routes";
import { ConvertField } from "./convert-state";

/**
 * Defaults to false, so cards rendered without the provider behave as on the entry step, with
 * cursor and "≈".
 */
const ReviewingContext = createContext(false);

/** Shows the cards below as the review step's: no cursor, derived amounts without "≈". */
export const ConvertReviewingProvider = ReviewingContext.Provider;

/** True while the cards are shown on the review step of the flow. */
export function useIsConvertReviewing(): boolean {
  return useContext(ReviewingContext);
}

/** The rate text: "1 SOL ≈ 99.5 USDC". */
export function useFormatConvertRate(): (rate: number, from: string, to: string) => string {
  const t = useTranslate();
  // Kept stable until the translator changes. The symbols are inserted as given, so callers pass
  // display symbols rather than asset codes.
  return useCallback((rate, from, to) => t("convert.rate", { from, rate: formatRateNumber(rate), to }), [t]);
}

/** The price of an asset in the quote asset for the fallback rate: its market's best ask. */
function useAssetQuotePrice(asset: string): number {
  // The quote asset has no market of its own: nothing is followed for it.
  const ask = useAtomValue(
    positionBboPriceAtom({ symbol: asset === QUOTE_SYMBOL ? undefined : `${asset}_${QUOTE_SYMBOL}`, side: Side.Bid }),
  );
  // A null ask means no price is known and goes on as undefined, so it is never turned into the
  // text "null".
  return assetQuotePrice(asset, ask === null ? undefined : String(ask));
}

/** The rate the To card shows, as a number; 0 when there is none. */
export function useConvertRate(): number {
  const quoted = useAtomValue(convertFromBasedRateAtom);
  // Both prices are followed even while a quoted rate exists, because hooks cannot be called
  // conditionally; convertRate receives all three values and makes the choice.
  const fromPrice = useAssetQuotePrice(useAtomValue(convertFromAssetAtom));
  const toPrice = useAssetQuotePrice(useAtomValue(convertToAssetAtom));
  return convertRate(quoted, fromPrice, toPrice);
}

/** The rate text shown now, "" without a rate. */
export function useConvertRateText(): string {
  const rate = useConvertRate();
  const format = useFormatConvertRate();
  const from = useMarketDetails(useAtomValue(convertFromAssetAtom)).displayBaseSymbol;
  const to = useMarketDetails(useAtomValue(convertToAssetAtom)).displayBaseSymbol;
  // Zero, NaN and infinite rates all count as no rate. The empty string is what callers test: the
  // label then renders nothing and the review receipt shows "-".
  return !Number.isFinite(rate) || rate === 0 ? "" : format(rate, from, to);
}

export function ConvertRateLabel() {
  const text = useConvertRateText();
  if (!text) return null;
  return (
    <Text testID="convert-rate" variant="bodyXsMedium" color="textSecondary">
      {text}
    </Text>
  );
}

/** A thin bar that blinks where the keypad types. */
export function ConvertAmountCursor() {
  const { colors } = useOrvane();
  const opacity = useSharedValue(1);
  useEffect(() => {
    // Fades from 1 to 0 in 550 ms and back again in reverse, so one blink takes 1100 ms. The count
    // of -1 repeats without end, which is why the cleanup has to cancel the animation on unmount.
    opacity.value = withRepeat(withTiming(0, { duration: 550 }), -1, true);
    return () => cancelAnimation(opacity);
  }, [opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }), [opacity]);
  return (
    <Animated.View testID="convert-cursor" style={[{ width: 2, height: 32, marginLeft: 2, backgroundColor: colors.textPrimary }, style]} />
  );
}

/** An amount's text on one line, shrunk to fit its row when asked. */
export function QuantityFractionAmount({
  value,
  variant,
  color,
  adjustsFontSizeToFit = false,
  testID,
}: {
  value: string;
  variant: ComponentProps<typeof Text>["variant"];
  color: ComponentProps<typeof Text>["color"];
  adjustsFontSizeToFit?: boolean;
  testID?: string;
}) {
  return (
    <Text testID={testID} variant={variant} color={color} numberOfLines={1} adjustsFontSizeToFit={adjustsFontSizeToFit}>
      {value}
    </Text>
  );
}

/** The amount of a field: typed, derived from the quote ("≈" before it), waiting for it, or its zero text. */
export function ConvertAmountValue({ field }: { field: ConvertField }) {
  const amount = useAtomValue(field === ConvertField.From ? convertFromAmountAtom : convertToAmountAtom);
  const lastEdited = useAtomValue(convertLastEditedFieldAtom);
  const focusedField = useAtomValue(convertFocusedFieldAtom);
  const pending = useAtomValue(convertIsPendingAtom);
  const reviewing = useIsConvertReviewing();
  const { width } = useWindowDimensions();
  // A field is derived when the other one was edited last. Before any edit lastEdited is undefined
  // and neither field is derived, so neither gets the "≈" sign or the waiting look.
  const derived = lastEdited !== undefined && lastEdited !== field;
  const focused = focusedField === field;
  // Only a derived field waits for a quote. The focused one is left out, so the place where the
  // person types is never dimmed or replaced by the skeleton.
  const waiting = pending && derived && !focused;
  const empty = amount.trim() === "";
  const cursor = focused && !reviewing ? <ConvertAmountCursor /> : null;
  // With nothing to show yet the skeleton stands in for the amount. If an older amount is still
  // there, it stays visible at half opacity instead. This return comes after all hooks, so their
  // order is the same on each render.
  if (waiting && empty) return <QvSkeletonRounded testID={`convert-amount-skeleton-${field}`} width={width / 4} height={32} br={8} />;
  // Text of spaces alone counts as empty and gives "0" for From or "0.00" for To. Example: with
  // From edited last and a To amount of 99.5, the To card reads "≈ 99.5" on the entry step and
  // "99.5" on the review step.
  const text = empty ? (field === ConvertField.From ? "0" : "0.00") : derived && !reviewing ? `≈ ${amount}` : amount;
  return (
    <View style={{ flexDirection: "row", alignItems: "center", flexShrink: 1, opacity: waiting ? 0.5 : 1 }}>
      <QuantityFractionAmount
        testID={`convert-amount-${field}`}
        value={text}
        variant="numericXl"
        color={empty ? "textSecondary" : "textPrimary"}
        adjustsFontSizeToFit
      />
      {cursor}
    </View>
  );
}

/**
 * Opens the token list for one side of the conversion. The side travels as a route parameter, Ask
 * for the From asset, which is given away, and Bid for the To asset, which is received; the pill
 * itself changes no atom.
 */
export function ConvertTokenPill({ field }: { field: ConvertField }) {
  const navigation = useNavigation<NavigationProp<ConvertParamList>>();
  const asset = useAtomValue(field === ConvertField.From ? convertFromAssetAtom : convertToAssetAtom);
  const { displayBaseSymbol } = useMarketDetails(asset);
  const { colors } = useOrvane();
  return (
    <QvPressable
      testID={`convert-pill-${field}`}
      accessibilityRole="button"
      hapticStyle="Light"
      onPress={() => navigation.navigate(ConvertRoutes.SelectTokenScreen, { side: field === ConvertField.From ? Side.Ask : Side.Bid })}
      style={{
        flexDirection: "row",
        alignItems: "center",
        gap: 6,
        paddingHorizontal: 10,
        paddingVertical: 6,
        borderRadius: 999,
        backgroundColor: colors.bgFill,
      }}
    >
      <CoinAvatar symbol={asset} size={20} isExternal />
      <Text testID={`convert-asset-${field}`} variant="bodySmMedium">
        {displayBaseSymbol}
      </Text>
      <Icon name="chevron-down" size={14} />
    </QvPressable>
  );
}

/**
 * The whole card is pressable and sets the focused field, which decides both where the cursor
 * blinks and which amount the keypad edits. The rate label belongs to the To card alone, so the
 * rate appears once.
 */
export function ConvertAssetCard({ field }: { field: ConvertField }) {
  const t = useTranslate();
  const { colors } = useOrvane();
  const setFocused = useSetAtom(convertFocusedFieldAtom);
  const { height } = useWindowDimensions();
  // On windows lower than 700 the card shrinks to its content instead of keeping a minimum height
  // of 120, which leaves more room for what is below it.
  const short = height < 700;
  return (
    <QvPressable
      testID={`convert-card-${field}`}
      hapticStyle="Select"
      onPress={() => setFocused(field)}
      style={{ gap: 8, padding: 16, borderRadius: 16, minHeight: short ? undefined : 120, backgroundColor: colors.bgSurface }}
    >
      <Text variant="bodyXsMedium" color="textSecondary">
        {t(field === ConvertField.From ? "convert.from" : "convert.to")}
      </Text>
      <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
        <ConvertAmountValue field={field} />
        <ConvertTokenPill field={field} />
      </View>
      {field === ConvertField.To ? <ConvertRateLabel /> : null}
    </QvPressable>
  );
}

/**
 * Sits on the seam without taking up room: the wrapper has height 0, and the inner box is 36 + 2 ×
 * 4 = 44 high, so a top margin of -22 centres it on the wrapper. Changing the button size or the
 * padding means changing that margin too. The box-none setting lets touches beside the button
 * reach the cards, and zIndex keeps the button above the To card that is drawn after it.
 */
export function ConvertSwapButton() {
  const t = useTranslate();
  const { colors } = useOrvane();
  const swap = useSetAtom(swapConvertAssetsAtom);
  return (
    <View pointerEvents="box-none" style={{ alignItems: "center", height: 0, zIndex: 1 }}>
      <View style={{ marginTop: -22, padding: 4, borderRadius: 26, backgroundColor: colors.bgCanvas }}>
        <QvPressable
          testID="convert-swap"
          accessibilityRole="button"
          accessibilityLabel={t("convert.swap")}
          hapticStyle="Light"
          onPress={() => swap()}
          style={{
            width: 36,
            height: 36,
            borderRadius: 18,
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: colors.bgFill,
          }}
        >
          <Icon name="arrow-down" size={20} />
        </QvPressable>
      </View>
    </View>
  );
}

/** The From card over the To card, with the swap button on the seam. */
export function ConvertAmountCards() {
  // The gap of 8 applies on both sides of the zero-height swap wrapper, so the cards stand 16
  // apart with the button centred between them.
  return (
    <View testID="convert-cards" style={{ gap: 8 }}>
      <ConvertAssetCard field={ConvertField.From} />
      <ConvertSwapButton />
      <ConvertAssetCard field={ConvertField.To} />
    </View>
  );
}
