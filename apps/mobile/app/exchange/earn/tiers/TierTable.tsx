/*
 * Draws a benefit table as a description, a header row, one row per tier and an optional note.
 * TierTable first settles which tier name counts as current, either from its prop or from the
 * trading-fee hook, and hands it to TierTableBody. Table then filters the columns once and gives
 * the same list to the header and to each row, which keeps titles and cells lined up. Rows are
 * marked by comparing names, not positions.
 */
import { Linking, ScrollView, StyleSheet, View } from "react-native";
import { QvText, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import type { BenefitTier } from "../staking-benefits";
import { useCurrentTierName } from "./tier-name-hooks";
import { cellText, columnLayout, visibleColumns, type TierColumn } from "./tier-columns";

/**
 * Columns that tableColumns drops when no tier has a value for them.
 */
const VOLUME_KEYS: ReadonlySet<string> = new Set(["spotVolume", "futuresVolume"]);

/** The description above a tier table: centred, small, medium emphasis. */
export function BenefitScreenHeader({ text }: { text: string }) {
  return (
    <QvText testID="tier-table-description" size="$sm" color="$baseTextMedEmphasis" textAlign="center" style={styles.description}>
      {text}
    </QvText>
  );
}

function HeaderRow({ columns, fullWidth }: { columns: readonly TierColumn[]; fullWidth: boolean }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  return (
    <View testID="tier-table-header" style={[styles.row, fullWidth && styles.fullWidth, { borderColor: colors.borderSecondary }]}>
      {columns.map((column) => {
        // The alignment goes to the text and the rest of the layout to the surrounding View.
        // TierRow splits it the same way, so a column is as wide in the header as in the rows.
        const { textAlign, ...layout } = columnLayout(column);
        return (
          <View key={column.key} style={[styles.cell, layout]}>
            <QvText testID={`tier-header-${column.key}`} size="$xs" color="$baseTextMedEmphasis" textAlign={textAlign}>
              {translate(column.label)}
            </QvText>
          </View>
        );
      })}
    </View>
  );
}

/** One cell: the value as text (a dash when absent); the current tier's cells are emphasised. */
export function CellContent({
  columnKey,
  value,
  tierName,
  isCurrent,
  textAlign,
}: {
  columnKey: string;
  /**
   * Undefined is drawn as a dash. A fee of zero arrives as the text "0" and is shown as such.
   */
  value: string | undefined;
  /**
   * Used for the test id only; the marking comes from isCurrent.
   */
  tierName: string | undefined;
  isCurrent: boolean;
  textAlign: "left" | "right";
}) {
  const translate = useTranslate();
  // Only a missing value becomes the dash, since ?? lets an empty string through. The "current"
  // suffix below is added in the name column alone; the other cells of that row differ just in
  // weight and colour.
  const text = value ?? "—";
  return (
    <QvText
      testID={`tier-cell-${tierName ?? ""}-${columnKey}`}
      size="$sm"
      fontWeight={isCurrent ? "$semiBold" : "$regular"}
      color={isCurrent ? "$accentBlue" : "$baseTextHighEmphasis"}
      textAlign={textAlign}
    >
      {columnKey === "name" && isCurrent ? `${text} · ${translate("tiers.current")}` : text}
    </QvText>
  );
}

export function TierRow({
  tier,
  columns,
  isCurrent,
  fullWidth,
}: {
  tier: BenefitTier;
  /**
   * Must be the same filtered list the header row received, or the cells would stand under the
   * wrong titles.
   */
  columns: readonly TierColumn[];
  isCurrent: boolean;
  fullWidth: boolean;
}) {
  const { colors } = useOrvane();
  return (
    <View
      testID={`tier-row-${tier.name ?? ""}`}
      aria-selected={isCurrent}
      style={[
        styles.row,
        fullWidth && styles.fullWidth,
        { borderColor: colors.borderSecondary },
        isCurrent && { backgroundColor: colors.bgFill },
      ]}
    >
      {columns.map((column) => {
        const { textAlign, ...layout } = columnLayout(column);
        return (
          <View key={column.key} style={[styles.cell, layout]}>
            <CellContent
              columnKey={column.key}
              value={cellText(tier, column.key)}
              tierName={tier.name}
              isCurrent={isCurrent}
              textAlign={textAlign}
            />
          </View>
        );
      })}
    </View>
  );
}

export interface TierTableProps {
  columns: readonly TierColumn[];
  tiers: readonly BenefitTier[];
  description: string;
  /**
   * An empty text leaves the note out.
   */
  note: string;
  /**
   * When set, the whole note becomes a pressable link in the accent colour.
   */
  noteUrl?: string;
  /** The current tier's name; absent stands for the person's trading-fee tier, null marks no row. */
  tierNameOverride?: string | null;
  /** Keep the volume columns even when no tier has a volume. */
  alwaysShowVolume?: boolean;
  /**
   * Stretches the table to its container; otherwise it sits in a horizontal scroll view and is as
   * wide as its columns.
   */
  fullWidth?: boolean;
}

/** The columns shown: holdings only when a tier has that key; volumes only when a tier has one, unless always shown. */
export function tableColumns(columns: readonly TierColumn[], tiers: readonly BenefitTier[], alwaysShowVolume: boolean): TierColumn[] {
  // Holdings are judged by the key and volumes by the value. A tier with minHoldings set to null
  // therefore keeps the holdings column, while a spotVolume of null in every tier drops the spot
  // volume column.
  const shown = visibleColumns(columns, tiers);
  if (alwaysShowVolume) return shown;
  return shown.filter((column) => !VOLUME_KEYS.has(column.key) || tiers.some((tier) => cellText(tier, column.key) !== undefined));
}

function Table({
  columns,
  tiers,
  tierName,
  fullWidth,
  alwaysShowVolume,
}: {
  columns: readonly TierColumn[];
  tiers: readonly BenefitTier[];
  tierName: string | null;
  fullWidth: boolean;
  alwaysShowVolume: boolean;
}) {
  const shown = tableColumns(columns, tiers, alwaysShowVolume);
  // The index is part of the key because a tier's name may be absent or repeated. A null tierName
  // marks no row, whatever the tiers are called, and two tiers of the same name would both be
  // marked.
  const body = (
    <View style={fullWidth ? styles.fullWidth : undefined}>
      <HeaderRow columns={shown} fullWidth={fullWidth} />
      {tiers.map((tier, index) => (
        <TierRow
          key={`${tier.name ?? ""}-${String(index)}`}
          tier={tier}
          columns={shown}
          isCurrent={tierName !== null && tier.name === tierName}
          fullWidth={fullWidth}
        />
      ))}
    </View>
  );
  return fullWidth ? (
    body
  ) : (
    <ScrollView horizontal testID="tier-table-scroll">
      {body}
    </ScrollView>
  );
}

/**
 * A component of its own, so that the hook runs only when no override is given. Calling it
 * conditionally inside TierTable would break the rule that hooks run in the same order on each
 * render.
 */
function FeeTierTable(props: Omit<TierTableProps, "tierNameOverride">) {
  return <TierTableBody {...props} tierName={useCurrentTierName()} />;
}

function TierTableBody({
  columns,
  tiers,
  description,
  note,
  noteUrl,
  tierName,
  alwaysShowVolume,
  fullWidth,
}: Omit<TierTableProps, "tierNameOverride"> & {
  tierName: string | null;
}) {
  // The two === true tests turn an absent flag into false for Table. A link that cannot be opened
  // is ignored: the catch keeps the rejected promise from surfacing as an unhandled rejection.
  return (
    <View testID="tier-table" style={styles.table}>
      <BenefitScreenHeader text={description} />
      <Table
        columns={columns}
        tiers={tiers}
        tierName={tierName}
        fullWidth={fullWidth === true}
        alwaysShowVolume={alwaysShowVolume === true}
      />
      {note ? (
        <QvText
          testID="tier-table-note"
          size="$xs"
          color={noteUrl ? "$accentBlue" : "$baseTextMedEmphasis"}
          role={noteUrl ? "link" : undefined}
          onPress={noteUrl ? () => void Linking.openURL(noteUrl).catch(() => undefined) : undefined}
        >
          {note}
        </QvText>
      ) : null}
    </View>
  );
}

/** A benefit table: description, header row, one row per tier with the current tier marked, and the note. */
export function TierTable({ tierNameOverride, ...props }: TierTableProps) {
  // The test is for undefined and not for any falsy value, because null has to reach the body and
  // mark no row. A caller whose own hook returns null thus gets an unmarked table, not the
  // trading-fee tier.
  if (tierNameOverride === undefined) return <FeeTierTable {...props} />;
  return <TierTableBody {...props} tierName={tierNameOverride} />;
}

const styles = StyleSheet.create({
  description: { marginBottom: 16 },
  table: { gap: 12 },
  row: { flexDirection: "row", borderBottomWidth: StyleSheet.hairlineWidth },
  fullWidth: { width: "100%" },
  cell: { paddingVertical: 10, paddingHorizontal: 6, justifyContent: "center" },
});
