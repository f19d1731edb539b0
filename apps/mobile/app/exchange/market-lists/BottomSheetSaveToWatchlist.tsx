/*
 * Lets a person put one symbol into their watchlists, or take it out, from a bottom sheet. A modal
 * record supplies the symbol, the sheet wraps its body in an error boundary and the stock query
 * provider, and the body reads the person's lists from shared atoms. A tap sends an update for
 * that one list through the watchlist actions. No membership is kept in local state, so a checkbox
 * changes when the atoms do. The sheet is opened by name, so its registration has to run first.
 */
import {
  BottomSheetBoundary,
  BottomSheetContainer,
  CloseModalButton,
  CustomBaseError,
  FloatingSheetContainer,
  QvIcon,
  QvPressable,
  useModalControls,
  useOrvane,
  type ModalRecord,
} from "@zoroze/design-system";
import type { Watchlist } from "@zoroze/api-client";
import { useAtomValue } from "jotai";
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { registerModalSheet } from "../../shared/overlays/containers";
import { defaultWatchlistAtom, ownWatchlistsAtom, useWatchlistActions } from "../state/queries/watchlists";
import { watchlistHolds } from "./watchlist-model";
import { StockQueryProvider } from "../stocks/StockQueryProvider";

/** One watchlist with its checkbox; the row and the box both toggle. */
export function WatchlistRow({
  name,
  isDefault,
  isMember,
  onToggle,
  testID,
}: {
  name: string;
  isDefault: boolean;
  isMember: boolean;
  onToggle: () => void;
  /**
   * When it is left out, the star and the checkbox get no test id either, since theirs are built
   * from it.
   */
  testID?: string;
}) {
  const { colors } = useOrvane();
  return (
    <QvPressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isMember }}
      onPress={onToggle}
      style={styles.row}
    >
      {isDefault ? (
        <View testID={testID && `${testID}-default`}>
          <QvIcon name="star-full" size={14} />
        </View>
      ) : null}
      <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
        {name}
      </Text>
      <QvPressable
        testID={testID && `${testID}-checkbox`}
        accessibilityRole="checkbox"
        accessibilityLabel={name}
        accessibilityState={{ checked: isMember }}
        onPress={onToggle}
        style={[
          styles.box,
          {
            borderColor: isMember ? colors.textPrimary : colors.borderSecondary,
            backgroundColor: isMember ? colors.textPrimary : "transparent",
          },
        ]}
      >
        {isMember ? <QvIcon name="check" size={14} color={colors.bgSurface} /> : null}
      </QvPressable>
    </QvPressable>
  );
}

/** A row leading on to another screen. */
export function ActionRow({ icon, label, onPress, testID }: { icon: string; label: string; onPress: () => void; testID?: string }) {
  const { colors } = useOrvane();
  return (
    <QvPressable testID={testID} hapticStyle="Light" onPress={onPress} style={styles.row}>
      <QvIcon name={icon as never} size={20} />
      <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
        {label}
      </Text>
      <QvIcon name="chevron-right" size={18} />
    </QvPressable>
  );
}

export function ErrorContent() {
  const t = useTranslate();
  return (
    <CustomBaseError title={t("nwtY4N")} subtitle={t("CxF2wx")}>
      <CloseModalButton />
    </CustomBaseError>
  );
}

function SaveToWatchlistContent({ symbol }: { symbol: string }) {
  const own = useAtomValue(ownWatchlistsAtom);
  // The star is decided by object identity, not by id. This atom therefore has to hand out the
  // very object that ownWatchlistsAtom holds; an equal copy would leave the default list without
  // its star.
  const byDefault = useAtomValue(defaultWatchlistAtom);
  const { updateWatchlistById } = useWatchlistActions();
  // The list scrolls once it is taller than half the window: at a window height of 800 it stops
  // growing at 400.
  const { height } = useWindowDimensions();
  // The updater works from the watchlist it is handed, not from the one drawn on screen, and
  // returns just the changed symbols. From [BTC, ETH], toggling ETH gives [BTC] and toggling SOL
  // gives [BTC, ETH, SOL]. Removal drops every copy of the symbol, and an added one goes to the
  // end.
  const toggle = (list: Watchlist) =>
    void updateWatchlistById(list.id, (w) => ({
      symbols: w.symbols.includes(symbol) ? w.symbols.filter((s) => s !== symbol) : [...w.symbols, symbol],
    }));
  return (
    <ScrollView testID="save-to-watchlist-lists" style={{ maxHeight: height / 2 }}>
      {own.map((list) => (
        <WatchlistRow
          key={String(list.id)}
          testID={`save-to-watchlist-${list.id}`}
          name={list.name}
          isDefault={list === byDefault}
          isMember={watchlistHolds(list, symbol)}
          onToggle={() => toggle(list)}
        />
      ))}
    </ScrollView>
  );
}

/** The sheet in which the person checks the watchlists that hold one symbol. */
export function BottomSheetSaveToWatchlist({ symbol }: { symbol: string }) {
  // The query provider sits inside the boundary along with the list, so ErrorContent can stand in
  // for both while the sheet's title and close button stay.
  const t = useTranslate();
  const { closeModal } = useModalControls();
  return (
    <BottomSheetContainer>
      <FloatingSheetContainer title={t("bNmdjU")} onClose={closeModal}>
        <BottomSheetBoundary error={ErrorContent}>
          <StockQueryProvider>
            <SaveToWatchlistContent symbol={symbol} />
          </StockQueryProvider>
        </BottomSheetBoundary>
      </FloatingSheetContainer>
    </BottomSheetContainer>
  );
}

/**
 * The record's symbol is not known to be a string, so it is checked here and the sheet below can
 * rely on the type.
 */
function SaveToWatchlistModal(record: ModalRecord) {
  return <BottomSheetSaveToWatchlist symbol={typeof record.symbol === "string" ? record.symbol : ""} />;
}

/**
 * Importing the module registers nothing by itself. The name given here is the one callers must
 * use to open the sheet.
 */
export function registerSaveToWatchlistSheet(): void {
  registerModalSheet("SaveToWatchlist", SaveToWatchlistModal);
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12, minHeight: 56 },
  name: { flex: 1, flexShrink: 1, fontSize: 15, fontWeight: "500" },
  box: { width: 22, height: 22, borderRadius: 6, borderWidth: 1.5, alignItems: "center", justifyContent: "center" },
});
