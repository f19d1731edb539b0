/*
 * Lets a person choose the asset for a buy or a sale from a searchable list of spot markets. The
 * route's side decides which market list is read, the search text narrows it, and pressing a row
 * writes the base asset to the app-wide selected asset before going back. The form underneath
 * reads that same atom, so nothing is passed back through navigation. Skeleton, error and empty
 * views stand in for the list when there are no rows to show.
 */
import { Side } from "@zoroze/api-client";
import {
  AssetMarkFrame,
  ASSET_MARK_LOGO_SIZE,
  CoinAvatar,
  QvButton,
  QvCTAScreen,
  QvIcon,
  QvSkeletonList,
  QvText,
  Text,
} from "@zoroze/design-system";
import { ListItemRow, ListItemSide, ListItemWrapper } from "@zoroze/design-system/list-items";
import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import { useAtomValue, useSetAtom } from "jotai";
import { useDeferredValue, useMemo, useState } from "react";
import { View } from "react-native";
import type { Asset } from "@zoroze/api-client/model/common";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../shared/locale/i18n";
import { DepositOrBackCta, ModalTokenList, TokenListSearchHeader } from "../convert/ConvertSelectToken";
import { selectedAssetAtom } from "../funding/selected-asset-atom";
import { getMarketDetails } from "../markets/market-details";
import { assetsBySymbolAtom } from "../state/queries/assets/asset-atoms";
import { subaccountBalanceBySymbolAtom } from "../state/queries/balances/balances-atoms";
import { tickerFieldBySymbolAtom } from "../state/queries/markets/ticker-atoms";
import type { BuySellParamList } from "./buy-sell-routes";
import {
  availableToBuySpotMarketsAtom,
  availableToSellSpotMarketsAtom,
  filterMarket,
  getPickerEmptyView,
  pickerData,
  pickerMarketsStateAtom,
  pickerSide,
} from "./token-picker";

/**
 * Used for the skeleton rows, both while the markets load and inside the list itself, so the two
 * look alike.
 */
const LIST_ITEM_TOKEN_ROW_HEIGHT = 56;

interface PickerMarket {
  /**
   * Keys the row in the list, and is also what the base asset to select is looked up from.
   */
  symbol: string;
  baseSymbol: string;
}

function ListHeader({ search, setSearch }: { search: string; setSearch(text: string): void }) {
  return <TokenListSearchHeader search={search} setSearch={setSearch} testID="token-picker-search" />;
}

/**
 * The search header is drawn here with an empty text and a setter that does nothing, so the layout
 * has its header in place before there is anything to filter.
 */
export function ScreenLoading() {
  return (
    <View testID="token-picker-loading">
      <ListHeader search="" setSearch={() => undefined} />
      <QvSkeletonList amount={8} height={LIST_ITEM_TOKEN_ROW_HEIGHT} gap={0} />
    </View>
  );
}

export function ScreenError() {
  const t = useTranslate();
  const navigation = useNavigation();
  return (
    <View testID="token-picker-error" style={{ flex: 1 }}>
      <QvCTAScreen
        icon={({ size }) => <QvIcon name="info" size={size} color="$baseIcon" />}
        title={t("tokenPicker.failedTitle")}
        subtitle={t("tokenPicker.failedSubtitle")}
      >
        <QvButton testID="token-picker-error-back" label={t("nav.back")} onPress={() => navigation.goBack()} fullWidth />
      </QvCTAScreen>
    </View>
  );
}

export function EmptyBalances() {
  const t = useTranslate();
  return (
    <View testID="token-picker-empty-balances" style={{ minHeight: 420 }}>
      <DepositOrBackCta
        title={t("tokenPicker.noBalancesTitle")}
        subtitle={t("tokenPicker.noBalancesSubtitle")}
        depositLabel={t("tokenPicker.deposit")}
        backLabel={t("nav.back")}
        depositTestID="token-picker-deposit"
        backTestID="token-picker-back"
      />
    </View>
  );
}

export function ListEmpty() {
  const t = useTranslate();
  return (
    <QvText testID="token-picker-no-results" color="$baseTextMedEmphasis" ta="center" style={{ paddingVertical: 24 }}>
      {t("tokenPicker.noResults")}
    </QvText>
  );
}

/**
 * The second line of a row depends on the side: a sale shows the available balance, or "0" when
 * the account has no entry for the asset, while a buy shows the asset's display name, or its
 * symbol until the asset is known.
 */
