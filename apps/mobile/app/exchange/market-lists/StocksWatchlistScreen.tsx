/*
 * Shows the active watchlist, lets the user edit it, and opens the trade screen for a pressed row.
 * The watchlist and the visible markets come from jotai atoms, while edit mode and the ticked
 * symbols are local state. The header belongs to the navigator, so an effect hands it the title
 * and buttons, whose callbacks change the same local state the list is drawn from. Removing and
 * deleting go through the watchlist actions, and dropping a row is handled inside the list itself.
 */
import type { Watchlist } from "@zoroze/api-client";
import { Loading, QvEmptyState, QvIcon, type PopoverOption } from "@zoroze/design-system";
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { useCallback, useLayoutEffect, useMemo, useState } from "react";
import { ScrollView, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { exchangeMainDestination, navigateExchangeRoot } from "../../shared/navigation/destinations";
import { backButtonOptions, stackScreenOptions, type ScreenOptionsInput } from "../../shared/navigation/headers/screen-options";
import { rootAppNavigationAtom } from "../../shared/navigation/navigation-atoms";
import { ExchangeMainTabRoutes, ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../shared/navigation/routes";
import { useAlertControls } from "../../shared/overlays/alerts";
import { showToastAtom } from "../../shared/overlays/toasts";
import { visibleMarketsAtom } from "../state/queries/markets/market-atoms";
import { ownWatchlistsAtom, useOwnWatchlists, useWatchlistActions } from "../state/queries/watchlists";
import { useNavigateToStockTrade } from "../stocks/open-stock";
import { getStockTicker } from "../stocks/stock-symbols";
import { tradeDestinationFor } from "../trade/open-market";
import { setSelectedMarketSymbolAtom } from "../trade/selected-market-atoms";
import { StocksWatchlistMultiList } from "./StocksWatchlistMultiList";
import { activeWatchlistAtom, activeWatchlistIdAtom } from "./watchlist-atoms";
import { shownWatchlistSymbols, watchlistManageOptions, withoutSelected } from "./watchlist-edit";
import { watchlistEditHeaderRightButtons, WatchlistEditHeaderLeft } from "./WatchlistEditHeader";

const EMPTY: readonly string[] = Object.freeze([]);

function StarIcon() {
  return <QvIcon name="star" size={34} color="$baseIcon" />;
}

/** The research stack's header for the watchlist screen; the screen fills in its title and buttons. */
export function stocksWatchlistScreenOptions(input: ScreenOptionsInput): NativeStackNavigationOptions {
  return stackScreenOptions(input);
}

/** The active watchlist's stocks and markets: viewed, or edited (chosen, removed, dragged into a new order). */
export function StocksWatchlistScreen() {
  const t = useTranslate();
  // Used to read and write atoms inside callbacks without subscribing the screen to them.
  const store = useStore();
  const navigation = useNavigation<NavigationProp<Record<string, undefined>>>();
  const { openAlert } = useAlertControls();
  const query = useOwnWatchlists();
  const own = useAtomValue(ownWatchlistsAtom);
  const watchlist = useAtomValue(activeWatchlistAtom);
  const setActiveId = useSetAtom(activeWatchlistIdAtom);
  const markets = useAtomValue(visibleMarketsAtom);
  const actions = useWatchlistActions();
  const openStock = useNavigateToStockTrade();
  const [editMode, setEditMode] = useState(false);
  // Treated as read-only: a change puts a new Set in place, since React skips the update when it
  // gets the same object back.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());

  const listed = useMemo(() => new Set(markets.map((m) => m.symbol)), [markets]);
  // This list decides more than the rows: when it is empty, the empty state is shown and the
  // header offers no edit button.
  const symbols = useMemo(() => shownWatchlistSymbols(watchlist?.symbols ?? EMPTY, listed), [watchlist?.symbols, listed]);

  // Mode and ticks are reset together, so old ticks can't reappear at the next edit or carry over
  // to another watchlist.
  const leaveEdit = useCallback(() => {
    setEditMode(false);
    setSelected(new Set());
  }, []);
  const toggle = useCallback(
    (symbol: string) =>
      setSelected((current) => {
        const next = new Set(current);
        // Set.delete returns true if the symbol was there, which makes this a toggle. From A and
        // B, toggling B leaves A, and toggling C gives A, B and C.
        if (!next.delete(symbol)) next.add(symbol);
        return next;
      }),
    [],
  );
  const remove = useCallback(() => {
    if (!watchlist || selected.size === 0) return;
    // leaveEdit puts a new empty set in the state and leaves this one untouched, so the update
    // below still knows what was ticked.
    const chosen = selected;
    // Editing ends before the result is known. If the update reports failure, a toast says so, but
    // the ticks are not brought back.
    leaveEdit();
    // The change is given as a function of the watchlist, so the symbols are removed from the list
    // the action passes in, not from this render's copy.
    void actions
      .updateWatchlistById(watchlist.id, (w) => ({ symbols: withoutSelected(w.symbols, chosen) }))
      .then((ok) => {
        if (!ok) store.set(showToastAtom, { title: t("watchlist.removeFailed"), tone: "error" });
      });
  }, [actions, leaveEdit, selected, store, t, watchlist]);
  const add = useCallback(() => {
    // The add screen stars into the watchlist shown here.
    store.set(activeWatchlistIdAtom, watchlist?.id ?? null);
    // Runs after the id is written, so the add screen finds the right watchlist when it opens.
    // Without a root navigation in the atom nothing opens.
    store
      .get(rootAppNavigationAtom)
      ?.navigate(HostRootStackRoutes.ExchangeModals, { screen: ExchangeScreenStackRoutes.StocksWatchlistAdd });
  }, [store, watchlist?.id]);
  // The watchlist is passed in and held by the alert, so confirming deletes the one named in the
  // question even if another has become active.
  const confirmDelete = useCallback(
    (target: Watchlist) =>
      openAlert({
        title: t("watchlist.deleteConfirmTitle"),
        description: t("watchlist.deleteConfirmBody", { name: target.name }),
        confirmText: t("watchlist.delete"),
        cancelText: t("watchlist.cancel"),
        onConfirm: () => void actions.deleteOwnWatchlist(target.id),
      }),
    [actions, openAlert, t],
  );
  const manageOptions = useMemo(() => watchlistManageOptions(own, watchlist, t("watchlist.delete")), [own, watchlist, t]);
  const onManageSelect = useCallback(
    (option: PopoverOption) => {
      if (option.id === "delete") {
        if (watchlist) confirmDelete(watchlist);
        return;
      }
      // Apart from "delete", an option id is "show-" followed by a watchlist id, so "show-7" picks
      // the watchlist with id 7. An id that matches none is ignored.
      const target = own.find((w) => `show-${w.id}` === option.id);
      if (target) {
        // Ticks belong to the watchlist being left, so they are cleared before the switch.
        leaveEdit();
        setActiveId(target.id);
      }
    },
    [confirmDelete, leaveEdit, own, setActiveId, watchlist],
  );

  // A layout effect updates the header before the screen is painted, which avoids a flash of the
  // old title or buttons. The buttons hold the callbacks of the render that set them, so whatever
  // they use must stay in the dependency list, or a press would act on old ticks or an old
  // watchlist.
  useLayoutEffect(() => {
    // A name that is missing or just spaces falls back to the translated title. While editing, the
    // remove button takes the place of the back button.
    navigation.setOptions({
      title: watchlist?.name?.trim() ? watchlist.name : t("bNmdjU"),
      headerLeft: editMode
        ? () => <WatchlistEditHeaderLeft removeDisabled={selected.size === 0} onRemove={remove} />
        : backButtonOptions({ navigation, route: { name: "StocksWatchlist" } }).headerLeft,
      headerRight: () =>
        watchlistEditHeaderRightButtons({
          editMode,
          canEdit: symbols.length > 0,
          onEdit: () => setEditMode(true),
          onDone: leaveEdit,
          onAdd: add,
          manageOptions: manageOptions.length > 0 ? manageOptions : undefined,
          onManageSelect,
        }),
    });
  }, [add, editMode, leaveEdit, manageOptions, navigation, onManageSelect, remove, selected.size, symbols.length, t, watchlist?.name]);

  const onMarketPress = useCallback(
    (symbol: string) => {
      // The market is selected before navigating, so the trade screen already finds it when it
      // opens.
      store.set(setSelectedMarketSymbolAtom, symbol);
      navigateExchangeRoot(store, exchangeMainDestination(ExchangeMainTabRoutes.TradeNavigator, tradeDestinationFor(symbol)));
    },
    [store],
  );
  const onStockPress = useCallback(
    (symbol: string) => {
      // Stocks are opened by ticker, while markets are opened by their full symbol.
      const ticker = getStockTicker(symbol);
      openStock(ticker, ticker);
    },
    [openStock],
  );

  let body;
  // Loading and error count only while there is no watchlist, so a list already at hand stays
  // visible during a reload or after a failed one. The check for no symbols comes after both,
  // since a list that is still loading has none either.
  if (!watchlist && query.isLoading)
    body = (
      <View testID="stocks-watchlist-loading">
        <Loading />
      </View>
    );
  else if (!watchlist && query.isError)
    body = (
      <QvEmptyState testID="stocks-watchlist-error" Icon={StarIcon} bg="$colorTransparent" title={t("nwtY4N")} subtitle={t("CxF2wx")} />
    );
  else if (symbols.length === 0)
    body = (
      <QvEmptyState
        testID="stocks-watchlist-empty"
        Icon={StarIcon}
        bg="$colorTransparent"
        title={t("watchlist.emptyTitle")}
        subtitle={t("watchlist.emptySubtitle")}
      />
    );
  else
    body = (
      <StocksWatchlistMultiList
        editMode={editMode}
        selected={selected}
        onToggleSelect={toggle}
        onStockPress={onStockPress}
        onMarketPress={onMarketPress}
        watchlist={watchlist}
        symbols={symbols}
      />
    );
  return (
    <ScrollView testID="stocks-watchlist" style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: 24 }}>
      <View style={{ paddingTop: 8 }}>{body}</View>
    </ScrollView>
  );
}
