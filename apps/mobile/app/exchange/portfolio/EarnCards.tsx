/*
 * Provides the rows, cards and tiles of the portfolio's balance and earn layouts. A generic row
 * layout comes as plain content and as a pressable wrapper around it, and the margin row fills the
 * pressable one with the current account's margin health. That row sits in a card of its own,
 * reads its figures from atoms and opens a modal on a press. Apart from these there is a panel
 * tile that can be made pressable, and a gate that drops its children depending on the compliance
 * state.
 */
import {
  QvIcon,
  QvPressable,
  QvText,
  QvYStack,
  SurfacePanel,
  Text,
  radius,
  useModalControls,
  useOrvane,
  type PlainStackProps,
  type QvIconName,
} from "@zoroze/design-system";
import { atom, useAtomValue } from "jotai";
import { useMemo, type ReactNode } from "react";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { balanceMaskingAtom } from "../../shared/preferences/atoms";
import { useCompliance } from "../compliance/compliance";
import { subaccountMarginHealthAtom } from "../margin/margin-health-atom";
import { formatUsd, formatPercent } from "../../shared/numbers";
import { MASKED_VALUE } from "./balance-precision";
import { MarginCard } from "./MarginCard";

/**
 * A fixed height, so a row keeps its size with or without a subtitle.
 */
export const BALANCES_ROW_HEIGHT = 64;
export const BALANCES_ROW_ICON_SIZE = 18;
/** The width the working capital row keeps for its meter. */
export const WORKING_CAPITAL_METER_WIDTH = 64;

export interface BalancesRowContentProps {
  icon: ReactNode;
  title: string;
  titleBadge?: ReactNode;
  subtitle?: string;
  /**
   * Placed after the flexible text column, which pushes it to the far edge of the row.
   */
  trailing?: ReactNode;
}

