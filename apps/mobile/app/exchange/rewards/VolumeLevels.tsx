/*
 * Draws the parts that show a volume climbing a ladder of levels: a table of the levels, a bar for
 * the way to the next one, and a collateral-yield card that combines them with its own figures.
 * The bars take a current volume with the current and next level, and levelFill turns those into a
 * share from 0 to 1. VolumeProgressBar adds details under VolumeLevelBar, and
 * CollateralYieldClimbVolume feeds it from the climb's hook. The bars and tables hold no state, so
 * what they show follows from their props, the theme and the translator.
 */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { QvIcon, QvText, useThemeValues } from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import { formatUsd } from "../../shared/numbers";
import type { VolumeLevel } from "./campaign-model";
import { collateralYieldLevels, useCollateralYieldClimbVolume } from "./collateral-yield-climb";

/**
 * Whole dollars, in en-US format whatever language the app is in; a dash stands in when formatUsd
 * returns null or undefined.
 */
const usd0 = (n: number) => formatUsd(n, "en-US", { decimals: 0 }) ?? "-";

/**
 * Cells match the table's columns by position. The key is also the prefix of the cell keys, so it
 * must be unique among the rows.
 */
export interface LevelsTableRow {
  key: string;
  cells: readonly string[];
}

/** A ladder's table: the heading, the column titles, then a row per level. */
export function LevelsTable({ columns, rows }: { columns: readonly string[]; rows: readonly LevelsTableRow[] }) {
  const t = useTranslate();
  const color = useThemeValues();
  // Used for the titles and the rows alike, so both get the same widths: the first column takes
  // one part and each other column three. With three columns the split is 1:3:3, the first
  // left-aligned and the others right-aligned.
  const cell = (text: string, i: number, key: string) => (
    <View key={key} style={{ flex: i === 0 ? 1 : 3, alignItems: i === 0 ? "flex-start" : "flex-end" }}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {text}
      </QvText>
    </View>
  );
  return (
    <View testID="levels-table" style={styles.table}>
      <QvText size="$xl" fontWeight="600" style={styles.centred}>
        {t("rewards.levels.heading")}
      </QvText>
      <View style={styles.tableRow}>{columns.map((c, i) => cell(c, i, `h-${i}`))}</View>
      <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: color("$baseBorderLight") || color("$baseTextLowEmphasis") }} />
      {rows.map((row) => (
        <View key={row.key} testID="levels-table-row" style={styles.tableRow}>
          {row.cells.map((c, i) => cell(c, i, `${row.key}-${i}`))}
        </View>
      ))}
    </View>
  );
}

/**
 * Generic over the level type so that a ladder's extra fields, such as an earning cap, are still
 * typed on currentLevel and nextLevel. An undefined nextLevel means the top has been reached.
 */
export interface LevelProgress<L extends VolumeLevel = VolumeLevel> {
  currentVolume: number;
  currentLevel: L;
  nextLevel: L | undefined;
}

/** The share of the way from the current level to the next; full at the top. */
export function levelFill({ currentVolume, currentLevel, nextLevel }: LevelProgress): number {
  if (!nextLevel) return 1;
  const span = nextLevel.volume - currentLevel.volume;
  // Written as a negation so that NaN is caught along with zero and negative spans; the division
  // below then has a positive divisor.
  if (!(span > 0)) return 0;
  // With levels at 10,000 and 50,000 and a volume of 20,000 this gives 10,000 / 40,000 = 0.25. The
  // clamp keeps a volume below the current level at 0 and one past the next level at 1.
  return Math.min(1, Math.max(0, (currentVolume - currentLevel.volume) / span));
}

export interface VolumeLevelBarProps extends LevelProgress {
  height?: number;
  /**
   * Both colours may be a theme token or a plain colour value: the bar uses the text as it stands
   * when the theme lookup gives nothing.
   */
  color?: string;
  trackColor?: string;
  showVolumeLabel?: boolean;
  showLevelLabels?: boolean;
  /**
   * Tightens the gap and shrinks the volume label; the bar's thickness is set by height alone.
   */
  compact?: boolean;
}

/**
 * An undefined level gives an empty label, and a level without a number gives the translated text
 * with an empty number.
 */
const levelName = (level: VolumeLevel | undefined, t: ReturnType<typeof useTranslate>) =>
  level ? t("rewards.levels.current", { level: String(level.level ?? "") }) : "";

