/*
 * Draws the token information cards: one explains the steps from staking to lower fees, the other
 * lists the staking tiers with their status. Both lay a diagonal gradient behind their content and
 * take most colours from the theme, with a few fixed accents. StepCard and StatusBadge are the
 * building blocks. The only state is which tier entry is open, held in TokenomicsSection.
 */
import { useId, useState, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import Svg, { Defs, LinearGradient, Rect, Stop } from "react-native-svg";
import { createGlyph, useOrvane } from "@zoroze/design-system";
import { i18n, useTranslate } from "../../../shared/locale/i18n";
import { toLocaleString } from "../../../shared/numbers";
import type { BenefitTier } from "../staking-benefits";
import { QV_SYMBOL } from "../staking/qv-constants";
import { statusBadgeKind, tierStepVariant, type StatusBadgeKind } from "./tier-names";

/**
 * The glyph components are created once at module level; made inside a render, they would be new
 * types each time and would remount.
 */
const CalculatorGlyph = createGlyph("calculator");
const ClockGlyph = createGlyph("clock");
const CoinsGlyph = createGlyph("coins");
const HandCoinsGlyph = createGlyph("hand-coins");
const CheckGlyph = createGlyph("check");
const LockGlyph = createGlyph("lock");
const ChevronUpGlyph = createGlyph("chevron-up");
const ChevronDownGlyph = createGlyph("chevron-down");

/** Accent tones of the token cards, the same in both themes. */
const ACCENT_BLUE = "#2F6BFF";
const ACCENT_PURPLE = "#8B5CF6";
/**
 * The same purple as ACCENT_PURPLE at 16 % opacity: 8B, 5C and F6 are 139, 92 and 246. Change the
 * two together.
 */
const PURPLE_SECONDARY = "rgba(139, 92, 246, 0.16)";
const GREEN_TRANSLUCENT = "rgba(53, 166, 58, 0.16)";

/** The cards' diagonal background, top left to bottom right. */
function DiagonalGradient({ from, to }: { from: string; to: string }) {
  // Every gradient needs its own id, since the Rect finds it by reference and several cards can be
  // on one page. React's generated ids may contain colons, which are removed to keep the url(#…)
  // reference plain.
  const id = `token-card-${useId().replace(/:/g, "")}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

export function StepCard({
  icon,
  title,
  description,
  fullWidth = false,
  testID,
}: {
  /**
   * Drawn as given, so the caller chooses its size and colour to suit the blue badge.
   */
  icon: ReactNode;
  title: string;
  description: string;
  /**
   * True stretches the card across its parent; false lets it take an equal share of a row.
   */
  fullWidth?: boolean;
  testID?: string;
}) {
  const { colors } = useOrvane();
  return (
    <View testID={testID} style={[styles.step, fullWidth ? styles.stepFull : styles.stepShared, { borderColor: colors.borderSecondary }]}>
      <View style={[styles.stepBadge, { backgroundColor: ACCENT_BLUE }]}>{icon}</View>
      <Text style={[styles.stepTitle, { color: colors.textPrimary }]}>{title}</Text>
      <Text style={[styles.stepDescription, { color: colors.textSecondary }]}>{description}</Text>
    </View>
  );
}

/** How staking the token lowers fees: the steps, with the calculator to start from. */
export function EquityExchangeCard({ onCalculate }: { onCalculate?: () => void }) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  // A fixed white rather than a theme colour, because the icons lie on the blue badge, which is
  // the same in both themes.
  const white = "#FFFFFF";
  // The gradient comes first so that everything after it is painted on top. The stake and wait
  // cards share one row and the earn card fills the next. Without onCalculate the button is still
  // drawn, and a press does nothing.
  return (
    <View testID="equity-exchange-card" style={[styles.card, { borderColor: colors.borderSecondary }]}>
      <DiagonalGradient from={colors.bgSurface} to={colors.bgCanvas} />
      <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>{translate("tokenInfo.equity.title", { symbol: QV_SYMBOL })}</Text>
      <View style={styles.stepRow}>
        <StepCard
          testID="equity-step-stake"
          icon={<CoinsGlyph size={16} color={white} />}
          title={translate("tokenInfo.equity.stakeTitle")}
          description={translate("tokenInfo.equity.stakeBody", { symbol: QV_SYMBOL })}
        />
        <StepCard
          testID="equity-step-wait"
          icon={<ClockGlyph size={16} color={white} />}
          title={translate("tokenInfo.equity.waitTitle")}
          description={translate("tokenInfo.equity.waitBody")}
        />
      </View>
      <StepCard
        testID="equity-step-earn"
        fullWidth
        icon={<HandCoinsGlyph size={16} color={white} />}
        title={translate("tokenInfo.equity.earnTitle")}
        description={translate("tokenInfo.equity.earnBody")}
      />
      <Pressable
        testID="equity-exchange-calculate"
        accessibilityRole="button"
        onPress={onCalculate}
        style={[styles.calculate, { borderColor: colors.borderSecondary, backgroundColor: colors.bgSurface }]}
      >
        <CalculatorGlyph size={16} color={colors.textPrimary} />
        <Text style={[styles.badgeLabel, { color: colors.textPrimary }]}>{translate("tokenInfo.equity.calculate")}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The variant may be any string; statusBadgeKind reduces it to one of the kinds that the look and
 * the icon depend on.
 */
export function StatusBadge({ variant, testID }: { variant: string; testID?: string }) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const kind: StatusBadgeKind = statusBadgeKind(variant);
  // Colour, background and label are chosen together, so they always match. The last branch takes
  // whatever is neither complete nor active and shows it as locked.
  const look =
    kind === "complete"
      ? { color: colors.textSuccessPrimary, background: GREEN_TRANSLUCENT, label: translate("tokenInfo.badge.complete") }
      : kind === "active"
        ? { color: ACCENT_PURPLE, background: PURPLE_SECONDARY, label: translate("tokenInfo.badge.active") }
        : { color: colors.textSecondary, background: colors.bgSurfaceHover, label: translate("tokenInfo.badge.locked") };
  // The label is also set on the container, so the status does not rest on colour and icon alone.
  return (
    <View testID={testID} accessibilityLabel={look.label} style={[styles.badge, { backgroundColor: look.background }]}>
      {kind === "complete" ? (
        <CheckGlyph size={12} color={look.color} />
      ) : kind === "active" ? (
        <View style={[styles.dot, { backgroundColor: look.color }]} />
      ) : (
        <LockGlyph size={12} color={look.color} />
      )}
      <Text style={[styles.badgeLabel, { color: look.color }]}>{look.label}</Text>
    </View>
  );
}

/** The staking tiers as steps: reached ones complete, the person's own active, the rest locked; an entry opens to its stake. */
export function TokenomicsSection({ tiers, currentTierId }: { tiers: readonly BenefitTier[]; currentTierId: number | null | undefined }) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  // The position of the open entry, or null when all are closed. One number is enough because
  // opening an entry closes the one before it.
  const [open, setOpen] = useState<number | null>(null);
  return (
    <View testID="tokenomics-section" style={[styles.card, { borderColor: colors.borderSecondary }]}>
      <DiagonalGradient from={colors.bgSurface} to={colors.bgCanvas} />
      <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>{translate("tokenInfo.tokenomics.title")}</Text>
      {tiers.map((tier, i) => {
        const expanded = open === i;
        // The capital letter matters: JSX reads a lower-case tag as the name of a built-in
        // element, not as a variable.
        const Chevron = expanded ? ChevronUpGlyph : ChevronDownGlyph;
        // Shown without decimals in the app's current locale, or as a dash when the formatter
        // returns nothing for the tier's stake.
        const stake = toLocaleString(tier.minStake, i18n.locale, { maximumFractionDigits: 0 }) ?? "-";
        // The position i is the key, the fallback name and the value that tierStepVariant sets
        // against currentTierId, so the tiers must be in the order of their ids. Pressing the open
        // entry stores null and closes it; pressing another stores that one's position. If the
        // list changes, the same position stays open.
        return (
          <View key={i}>
            <Pressable
              testID={`tokenomics-entry-${i}`}
              accessibilityRole="button"
              accessibilityState={{ expanded }}
              onPress={() => setOpen(expanded ? null : i)}
              style={styles.entry}
            >
              <Text style={[styles.stepTitle, styles.entryTitle, { color: colors.textPrimary }]}>{tier.name ?? String(i)}</Text>
              <StatusBadge variant={tierStepVariant(i, currentTierId)} testID={`tokenomics-badge-${i}`} />
              <Chevron size={16} color={colors.textSecondary} />
            </Pressable>
            {expanded ? (
              <Text testID={`tokenomics-detail-${i}`} style={[styles.stepDescription, { color: colors.textSecondary }]}>
                {translate("tokenInfo.tokenomics.detail", { amount: stake, symbol: QV_SYMBOL })}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The card hides its overflow so that the gradient, which fills it as a plain rectangle, is
 * clipped to the rounded corners. A radius of 999 exceeds half the height of the badge and the
 * button, which gives them round ends, and a radius of half the size makes the step badge and the
 * dot circles.
 */
const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 24, padding: 16, gap: 12, overflow: "hidden" },
  cardTitle: { fontSize: 16, fontWeight: "600" },
  stepRow: { flexDirection: "row", gap: 8 },
  step: { borderWidth: 1, borderRadius: 16, padding: 12, gap: 6 },
  stepShared: { flex: 1 },
  stepFull: { alignSelf: "stretch" },
  stepBadge: { width: 28, height: 28, borderRadius: 14, alignItems: "center", justifyContent: "center" },
  stepTitle: { fontSize: 12, fontWeight: "600" },
  stepDescription: { fontSize: 12, fontWeight: "400", lineHeight: 16 },
  calculate: {
    alignSelf: "flex-start",
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  badge: { flexDirection: "row", alignItems: "center", gap: 4, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeLabel: { fontSize: 12, fontWeight: "600" },
  dot: { width: 6, height: 6, borderRadius: 3 },
  entry: { flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 6 },
  entryTitle: { flex: 1 },
});
