/*
 * Lets a person change how the order and position lists are sorted, and filter the orders, through
 * two bottom sheets and the buttons that open them. Each sheet edits a working copy in component
 * state: presses change only the copy, Apply writes it out and closes, and closing any other way
 * leaves the list as it was. The orders sheet reads and writes atoms chosen by the list key, while
 * the positions sheet gets its values and setters from the modal record its button opens. The
 * record names used by the buttons must match those registered at the end.
 */
import {
  BottomSheetBoundary,
  BottomSheetContainer,
  QvButton,
  QvIcon,
  QvText,
  useModalControls,
  type ModalRecord,
} from "@zoroze/design-system";
import { useAtomValue, useStore } from "jotai";
import { useState } from "react";
import { Pressable, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { registerModalSheet } from "../../shared/overlays/containers";
import { showPredictionsAtom } from "../state/feature-flags";
import {
  DEFAULT_SORT_DIRECTION,
  FilterType,
  getOfferedOrderFilters,
  getOrderFilterLabel,
  getOrderSortDirectionLabel,
  getOrderSortLabel,
  ordersFilterTypeAtom,
  ordersSortDirectionAtom,
  ordersSortFilterActiveAtom,
  ordersSortTypeAtom,
  pressSortOption,
  SORT_OPTIONS,
  SortType,
  type OrdersListKey,
  type SortDirection,
} from "./sort-filter-atoms";
import { getPositionSortDirectionLabel, getPositionSortLabel, POSITION_SORT_OPTIONS, PositionSortType } from "./position-sort";

export function SectionHeader({ title }: { title: string }) {
  return (
    <QvText size="$xs" fontWeight="$semiBold" color="$baseTextMedEmphasis">
      {title}
    </QvText>
  );
}

/**
 * Holds no state of its own: a press only reports the option, and the mark moves once the caller
 * passes the new `localFilter` back. If `localFilter` is not among `options`, no chip is marked,
 * though the filter remains in the caller's copy.
 */
export function FilterOrders({
  options,
  localFilter,
  onSelect,
}: {
  options: FilterType[];
  localFilter: FilterType;
  onSelect: (filter: FilterType) => void;
}) {
  const t = useTranslate();
  return (
    <View style={{ gap: 8 }}>
      <SectionHeader title={t("sortFilter.filterTitle")} />
      <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 8 }}>
        {options.map((option) => {
          const selected = option === localFilter;
          return (
            <Pressable
              key={option}
              testID={`sort-filter-chip-${option}`}
              accessibilityRole="button"
              aria-selected={selected}
              accessibilityState={{ selected }}
              onPress={() => onSelect(option)}
              style={{
                paddingHorizontal: 12,
                paddingVertical: 6,
                borderRadius: 16,
                borderWidth: 1,
                borderColor: selected ? "#3A71F2" : "#8884",
              }}
            >
              <QvText size="$xs" color={selected ? "$accentBlue" : "$baseText"}>
                {getOrderFilterLabel(option)}
              </QvText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Serves both sort lists, so it takes the option as a plain string and gets its wording from the
 * caller. It never works out a new direction; a press is passed on, also when the row is already
 * active.
 */
export function SortOptionRow({
  option,
  isActive,
  localDirection,
  onPress,
  label,
  directionLabel,
  testID,
}: {
  option: string;
  isActive: boolean;
  localDirection: SortDirection;
  onPress: () => void;
  label: string;
  /**
   * Called only while the row shows its direction, so the other rows never ask for a direction
   * text.
   */
  directionLabel: (direction: SortDirection) => string;
  testID: string;
}) {
  // The default order has no direction to show. Position rows pass their own "Default" string
  // through this same comparison, so the two default values must stay equal, or the positions'
  // default row would show a direction and an arrow icon.
  const showDirection = isActive && option !== SortType.Default;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-selected={isActive}
      accessibilityState={{ selected: isActive }}
      onPress={onPress}
      style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between", minHeight: 40 }}
    >
      <QvText
        testID={`${testID}-label`}
        size="$sm"
        fontWeight={isActive ? "$medium" : undefined}
        color={isActive ? "$accentBlue" : "$baseText"}
      >
        {label}
        {showDirection ? (
          <QvText size="$sm" color="$baseTextMedEmphasis">
            {` (${directionLabel(localDirection)})`}
          </QvText>
        ) : null}
      </QvText>
      {showDirection ? <QvIcon name="arrow-up-down" size={20} color="$baseTextMedEmphasis" /> : null}
    </Pressable>
  );
}

/**
 * Every row receives the one shared direction, but only the active row displays it. The direction
 * label is bound to the row's own option, which lets its wording differ from sort to sort.
 */
export function SortOrders({
  localSort,
  localDirection,
  onSelect,
}: {
  localSort: SortType;
  localDirection: SortDirection;
  /**
   * Receives the pressed option even when it is the current one. The sheet hands it to
   * `pressSortOption` together with the working copy, and that call settles both sort and
   * direction.
   */
  onSelect: (sort: SortType) => void;
}) {
  const t = useTranslate();
  return (
    <View>
      <SectionHeader title={t("sortFilter.sortTitle")} />
      {SORT_OPTIONS.map((option) => (
        <SortOptionRow
          key={option}
          testID={`sort-option-${option}`}
          option={option}
          isActive={option === localSort}
          localDirection={localDirection}
          label={getOrderSortLabel(option)}
          directionLabel={(direction) => getOrderSortDirectionLabel(option, direction)}
          onPress={() => onSelect(option)}
        />
      ))}
    </View>
  );
}

/**
 * The positions' counterpart of the order list, with its own options, labels and test id prefix.
 * An active Asset row is worded from A to Z or Z to A, where Value and Pnl speak of low and high.
 */
export function SortPositions({
  localSort,
  localDirection,
  onSelect,
}: {
  localSort: PositionSortType;
  localDirection: SortDirection;
  onSelect: (sort: PositionSortType) => void;
}) {
  const t = useTranslate();
  return (
    <View>
      <SectionHeader title={t("sortFilter.sortTitle")} />
      {POSITION_SORT_OPTIONS.map((option) => (
        <SortOptionRow
          key={option}
          testID={`position-sort-option-${option}`}
          option={option}
          isActive={option === localSort}
          localDirection={localDirection}
          label={getPositionSortLabel(option)}
          directionLabel={(direction) => getPositionSortDirectionLabel(option, direction)}
          onPress={() => onSelect(option)}
        />
      ))}
    </View>
  );
}

/**
 * Without `onClear` the first half is not rendered and Apply, being the only flexible child, takes
 * the full width. Neither button closes the sheet by itself; that is left to the handler passed
 * in.
 */
export function ActionButtons({ onClear, onApply }: { onClear?: () => void; onApply: () => void }) {
  const t = useTranslate();
  return (
    <View style={{ flexDirection: "row", gap: 8 }}>
      {onClear ? (
        <View style={{ flex: 1 }}>
          <QvButton testID="sort-filter-clear" variant="secondary" label={t("sortFilter.clear")} onPress={onClear} fullWidth />
        </View>
      ) : null}
      <View style={{ flex: 1 }}>
        <QvButton testID="sort-filter-apply" label={t("sortFilter.apply")} onPress={onApply} fullWidth />
      </View>
    </View>
  );
}

/**
 * Edits filter, sort and direction as one object, so Clear can replace all three at once. A sort
 * press spreads its result over the copy, which keeps the chosen filter.
 */
function OrdersSortFilterContent({ listType }: { listType: OrdersListKey }) {
  // The store is used directly because the saved settings are needed at two moments only, on
  // opening and on Apply. Subscribing to them would render the sheet again without changing the
  // working copy.
  const store = useStore();
  const { closeModal } = useModalControls();
  const showPredictions = useAtomValue(showPredictionsAtom);
  // The initialiser runs once, on the first render, and takes a snapshot for the list key of that
  // moment. Later writes to the atoms do not disturb what the person is editing.
  const [local, setLocal] = useState(() => ({
    filter: store.get(ordersFilterTypeAtom(listType)),
    sort: store.get(ordersSortTypeAtom(listType)),
    direction: store.get(ordersSortDirectionAtom(listType)),
  }));
  // The only place where the orders sheet writes. The atoms are set one after another from the
  // same copy, and the sheet closes after the last, so Clear followed by Apply stores the
  // defaults.
  const apply = () => {
    store.set(ordersFilterTypeAtom(listType), local.filter);
    store.set(ordersSortTypeAtom(listType), local.sort);
    store.set(ordersSortDirectionAtom(listType), local.direction);
    closeModal();
  };
  return (
    <View testID="orders-sort-filter-sheet" style={{ gap: 16 }}>
      <FilterOrders
        options={getOfferedOrderFilters(showPredictions)}
        localFilter={local.filter}
        onSelect={(filter) => setLocal((l) => ({ ...l, filter }))}
      />
      <SortOrders
        localSort={local.sort}
        localDirection={local.direction}
        onSelect={(option) => setLocal((l) => ({ ...l, ...pressSortOption(l, option) }))}
      />
      <ActionButtons
        // Clear fills the working copy with the defaults; Apply writes them.
        onClear={() => setLocal({ filter: FilterType.All, sort: SortType.Default, direction: DEFAULT_SORT_DIRECTION })}
        onApply={apply}
      />
    </View>
  );
}

/** The orders sheet of one list: a filter by market type and a sort, applied together. */
export function BottomSheetOrdersSortFilter({ listType }: ModalRecord & { listType?: OrdersListKey }) {
  // A record opened without a list key edits the settings of the "orders" list.
  return (
    <BottomSheetContainer>
      <BottomSheetBoundary>
        <OrdersSortFilterContent listType={listType ?? "orders"} />
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}

/**
 * These properties serve twice: the button draws itself from them, then spreads them into the
 * modal record, from which the sheet takes its starting sort and the setters for its result.
 */
export interface SortPositionsButtonProps {
  sortType: PositionSortType;
  sortDirection: SortDirection;
  /**
   * Read by the button alone, for its colour and pressed state; the sheet works from the sort and
   * direction.
   */
  isActive: boolean;
  /**
   * Goes into the button's test id only. Which list changes is decided by the two setters, not by
   * this text.
   */
  listType: string;
  setSortType: (sort: PositionSortType) => void;
  setSortDirection: (direction: SortDirection) => void;
}

/**
 * Works without atoms: the owner of the list keeps the sort, and the setters are the only way back
 * to it. Here `pressSortOption` supplies the whole new copy, since there is no filter to preserve.
 */
function PositionsSortFilterContent({ sortType, sortDirection, setSortType, setSortDirection }: SortPositionsButtonProps) {
  const { closeModal } = useModalControls();
  // The properties only seed the copy on the first render; a later change to them would not
  // replace a choice already made.
  const [local, setLocal] = useState({ sort: sortType, direction: sortDirection });
  return (
    <View testID="positions-sort-sheet" style={{ gap: 16 }}>
      <SortPositions
        localSort={local.sort}
        localDirection={local.direction}
        onSelect={(option) => setLocal((l) => pressSortOption(l, option))}
      />
      <ActionButtons
        onClear={() => setLocal({ sort: PositionSortType.Default, direction: DEFAULT_SORT_DIRECTION })}
        onApply={() => {
          // Sort and direction go out through separate setters, so both are called before the
          // sheet closes. A cleared copy takes the same path and hands the default sort and
          // direction to the owner.
          setSortType(local.sort);
          setSortDirection(local.direction);
          closeModal();
        }}
      />
    </View>
  );
}

/** The positions sheet: a sort, handed the properties its button opened it with. */
export function BottomSheetPositionsSortFilter(props: ModalRecord & Partial<SortPositionsButtonProps>) {
  // The record is typed as partial because a modal can be opened by name alone. Without both
  // setters Apply would have nowhere to write, so nothing is rendered. Only the setters are
  // checked: the cast below takes the sort and direction as given, and whoever opens the sheet
  // must pass them too.
  if (!props.setSortType || !props.setSortDirection) return null;
  return (
    <BottomSheetContainer>
      <BottomSheetBoundary>
        <PositionsSortFilterContent {...(props as SortPositionsButtonProps)} />
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}

/**
 * The common look of both openers. `active` tells whether a setting is applied, not whether the
 * sheet is open, so a press does not itself change it. `hitSlop` widens the touch area by 8 on
 * each side of the small icon and text.
 */
function SortButton({ testID, active, label, onPress }: { testID: string; active: boolean; label: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-pressed={active}
      hitSlop={8}
      onPress={onPress}
      style={{ flexDirection: "row", alignItems: "center", gap: 4 }}
    >
      <QvIcon name="arrow-up-down" size={14} color={active ? "$accentBlue" : "$baseTextMedEmphasis"} />
      <QvText size="$xs" fontWeight="$semiBold" color={active ? "$accentBlue" : "$baseTextMedEmphasis"}>
        {label}
      </QvText>
    </Pressable>
  );
}

/** Opens the orders sheet for the list's key; blue while a filter or a sort is applied. */
export function SortFilterOrdersButton({ listType }: { listType: OrdersListKey }) {
  const t = useTranslate();
  const { openModal } = useModalControls();
  // Subscribed, unlike the reads inside the sheet, so the colour follows as soon as Apply writes
  // the atoms and no callback is needed.
  const active = useAtomValue(ordersSortFilterActiveAtom(listType));
  return (
    <SortButton
      testID={`sort-filter-orders-${listType}`}
      active={active}
      label={t("sortFilter.sortAndFilter")}
      onPress={() => openModal({ name: "OrdersSortFilter", listType })}
    />
  );
}

/** Opens the positions sheet with the list's sort; blue while a sort other than the default is applied. */
export function SortPositionsButton(props: SortPositionsButtonProps) {
  const t = useTranslate();
  // The record is built at the moment of the press, so the sheet starts from the sort and
  // direction of the button's latest render.
  const { openModal } = useModalControls();
  return (
    <SortButton
      testID={`sort-positions-${props.listType}`}
      active={props.isActive}
      label={t("sortFilter.sort")}
      onPress={() => openModal({ name: "PositionsSortFilter", ...props })}
    />
  );
}

/**
 * Ties each record name to its sheet. A name changed here must also change in the button that
 * opens it, as the two are matched only by their text.
 */
export function registerSortFilterSheets(): void {
  registerModalSheet("OrdersSortFilter", BottomSheetOrdersSortFilter);
  registerModalSheet("PositionsSortFilter", BottomSheetPositionsSortFilter);
}