/** A bar of the way to the next level, with optional volume and level labels. */
export function VolumeLevelBar({
  currentVolume,
  currentLevel,
  nextLevel,
  height = 8,
  color = "$greenText",
  trackColor = "$baseBackgroundL3",
  showVolumeLabel = true,
  showLevelLabels = true,
  compact = false,
}: VolumeLevelBarProps) {
  const t = useTranslate();
  const theme = useThemeValues();
  // One value drives both the drawn width and the figure for screen readers: 0.256 draws 25.6% and
  // is announced as 26.
  const fill = levelFill({ currentVolume, currentLevel, nextLevel });
  return (
    <View style={{ gap: compact ? 4 : 8 }}>
      {showVolumeLabel ? (
        <QvText size={compact ? "$xs" : "$sm"} testID="volume-level-traded">
          {t("rewards.levels.traded", { volume: usd0(currentVolume) })}
        </QvText>
      ) : null}
      <View
        testID="volume-level-bar"
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
        style={{ height, borderRadius: height / 2, overflow: "hidden", backgroundColor: theme(trackColor) || trackColor }}
      >
        <View style={{ width: `${fill * 100}%`, height: "100%", backgroundColor: theme(color) || color }} />
      </View>
      {showLevelLabels ? (
        <View style={styles.ends}>
          <QvText size="$xs" color="$baseTextMedEmphasis">
            {levelName(currentLevel, t)}
          </QvText>
          <QvText size="$xs" color="$baseTextMedEmphasis">
            {nextLevel ? levelName(nextLevel, t) : t("rewards.levels.topReached")}
          </QvText>
        </View>
      ) : null}
    </View>
  );
}

export interface VolumeProgressBarProps extends LevelProgress {
  currentDetail?: ReactNode;
  nextDetail?: ReactNode;
}

/** The climb's bar with the details of the current and the next level under its two ends. */
export function VolumeProgressBar({ currentVolume, currentLevel, nextLevel, currentDetail, nextDetail }: VolumeProgressBarProps) {
  // React Native rejects a bare string inside a View, so strings are wrapped in a text element;
  // other nodes pass through, and a missing detail becomes null.
  const detail = (d: ReactNode) =>
    typeof d === "string" ? (
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {d}
      </QvText>
    ) : (
      (d ?? null)
    );
  return (
    <View testID="volume-progress-bar" style={{ gap: 6 }}>
      <VolumeLevelBar currentVolume={currentVolume} currentLevel={currentLevel} nextLevel={nextLevel} />
      <View style={styles.ends}>
        {detail(currentDetail)}
        {detail(nextDetail)}
      </View>
    </View>
  );
}

export function CollateralYieldClimbStatsItem({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.ends}>
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {label}
      </QvText>
      <QvText size="$sm">{value}</QvText>
    </View>
  );
}

/**
 * Asks only for the two level fields it prints, so a richer level object fits too. The earning cap
 * is already text and is shown unformatted.
 */
export function CollateralYieldClimbStats({ level, symbol }: { level: { level: number; earningCap: string }; symbol: string }) {
  const t = useTranslate();
  return (
    <View style={{ gap: 6 }}>
      <CollateralYieldClimbStatsItem label={t("rewards.levels.level")} value={String(level.level)} />
      <CollateralYieldClimbStatsItem label={t("rewards.levels.collateral")} value={symbol} />
      <CollateralYieldClimbStatsItem label={t("rewards.levels.earningCap")} value={level.earningCap} />
    </View>
  );
}

/** A collateral-yield climb's progress card on its quest. */
export function CollateralYieldClimbVolume({ campaignId, symbol }: { campaignId: number; symbol: string }) {
  const t = useTranslate();
  const color = useThemeValues();
  const progress = useCollateralYieldClimbVolume({ campaignId });
  // Without progress the card renders nothing at all, not a placeholder. The return has to stay
  // below the hooks, which must run in the same order on every render.
  if (!progress) return null;
  // At the top of the ladder nextLevel is undefined and passes straight through, so
  // VolumeProgressBar leaves the right-hand detail empty.
  const cap = (level: { earningCap: string } | undefined) => level && `${t("rewards.levels.earningCap")} ${level.earningCap}`;
  const rule = <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: color("$baseTextLowEmphasis") }} />;
  return (
    <View testID="collateral-yield-climb" style={{ gap: 12 }}>
      <CollateralYieldClimbStats level={progress.currentLevel} symbol={symbol} />
      {rule}
      <View style={[styles.ends, { justifyContent: "flex-start", gap: 8 }]}>
        <QvIcon name="info" size={16} color="$baseTextMedEmphasis" />
        <QvText size="$xs" color="$baseTextMedEmphasis" style={{ flex: 1 }}>
          {t("rewards.levels.formula")}
        </QvText>
      </View>
      {rule}
      <VolumeProgressBar {...progress} currentDetail={cap(progress.currentLevel)} nextDetail={cap(progress.nextLevel)} />
    </View>
  );
}

/** The climb's levels above the base one: level, volume and earning cap. */
export function CollateralYieldClimbLevelsList({ campaignId }: { campaignId: number }) {
  const t = useTranslate();
  // The slice drops the first entry, which relies on the base level coming first: a ladder of four
  // levels lists three rows. Level numbers serve as row keys, so they must not repeat.
  const rows = collateralYieldLevels(campaignId)
    .slice(1)
    .map((l) => ({ key: String(l.level), cells: [String(l.level), usd0(l.volume), l.earningCap] }));
  return <LevelsTable columns={[t("rewards.levels.level"), t("rewards.levels.volume"), t("rewards.levels.earningCap")]} rows={rows} />;
}

const styles = StyleSheet.create({
  table: { gap: 8 },
  centred: { textAlign: "center" },
  tableRow: { flexDirection: "row", gap: 8 },
  ends: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
});