export function BalancesRowContent({ icon, title, titleBadge, subtitle, trailing }: BalancesRowContentProps) {
  const { colors } = useOrvane();
  return (
    <View testID="balances-row" style={{ flexDirection: "row", alignItems: "center", height: BALANCES_ROW_HEIGHT, gap: 12 }}>
      <View
        style={{
          width: 32,
          height: 32,
          borderRadius: radius.xl2,
          backgroundColor: colors.bgCanvas,
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {icon}
      </View>
      <View style={{ flex: 1, justifyContent: "center" }}>
        <View style={{ flexDirection: "row", alignItems: "center", gap: 6 }}>
          <Text variant="bodyMdMedium" numberOfLines={1}>
            {title}
          </Text>
          {titleBadge}
        </View>
        {subtitle ? (
          <Text testID="balances-row-subtitle" variant="bodyXsRegular" color="textSecondary" numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing}
    </View>
  );
}

/**
 * The testID goes to the pressable and is taken out of the rest, so the content inside keeps its
 * own "balances-row" id.
 */
export function BalancesRow({ onPress, testID, ...content }: BalancesRowContentProps & { onPress: () => void; testID?: string }) {
  return (
    <QvPressable testID={testID} accessibilityRole="button" hapticStyle="Light" onPress={onPress}>
      <BalancesRowContent {...content} />
    </QvPressable>
  );
}

export function LeadingIcon({ name }: { name: QvIconName }) {
  return <QvIcon name={name} size={BALANCES_ROW_ICON_SIZE} color="$baseTextHighEmphasis" />;
}

/** The current account's available equity, how much margin it uses with a meter, and the margin details on a press. */
export function MarginRow() {
  const t = useTranslate();
  const { openModal } = useModalControls();
  const { colors } = useOrvane();
  // The id is part of the atom lookup below, so switching accounts swaps the figures for those of
  // the new account.
  const subaccountId = useAtomValue(subaccountIdAtom);
  const masked = useAtomValue(balanceMaskingAtom);
  // A failed load shows the row without figures rather than failing the screen.
  const safeHealth = useMemo(
    () =>
      atom((get) => {
        // A read that throws becomes undefined here. Without the catch, the error would surface
        // from useAtomValue during render and take down the tree up to the nearest error boundary.
        try {
          return get(subaccountMarginHealthAtom(subaccountId));
        } catch {
          return undefined;
        }
      }),
    [subaccountId],
  );
  // Jotai tells atoms apart by identity, which is why the derived atom is memoized per subaccount;
  // one created anew at each render would be subscribed to afresh every time.
  const health = useAtomValue(safeHealth);
  // Clamped to the range 0 to 1 because it scales the meter. A rate of 0.25 gives a bar of 64 *
  // 0.25 = 16, a rate of 1.2 gives the full 64 and a negative one gives 0. Missing health counts
  // as 0.
  const used = health ? Math.min(Math.max(health.imfRate, 0), 1) : 0;
  const available = health ? formatUsd(health.netEquityAvailable, "en-US") : "-";
  // Uses the rate before clamping, so the text can go past 100 per cent while the bar stays full.
  // The dash stands for missing health as well as for a rate that cannot be formatted.
  const usedText = health ? (formatPercent(health.imfRate, "en-US") ?? "-") : "-";
  // With masking on, both the available amount and the used percentage are replaced by the same
  // placeholder, which also covers the dash of a missing value.
  return (
    <BalancesRow
      testID="working-capital-row"
      onPress={() => openModal({ name: "MarginHealth" })}
      icon={<LeadingIcon name="wallet" />}
      title={t("rows.workingCapital")}
      subtitle={t("rows.marginUsed", { percent: masked ? MASKED_VALUE : usedText })}
      trailing={
        <View style={{ alignItems: "flex-end", gap: 4 }}>
          <QvText testID="working-capital-available" size="$sm" fontWeight="$semiBold">
            {masked ? MASKED_VALUE : available}
          </QvText>
          <View style={{ width: WORKING_CAPITAL_METER_WIDTH, height: 4, borderRadius: 2, backgroundColor: colors.borderPrimary }}>
            <View style={{ width: WORKING_CAPITAL_METER_WIDTH * used, height: 4, borderRadius: 2, backgroundColor: colors.textPrimary }} />
          </View>
        </View>
      }
    />
  );
}

export function PortfolioWorkingCapitalCard() {
  return (
    <View testID="working-capital-card">
      <MarginCard px={16}>
        <MarginRow />
      </MarginCard>
    </View>
  );
}

export interface EarnBentoTileProps extends PlainStackProps {
  onPress?: () => void;
  p?: number;
  /**
   * The flex share of the tile; when absent, the panel takes its natural size.
   */
  f?: number;
  testID?: string;
  children?: ReactNode;
}

/** A panel of an earn layout; pressable only with `onPress`. */
export function EarnBentoTile({ onPress, p = 16, f, testID, children, ...stack }: EarnBentoTileProps) {
  // Given to both the panel and its container, as well as to the stack inside through f, so that
  // each nested layer grows and the content fills the tile.
  const grow = f === undefined ? undefined : { flex: f };
  // The testID sits on the panel only when there is no press handler. Otherwise the pressable
  // carries it, so that one id does not match two nested elements.
  const tile = (
    <SurfacePanel testID={onPress ? undefined : testID} style={grow} containerStyle={grow}>
      <QvYStack f={f} p={p} {...stack}>
        {children}
      </QvYStack>
    </SurfacePanel>
  );
  if (!onPress) return tile;
  // The pressable takes flex 1 whatever f is, so a pressable tile shares its row or column evenly
  // with siblings of the same kind.
  return (
    <QvPressable testID={testID} accessibilityRole="button" hapticStyle="Light" style={{ flex: 1 }} onPress={onPress}>
      {tile}
    </QvPressable>
  );
}

/** Hides its content from a person resident in Japan on the global venue; shows it to everyone else. */
export function JpOnGlobalGate({ children }: { children?: ReactNode }) {
  const { isJPOnGlobal } = useCompliance();
  // Returning null leaves the children unmounted rather than just invisible, so their hooks and
  // effects do not run while the gate is closed.
  return isJPOnGlobal ? null : <>{children}</>;
}
