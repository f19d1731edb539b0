/*
 * Lets a person pick the token for one side of a conversion, and exports the list pieces the
 * picker is built from. The side comes from the route and passes through ConvertSelectToken, which
 * narrows the market rows by the search text, to TokenPickerList, which drops rows without a
 * balance when the person is giving. A pressed row writes its asset through chooseConvertAssetAtom
 * and then leaves the picker, so the result travels by shared state and not by navigation params.
 * While the allowed symbols load, the data is kept empty, which is what makes the list draw its
 * skeleton.
 */
import { Side } from "@zoroze/api-client";
import {
  AssetMarkFrame,
  ASSET_MARK_LOGO_SIZE,
  CoinAvatar,
  QvButton,
  QvButtonFooter,
  QvCTAScreen,
  QvIcon,
  QvSearchInput,
  Text,
} from "@zoroze/design-system";
import { LIST_ITEM_SEPARATOR_HEIGHT, ListItemRow, ListItemSide, ListItemSkeleton, ListItemWrapper } from "@zoroze/design-system/list-items";
import { StackActions, useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from "@react-navigation/native";
import { useAtomValue, useSetAtom } from "jotai";
import { useDeferredValue, useMemo, useState, type ReactElement } from "react";
import { FlatList, View } from "react-native";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../shared/locale/i18n";
import { useModalNavigation } from "../../shared/navigation/navigation-hooks";
import { useDepositNavigation } from "../funding/use-deposit-navigation";
import { useMarketDetails } from "../markets/market-details";
import { allowedConvertSymbolsLoadingAtom } from "./allowed-convert-symbols";
import { chooseConvertAssetAtom } from "./convert-atoms";
import { availableToConvertMarketsAtom, filterMarket, hasConvertibleBalance, type ConvertMarketRow } from "./convert-markets";
import type { ConvertParamList } from "./convert-routes";
import { ConvertField } from "./convert-state";

const DEFAULT_SKELETON_ROWS = 6;

/** The blank between two token rows. */
export function TokenListItemSeparatorComponent() {
  return <View style={{ height: LIST_ITEM_SEPARATOR_HEIGHT }} />;
}

/** Nothing matches the search. */
export function EmptySearch({ search }: { search: string }) {
  const t = useTranslate();
  return (
    <Text testID="token-list-empty-search" variant="bodySmRegular" color="textSecondary" ta="center" style={{ paddingVertical: 24 }}>
      {t("convert.emptySearch", { search })}
    </Text>
  );
}

/**
 * The index serves as key because the placeholders are identical and never change order.
 */
export function ListSkeleton({ rowCount = DEFAULT_SKELETON_ROWS }: { rowCount?: number }) {
  return (
    <View testID="token-list-skeleton">
      {Array.from({ length: rowCount }, (_, i) => (
        <ListItemSkeleton key={i} height={56} />
      ))}
    </View>
  );
}

/** The search field above a token list. */
export function TokenListSearchHeader({
  search,
  setSearch,
  label,
  testID,
}: {
  search: string;
  setSearch(text: string): void;
  /**
   * Replaces the translated placeholder. Only a missing label falls back to the translation; an
   * empty string is kept and leaves the field without a placeholder.
   */
  label?: string;
  testID?: string;
}) {
  const t = useTranslate();
  return (
    <View style={{ paddingHorizontal: 16, paddingBottom: 16 }}>
      <QvSearchInput value={search} onChangeText={setSearch} placeholder={label ?? t("convert.search")} testID={testID} />
    </View>
  );
}

export interface ModalTokenListProps<T> {
  data: readonly T[];
  renderItem(item: T): ReactElement;
  /**
   * Has to be unique within the data, since FlatList tells its rows apart by this key.
   */
  keyExtractor(item: T): string;
  ListHeaderComponent?: ReactElement | null;
  /**
   * Drawn only when isLoading is true and the data is empty; without it a loading list shows
   * ListEmptyComponent instead.
   */
  renderSkeleton?: () => ReactElement;
  ListEmptyComponent?: ReactElement | null;
  isLoading?: boolean;
}

/** The token list of the pickers in modals: its header, then its rows, a skeleton while it loads or the empty component. */
export function ModalTokenList<T>({
  data,
  renderItem,
  keyExtractor,
  ListHeaderComponent,
  renderSkeleton,
  ListEmptyComponent,
  isLoading = false,
}: ModalTokenListProps<T>) {
  // The skeleton goes into FlatList's empty slot, so rows that are already there stay visible even
  // if isLoading is true, and the header with the search field stays in place in each state. The
  // "handled" setting lets a press on a row count while the keyboard is open, instead of only
  // closing the keyboard. The cast drops readonly for FlatList's type and copies nothing.
  return (
    <FlatList
      testID="modal-token-list"
      data={data as T[]}
      keyExtractor={keyExtractor}
      renderItem={({ item }) => renderItem(item)}
      ItemSeparatorComponent={TokenListItemSeparatorComponent}
      ListHeaderComponent={ListHeaderComponent}
      ListEmptyComponent={isLoading && renderSkeleton ? renderSkeleton() : (ListEmptyComponent ?? null)}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/** The same list outside modals. */
export const TokenList = ModalTokenList;

/** A call to deposit, or back: both go back to the flow's first screen before the deposit flow opens above the modal stack. */
export function DepositOrBackCta({
  title,
  subtitle,
  depositLabel,
  backLabel,
  depositTestID,
  backTestID,
}: {
  title: string;
  subtitle: string;
  depositLabel: string;
  backLabel: string;
  depositTestID: string;
  backTestID: string;
}) {
  // The nearest navigator, which for a picker inside the convert flow is that flow's own stack;
  // modal is the stack around it.
  const own = useNavigation<NavigationProp<ParamListBase>>();
  const modal = useModalNavigation();
  const deposit = useDepositNavigation();
  const backToFirst = () => {
    // A stack already at its first screen does not handle popToTop, and React Navigation then
    // offers the action to the parent navigator. The index check keeps a press at index 0 from
    // popping the stack outside.
    if (own.getState().index > 0) own.dispatch(StackActions.popToTop());
  };
  return (
    <QvCTAScreen icon={({ size }) => <QvIcon name="wallet" size={size} color="$baseIcon" />} title={title} subtitle={subtitle}>
      <QvButtonFooter>
        <QvButton
          testID={depositTestID}
          label={depositLabel}
          onPress={() => {
            // The order matters: the inner stack is popped while this screen is still part of it,
            // then the modal stack, and the deposit flow opens last so that neither pop can act on
            // it.
            backToFirst();
            modal.popToTop();
            deposit();
          }}
          fullWidth
        />
        <QvButton testID={backTestID} label={backLabel} variant="secondary" onPress={backToFirst} fullWidth />
      </QvButtonFooter>
    </QvCTAScreen>
  );
}

/** Nothing to convert: a deposit, or back. The picker lives in the convert flow's own stack inside the modal stack. */
export function EmptyBalances() {
  const t = useTranslate();
  return (
    <DepositOrBackCta
      title={t("convert.emptyBalances.title")}
      subtitle={t("convert.emptyBalances.subtitle")}
      depositLabel={t("convert.deposit")}
      backLabel={t("nav.close")}
      depositTestID="convert-empty-deposit"
      backTestID="convert-empty-close"
    />
  );
}

function TokenRow({ row, side, onPress }: { row: ConvertMarketRow; side: Side; onPress(): void }) {
  // Only the visible name is the display symbol; the avatar, the test ids and the choice made by a
  // press all use row.asset.
  const { displayBaseSymbol } = useMarketDetails(row.asset);
  return (
    <ListItemWrapper
      testID={`convert-token-${row.asset}`}
      onPress={onPress}
      px={16}
      icon={
        <AssetMarkFrame>
          <CoinAvatar symbol={row.asset} size={ASSET_MARK_LOGO_SIZE} isExternal />
        </AssetMarkFrame>
      }
    >
      <ListItemRow>
        <ListItemSide side="left">
          <Text variant="labelMdMedium" numberOfLines={1}>
            {displayBaseSymbol}
          </Text>
        </ListItemSide>
        {side === Side.Ask ? (
          <Text testID={`convert-token-balance-${row.asset}`} variant="numericMd" numberOfLines={1}>
            {row.available}
          </Text>
        ) : null}
      </ListItemRow>
    </ListItemWrapper>
  );
}

/**
 * The convert flow's picker: the search above the rows; a press puts the asset on its side and
 * closes the picker. Giving (`Ask`) lists what the account holds, and leads to a deposit when it
 * holds nothing it could convert.
 */
export function TokenPickerList({
  side,
  data,
  isLoading,
  search,
  setSearch,
}: {
  side: Side;
  data: readonly ConvertMarketRow[];
  isLoading: boolean;
  search: string;
  setSearch(text: string): void;
}) {
  const t = useTranslate();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const choose = useSetAtom(chooseConvertAssetAtom);
  // Giving keeps only rows with a positive balance: "1.5" stays, "0.00" goes. The balance must be
  // text that Number can read, because NaN > 0 is false and would hide the row. Receiving keeps
  // rows with a zero balance too, as nothing needs to be held.
  const rows = side === Side.Ask ? data.filter((row) => Number(row.available) > 0) : data;
  // Each condition rules out another reason for having no balance in the data: it is still
  // loading, the asset is to be received, or a search has filtered the rows. The return stands
  // below the hooks so that they run in the same order on each render.
  if (!isLoading && side === Side.Ask && search === "" && !hasConvertibleBalance(data)) return <EmptyBalances />;
  return (
    <ModalTokenList
      data={rows}
      keyExtractor={(row) => row.asset}
      isLoading={isLoading}
      renderSkeleton={() => <ListSkeleton />}
      ListHeaderComponent={
        <View style={{ gap: 12 }}>
          <Text variant="labelMdMedium" style={{ paddingHorizontal: 16 }}>
            {t(side === Side.Ask ? "convert.selectFrom" : "convert.selectTo")}
          </Text>
          <TokenListSearchHeader search={search} setSearch={setSearch} testID="convert-token-search" />
        </View>
      }
      ListEmptyComponent={search ? <EmptySearch search={search} /> : null}
      renderItem={(row) => (
        <TokenRow
          row={row}
          side={side}
          onPress={() => {
            // Ask fills the From field and Bid the To field: pressing SOL while giving sends the
            // field From with the asset SOL. The choice is written before going back, so the
            // screen underneath already finds the new asset.
            choose({ field: side === Side.Ask ? ConvertField.From : ConvertField.To, asset: row.asset });
            navigation.goBack();
          }}
        />
      )}
    />
  );
}

/** The rows for the picker: none while the allowed symbols load, those matching the search otherwise. */
export function ConvertSelectToken({ side }: { side: Side }) {
  const [search, setSearch] = useState("");
  // The field shows the raw text at once, while the filter follows with the deferred one and may
  // lag behind fast typing. Lower-casing comes first, so going from "sol" to "SOL" leaves the
  // deferred value equal and the memo below is not computed again.
  const deferred = useDeferredValue(search.toLowerCase());
  const subaccountId = useAtomValue(subaccountIdAtom);
  // The lookup runs on each render, so it has to hand back the same atom for the same subaccount;
  // a new atom each time would make the component subscribe afresh.
  const rows = useAtomValue(availableToConvertMarketsAtom(subaccountId));
  const loading = useAtomValue(allowedConvertSymbolsLoadingAtom);
  // An empty search returns the rows array itself, not a copy, so its identity changes only when
  // the atom's value does.
  const data = useMemo(
    () => (loading ? [] : deferred ? rows.filter((row) => filterMarket(row.data, deferred)) : rows),
    [loading, deferred, rows],
  );
  return <TokenPickerList side={side} data={data} isLoading={loading} search={search} setSearch={setSearch} />;
}

/** The convert navigator's `SelectTokenScreen`: `Ask` picks the asset given, `Bid` the asset received. */
export function ConvertSelectTokenScreen() {
  const route = useRoute<RouteProp<ConvertParamList, "SelectTokenScreen">>();
  // Opened without params, the picker chooses the asset to give.
  return <ConvertSelectToken side={route.params?.side ?? Side.Ask} />;
}