export function ListItem({ symbol, side, onPress }: { symbol: string; side: Side; onPress(): void }) {
  const { baseAsset } = getMarketDetails(symbol);
  const subaccountId = useAtomValue(subaccountIdAtom);
  const asset = useAtomValue(assetsBySymbolAtom(baseAsset));
  const balance = useAtomValue(subaccountBalanceBySymbolAtom({ subaccountId, symbol: baseAsset }));
  const lastPrice = useAtomValue(tickerFieldBySymbolAtom({ symbol, interval: "1d", field: "lastPrice" }));
  const change = useAtomValue(tickerFieldBySymbolAtom({ symbol, interval: "1d", field: "priceChangePercent" }));
  // The change is a fraction, multiplied by 100 for display: "-0.0123" becomes "-1.23%" in red. A
  // value that is neither text nor number becomes NaN, which is shown as a dash.
  const changeNumber = typeof change === "string" || typeof change === "number" ? Number(change) : Number.NaN;
  const price = typeof lastPrice === "string" ? lastPrice : "–";
  return (
    <ListItemWrapper
      testID={`token-picker-row-${baseAsset}`}
      onPress={onPress}
      px={16}
      icon={
        <AssetMarkFrame>
          <CoinAvatar symbol={baseAsset} size={ASSET_MARK_LOGO_SIZE} isExternal />
        </AssetMarkFrame>
      }
    >
      <ListItemRow>
        <ListItemSide side="left">
          <Text variant="labelMdMedium" numberOfLines={1}>
            {baseAsset}
          </Text>
          <Text testID={`token-picker-detail-${baseAsset}`} variant="bodySmRegular" color="textSecondary" numberOfLines={1}>
            {side === Side.Ask ? (balance?.available ?? "0") : (asset?.displayName ?? baseAsset)}
          </Text>
        </ListItemSide>
        <ListItemSide side="right">
          <View style={{ flexDirection: "row", gap: 24 }}>
            <Text variant="numericMd">{price}</Text>
            <QvText size="$sm" color={changeNumber < 0 ? "$redText" : "$greenText"}>
              {Number.isNaN(changeNumber) ? "–" : `${(changeNumber * 100).toFixed(2)}%`}
            </QvText>
          </View>
        </ListItemSide>
      </ListItemRow>
    </ListItemWrapper>
  );
}

export function TokenPickerList({
  side,
  data,
  search,
  setSearch,
}: {
  side: Side;
  data: readonly PickerMarket[];
  search: string;
  setSearch(text: string): void;
}) {
  const navigation = useNavigation();
  const select = useSetAtom(selectedAssetAtom);
  // Tells an empty list apart by its cause; the result picks the view with a deposit button, the
  // plain "no results" line, or nothing at all.
  const empty = getPickerEmptyView({ side, search, isEmpty: data.length === 0 });
  return (
    <ModalTokenList
      data={data}
      keyExtractor={(market) => market.symbol}
      renderSkeleton={() => <QvSkeletonList amount={8} height={LIST_ITEM_TOKEN_ROW_HEIGHT} gap={0} />}
      ListHeaderComponent={<ListHeader search={search} setSearch={setSearch} />}
      ListEmptyComponent={empty === "EmptyBalances" ? <EmptyBalances /> : empty === "ListEmpty" ? <ListEmpty /> : null}
      renderItem={(market) => (
        <ListItem
          symbol={market.symbol}
          side={side}
          onPress={() => {
            // The selection is written before the screen closes, so the form is already on the new
            // asset when it comes back into view.
            select(getMarketDetails(market.symbol).baseAsset as Asset);
            navigation.goBack();
          }}
        />
      )}
    />
  );
}

function Picker({ side }: { side: Side }) {
  const [search, setSearch] = useState("");
  // The list filters on a deferred, lower-cased copy while the input keeps the raw text, so typing
  // stays responsive even if filtering lags behind a keystroke.
  const deferred = useDeferredValue(search.toLowerCase());
  const subaccountId = useAtomValue(subaccountIdAtom);
  const buyable = useAtomValue(availableToBuySpotMarketsAtom);
  const sellable = useAtomValue(availableToSellSpotMarketsAtom(subaccountId));
  const { loading, error } = useAtomValue(pickerMarketsStateAtom);
  const markets = side === Side.Ask ? sellable : buyable;
  const data = useMemo(() => pickerData(markets, deferred, filterMarket), [markets, deferred]);
  // Both checks look at the buyable markets even for a sale. An account with nothing to sell
  // therefore gets the list with its empty view instead of a lasting skeleton, and markets already
  // loaded stay visible during a reload or after a failed one.
  if (loading && buyable.length === 0) return <ScreenLoading />;
  if (error && buyable.length === 0) return <ScreenError />;
  return <TokenPickerList side={side} data={data} search={search} setSearch={setSearch} />;
}

/** The buy and sell stack's token picker: what can be bought, or what the active account can sell. */
export function BuySelectTokenScreen() {
  const route = useRoute<RouteProp<BuySellParamList, "BuySelectTokenScreen">>();
  // The stack's layout already holds its screens in the exchange screen container.
  return <Picker side={pickerSide(route.params)} />;
}
