/*
 * Draws the card dashboard's activity as one bordered panel made of separate pieces: a top with
 * filter tabs, a wrapper around each entry, and a footer. The panel holds the chosen filter, and
 * the activity query turns it into a flat list that mixes date headings with card, deposit and
 * withdrawal rows. Each entry is drawn according to its `kind`, which decides its icon, title,
 * sign and press handler. The pieces are exported on their own and take their data and callbacks
 * as props, so the borders only join up when they are stacked in order.
 */
import { useState, type ReactElement, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import {
  avatarBgColors,
  avatarBgColorsDark,
  avatarTextColors,
  avatarTextColorsLight,
  QvIcon,
  useHaptics,
  useOrvane,
  useOrvaneColorMode,
  type QvIconName,
} from "@zoroze/design-system";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { useCardDashboardActivity } from "./card-activity-queries";
import { FILTER_IDS, type ActivityFilterId } from "./dashboard-more";
import { amountOf, type ActivityEntry } from "./activity-merge";
import { formatDollars } from "./dollars";
import { merchantCategoryOf } from "./merchant-category";

/**
 * The export can stand above the declaration because it names a binding, which is only read after
 * the module has run.
 */
export { EMPTY as EMPTY_ACTIVITY_TEXTS };

/**
 * Typed as a full record over the filter ids, so a new filter doesn't compile until it has a label
 * here and an empty text below.
 */
export const FILTER_LABELS: Record<ActivityFilterId, MessageId> = {
  all: "card.activity.all",
  card: "card.activity.card",
  deposits: "card.activity.deposits",
  withdrawals: "card.activity.withdrawals",
};

const EMPTY: Record<ActivityFilterId, MessageId> = {
  all: "card.activity.emptyAll",
  card: "card.activity.emptyCard",
  deposits: "card.activity.emptyDeposits",
  withdrawals: "card.activity.emptyWithdrawals",
};

/** A merchant category's label, icon and colours for the colour scheme. */
export function getMerchantCategoryIcon(code: string | null | undefined, scheme: string) {
  // The category's `colorIndex` picks from the text and background palettes alike, so these have
  // to stay aligned and long enough for every index; the `!` hides a missing entry from the
  // compiler. Any scheme other than "light" gets the dark pair.
  const category = merchantCategoryOf(code);
  const light = scheme === "light";
  return {
    label: `card.category.${category.key}` as MessageId,
    icon: category.icon as QvIconName,
    iconColor: (light ? avatarTextColorsLight : avatarTextColors)[category.colorIndex]!,
    backgroundColor: (light ? avatarBgColors : avatarBgColorsDark)[category.colorIndex]!,
  };
}

export function CardActivityDateHeader({ label }: { label: string }) {
  const { colors } = useOrvane();
  return <Text style={[styles.header, { color: colors.textSecondary }]}>{label}</Text>;
}

/**
 * Draws a single entry that isn't a heading. Card rows take their icon from the merchant category
 * and show its label as a second line, while deposits and withdrawals share the wallet icon and
 * have a single line.
 */
function ActivityRow({ entry }: { entry: Exclude<ActivityEntry, { kind: "header" }> }) {
  const { colors } = useOrvane();
  const colorMode = useOrvaneColorMode();
  const translate = useTranslate();
  const item = entry.item;
  // The category code is passed on only when it is a string; anything else is looked up as
  // undefined. In both branches `label` is a message id, translated further down.
  const icon =
    entry.kind === "card"
      ? getMerchantCategoryIcon(typeof item.merchantCategoryCode === "string" ? item.merchantCategoryCode : undefined, colorMode)
      : {
          label: entry.kind === "deposit" ? "card.activity.deposit" : "card.activity.withdrawal",
          icon: "wallet",
          iconColor: colors.textPrimary,
          backgroundColor: colors.bgSurfaceHover,
        };
  const amount = amountOf(item);
  // A withdrawal is shown as negative whichever sign its amount carries: 25 and -25 both become
  // -25. Other kinds keep the sign from `amountOf`, and only a result above zero gets the success
  // colour.
  const signed = entry.kind === "withdrawal" ? -Math.abs(amount) : amount;
  // The merchant's name is the title of a card row; without one the category label stands in and
  // so appears on both lines.
  const title = entry.kind === "card" && typeof item.merchantName === "string" ? item.merchantName : translate(icon.label as MessageId);
  return (
    <View testID={`card-activity-${entry.kind}-${String(item.id)}`} style={styles.row}>
      <View style={[styles.avatar, { backgroundColor: icon.backgroundColor }]}>
        <QvIcon name={icon.icon as QvIconName} size={16} color={icon.iconColor} />
      </View>
      <View style={{ flex: 1 }}>
        <Text style={{ color: colors.textPrimary, fontSize: 15 }}>{title}</Text>
        {entry.kind === "card" ? (
          <Text style={{ color: colors.textSecondary, fontSize: 12 }}>{translate(icon.label as MessageId)}</Text>
        ) : null}
      </View>
      <Text style={{ color: signed > 0 ? colors.textSuccessPrimary : colors.textPrimary, fontSize: 15 }}>
        {formatDollars(signed, "en-US")}
      </Text>
    </View>
  );
}

type Row = Exclude<ActivityEntry, { kind: "header" }>;

/** One entry of the activity: a date heading or a row of its kind, passed through `wrapRow`. */
export function CardActivityListItem({
  item,
  onTransactionPress,
  onDepositPress,
  onWithdrawalPress,
  wrapRow = (row) => row,
}: {
  item: ActivityEntry;
  onTransactionPress?: (item: Row["item"]) => void;
  onDepositPress?: (item: Row["item"]) => void;
  onWithdrawalPress?: (item: Row["item"]) => void;
  /**
   * Called for headings as well as rows, so a wrapper that draws the panel's sides leaves no gap
   * at a date. The default returns the row as it is.
   */
  wrapRow?: (row: ReactElement) => ReactNode;
}) {
  if (item.kind === "header") return <>{wrapRow(<CardActivityDateHeader label={item.label} />)}</>;
  // Each kind has its own optional handler. Where it is missing the row is drawn without a
  // `Pressable`, so it doesn't react to touch.
  const press = item.kind === "card" ? onTransactionPress : item.kind === "deposit" ? onDepositPress : onWithdrawalPress;
  const row = <ActivityRow entry={item} />;
  return <>{wrapRow(press ? <Pressable onPress={() => press(item.item)}>{row}</Pressable> : row)}</>;
}

/** The panel's top: its rounded top corners, the title and the filter tabs. */
export function CardActivityPanelFilterTabs({
  activeFilter,
  onFilterChange,
}: {
  activeFilter: ActivityFilterId;
  onFilterChange: (id: ActivityFilterId) => void;
}) {
  // The tabs hold no state: the selected one follows `activeFilter`, and a press only reports the
  // id, so the parent has to pass the new filter back.
  const translate = useTranslate();
  const { colors } = useOrvane();
  return (
    <View style={[styles.panelTop, { borderColor: colors.borderSecondary, backgroundColor: colors.bgSurface }]}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("card.activity.title")}</Text>
      <View style={styles.tabs} role="tablist">
        {FILTER_IDS.map((id) => (
          <Pressable
            key={id}
            testID={`card-activity-filter-${id}`}
            role="tab"
            aria-selected={id === activeFilter}
            onPress={() => onFilterChange(id)}
            style={[styles.tab, { backgroundColor: id === activeFilter ? colors.bgSurfaceHover : "transparent" }]}
          >
            <Text style={{ color: id === activeFilter ? colors.textPrimary : colors.textSecondary, fontSize: 13 }}>
              {translate(FILTER_LABELS[id])}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The panel's sides around one row. */
export function CardActivityPanelRowWrapper({ children }: { children?: ReactNode }) {
  // Draws only the left and right borders, so consecutive rows join into one unbroken frame.
  const { colors } = useOrvane();
  return <View style={[styles.panelSide, { borderColor: colors.borderSecondary, backgroundColor: colors.bgSurface }]}>{children}</View>;
}

/** The panel's bottom: the empty text by filter, or the way to the whole history. */
export function CardActivityPanelFooter({
  isEmpty,
  hasMore,
  activeFilter,
  onViewMore,
}: {
  /**
   * `isEmpty` and `hasMore` are independent, so the footer can show the text, the button, both or
   * neither. With neither it still closes the panel's frame.
   */
  isEmpty: boolean;
  hasMore: boolean;
  activeFilter: ActivityFilterId;
  onViewMore: () => void;
}) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const haptic = useHaptics();
  return (
    <View style={[styles.panelBottom, { borderColor: colors.borderSecondary, backgroundColor: colors.bgSurface }]}>
      {isEmpty ? (
        <Text testID="card-activity-empty" style={[styles.empty, { color: colors.textSecondary }]}>
          {translate(EMPTY[activeFilter])}
        </Text>
      ) : null}
      {hasMore ? (
        <Pressable
          testID="card-activity-more"
          role="button"
          onPress={() => {
            haptic("Light");
            onViewMore();
          }}
          style={styles.more}
        >
          <Text style={{ color: colors.textSecondary }}>{translate("card.activity.more")}</Text>
          <QvIcon name="chevron-right" size={14} color="$baseIcon" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Kept at module level because it depends on no props or state, so every render passes the same
 * function.
 */
const wrapInPanel = (row: ReactElement) => <CardActivityPanelRowWrapper>{row}</CardActivityPanelRowWrapper>;

/** The dashboard's bordered activity panel: filter tabs, the first page of entries, and the footer. */
export function CardActivityPanel({
  onViewMore,
  onDepositPress,
  onWithdrawalPress,
}: {
  onViewMore?: () => void;
  onDepositPress?: (item: Row["item"]) => void;
  onWithdrawalPress?: (item: Row["item"]) => void;
} = {}) {
  const [filter, setFilter] = useState<ActivityFilterId>("all");
  // The empty text waits for `initialLoadComplete`, so a list that is still loading isn't reported
  // as empty. Headings are keyed by their label alone, which therefore has to be unique within the
  // list; rows add their index to kind and id.
  const { listData, initialLoadComplete, hasMoreToShow } = useCardDashboardActivity(filter);
  return (
    <View testID="card-activity">
      <CardActivityPanelFilterTabs activeFilter={filter} onFilterChange={setFilter} />
      {listData.map((entry, i) => (
        <CardActivityListItem
          key={entry.kind === "header" ? `h-${entry.label}` : `${entry.kind}-${String(entry.item.id)}-${i}`}
          item={entry}
          wrapRow={wrapInPanel}
          onDepositPress={onDepositPress}
          onWithdrawalPress={onWithdrawalPress}
        />
      ))}
      <CardActivityPanelFooter
        isEmpty={initialLoadComplete && listData.length === 0}
        hasMore={hasMoreToShow}
        activeFilter={filter}
        onViewMore={() => onViewMore?.()}
      />
    </View>
  );
}

/**
 * The top leaves out its bottom border, the sides have only left and right ones, and the bottom
 * leaves out its top border, so together they outline one panel. Border widths and the horizontal
 * padding of 12 have to match across the three, or the edges and the content stop lining up.
 */
const styles = StyleSheet.create({
  panelTop: { borderWidth: 1, borderBottomWidth: 0, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 12, gap: 8 },
  panelSide: { borderLeftWidth: 1, borderRightWidth: 1, paddingHorizontal: 12 },
  panelBottom: { borderWidth: 1, borderTopWidth: 0, borderBottomLeftRadius: 16, borderBottomRightRadius: 16, padding: 12, paddingTop: 4 },
  title: { fontSize: 16, fontWeight: "700" },
  tabs: { flexDirection: "row", gap: 6, flexWrap: "wrap" },
  tab: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 12 },
  header: { fontSize: 12, fontWeight: "500", marginTop: 6 },
  row: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 6 },
  avatar: { width: 32, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center" },
  empty: { textAlign: "center", fontSize: 13, paddingVertical: 12 },
  more: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 4, paddingVertical: 8 },
});
