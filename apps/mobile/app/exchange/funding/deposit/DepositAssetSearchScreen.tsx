/*
 * Lets the user search the depositable assets and sends a chosen one on to the next step. Asset
 * and ticker atoms feed depositAssetItems, whose filtered result becomes the rows, and a separate
 * state value covers loading, errors and empty lists. Each row reads its own display name and
 * price precision. A press stores the asset in a shared atom first, then works out the next screen
 * from the asset's networks.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { AssetMarkFrame, ASSET_MARK_LOGO_SIZE, CoinAvatar, QvYStack, Text } from "@zoroze/design-system";
import { ListItemRow, ListItemSide, ListItemWrapper } from "@zoroze/design-system/list-items";
import type { Asset } from "@zoroze/api-client/model";
import { useQueryClient } from "@tanstack/react-query";
import { getGetAssetsQueryKey } from "@zoroze/api-client";
import { useAtomValue, useStore } from "jotai";
import { useCallback, useMemo, useState } from "react";
import { useTranslate } from "../../../shared/locale/i18n";
import {
  assetsBySymbolAtom,
  assetsDataAtom,
  assetsIsErrorAtom,
  assetsIsLoadingAtom,
  blockchainsForAssetAtom,
  depositEnabledBlockchainsForAssetAtom,
} from "../../state/queries/assets";
import { DEFAULT_TICKER_INTERVAL, marketPrecisionAtom, tickersQueryAtomsFamily } from "../../state/queries/markets";
import { FlowListScreen, type FlowListState } from "../flow/FlowListScreen";
import { useLocale } from "../flow/use-locale";
import { DepositEuBetaGate } from "../gates/funding-gates";
import { selectedAssetAtom } from "../selected-asset-atom";
import { depositAssetChange, depositAssetPriceText, truncateQueryEcho, type DepositAssetItem } from "./asset-market-data";
import { depositAssetDestination } from "./deposit-asset-choice";
import { depositAssetItems } from "./deposit-asset-list";

/** The price and change column of one asset row. */
export function DepositAssetMarketData({ item }: { item: DepositAssetItem }) {
  const locale = useLocale();
  // Precision is looked up by the asset's USDC market, so SOL reads the settings of SOL_USDC.
  const { tickPrecision } = useAtomValue(marketPrecisionAtom(`${item.asset}_USDC`));
  const change = depositAssetChange(item.percentChange, locale);
  // An empty change is drawn as a space so that its text line keeps its height and the price stays
  // level with those of other rows.
  return (
    <QvYStack ai="flex-end" gap={2}>
      <Text testID={`deposit-asset-price-${item.asset}`} variant="numericMd" numberOfLines={1}>
        {depositAssetPriceText(item.lastPrice, tickPrecision, locale)}
      </Text>
      <Text testID={`deposit-asset-change-${item.asset}`} variant="numericSm" color={change.color} numberOfLines={1}>
        {change.text === "" ? " " : change.text}
      </Text>
    </QvYStack>
  );
}

function DepositAssetRow({ item, onPress }: { item: DepositAssetItem; onPress(): void }) {
  // The lookup may find nothing, and the row then shows the symbol alone.
  const name = useAtomValue(assetsBySymbolAtom(item.asset))?.displayName;
  return (
    <ListItemWrapper
      testID={`deposit-asset-${item.asset}`}
      onPress={onPress}
      px={16}
      icon={
        <AssetMarkFrame>
          <CoinAvatar symbol={item.asset} size={ASSET_MARK_LOGO_SIZE} />
        </AssetMarkFrame>
      }
    >
      <ListItemRow>
        <ListItemSide side="left">
          <Text variant="labelMdMedium" numberOfLines={1}>
            {item.asset}
          </Text>
          {name ? (
            <Text variant="bodyXsRegular" color="textSecondary" numberOfLines={1}>
              {name}
            </Text>
          ) : null}
        </ListItemSide>
        <DepositAssetMarketData item={item} />
      </ListItemRow>
    </ListItemWrapper>
  );
}

/** The searchable list of depositable assets, with their prices and changes. */
export function DepositAssetList({ onSelect }: { onSelect(symbol: string): void }) {
  const translate = useTranslate();
  const client = useQueryClient();
  const [query, setQuery] = useState("");
  const assets = useAtomValue(assetsDataAtom);
  const loading = useAtomValue(assetsIsLoadingAtom);
  const failed = useAtomValue(assetsIsErrorAtom);
  const tickers = useAtomValue(tickersQueryAtomsFamily(DEFAULT_TICKER_INTERVAL).data);
  // The work is redone when the assets, the tickers or the query change, not on unrelated renders.
  const items = useMemo(() => depositAssetItems(assets, tickers, query), [assets, tickers, query]);
  // The trimmed, shortened query serves the "no results" title, while the filter above gets the
  // text as typed.
  const echo = truncateQueryEcho(query.trim());
  let state: FlowListState | null = null;
  // Loading and error apply only while there are no assets at all, so a failed refresh leaves a
  // list already loaded on screen. With assets present and no matching rows, a query of "xyz"
  // gives noResults, while one of spaces trims to "" and gives the plain empty state. A null state
  // means there are rows to show.
  if (assets.length === 0 && loading) state = { kind: "loading" };
  else if (assets.length === 0 && failed)
    state = {
      kind: "error",
      title: translate("funding.deposit.loadError"),
      subtitle: translate("funding.flow.loadErrorSubtitle"),
      // Refetches by the assets query key on the client from context, so that client has to be the
      // one behind the asset atoms. The returned promise is dropped on purpose with void.
      onRetry: () => void client.refetchQueries({ queryKey: getGetAssetsQueryKey() }),
    };
  else if (items.length === 0)
    state =
      echo === ""
        ? { kind: "empty", title: translate("funding.deposit.emptyTitle"), icon: "coins" }
        : {
            kind: "noResults",
            title: translate("funding.deposit.noResults", { query: echo }),
            subtitle: translate("funding.deposit.noResultsSubtitle"),
          };
  return (
    <FlowListScreen
      testID="deposit-asset-list"
      title={translate("funding.deposit.assetTitle")}
      subtitle={translate("funding.deposit.assetSubtitle")}
      search={{
        value: query,
        onChangeText: setQuery,
        placeholder: translate("funding.deposit.searchPlaceholder"),
        testID: "deposit-asset-search",
      }}
      sections={[{ rows: items }]}
      rowKey={(item) => item.asset}
      renderItem={(item) => <DepositAssetRow item={item} onPress={() => onSelect(item.asset)} />}
      state={state}
    />
  );
}

/** The deposit flow's first screen: choose the asset; one open network leads to its address, more to the picker. */
export function DepositAssetSearchScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Reading through the store at press time gives the current network lists without subscribing
  // this screen to them for each symbol.
  const store = useStore();
  const onSelect = useCallback(
    (symbol: string) => {
      // Set before navigating because the wallet amount screen takes its symbol from this atom,
      // not from its route params.
      store.set(selectedAssetAtom, symbol as Asset);
      // Gets the full network list as well as the open ones, and returns both the screen name and
      // its params.
      const to = depositAssetDestination(
        symbol,
        store.get(blockchainsForAssetAtom(symbol)),
        store.get(depositEnabledBlockchainsForAssetAtom(symbol)),
      );
      navigation.navigate(to.screen, to.params);
    },
    [navigation, store],
  );
  return (
    <DepositEuBetaGate>
      <DepositAssetList onSelect={onSelect} />
    </DepositEuBetaGate>
  );
}
