/*
 * Lists the networks an asset can arrive on and opens the address screen for the one pressed. Two
 * atoms supply the data: all networks of the asset, and those now open for deposits. The first
 * gives the rows, while the second sets their order and whether a row can be pressed. Loading,
 * error and empty states come into play only when there are no rows.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from "@react-navigation/native";
import { BlockchainAvatar, FlowNotice, Icon, QvBadge, QvBadgeColor, Text } from "@zoroze/design-system";
import { ListItemRow, ListItemSide, ListItemWrapper } from "@zoroze/design-system/list-items";
import { useQueryClient } from "@tanstack/react-query";
import { getGetAssetsQueryKey } from "@zoroze/api-client";
import { useAtomValue } from "jotai";
import { View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import {
  assetsIsErrorAtom,
  assetsIsLoadingAtom,
  blockchainsForAssetAtom,
  depositEnabledBlockchainsForAssetAtom,
} from "../../state/queries/assets";
import { FlowListScreen, type FlowListState } from "../flow/FlowListScreen";
import { DepositNavigatorRoutes, type DepositParamList } from "./deposit-routes";
import { mapNetworkLabel, mapSymbolLabel } from "./network-labels";

/** One network of the picker: its logo and name, "Paused" while it takes no deposits. */
export function DepositNetworkRow({
  symbol,
  blockchain,
  open,
  onPress,
}: {
  symbol: string;
  /**
   * The exchange's own network identifier: it is the row key and travels on as the address
   * screen's param, while the visible name comes from mapNetworkLabel.
   */
  blockchain: string;
  /**
   * When false, the row ignores presses, dims its text and chevron, and shows the badge, so a
   * closed network stays visible but cannot lead to an address.
   */
  open: boolean;
  onPress(): void;
}) {
  const translate = useTranslate();
  return (
    <ListItemWrapper
      testID={`deposit-network-${blockchain}`}
      px={16}
      disabled={!open}
      onPress={onPress}
      icon={<BlockchainAvatar blockchain={blockchain} size={32} />}
    >
      <ListItemRow>
        <ListItemSide side="left">
          <Text variant="labelMdMedium" color={open ? "textPrimary" : "textSecondary"} numberOfLines={1}>
            {mapNetworkLabel(symbol, blockchain)}
          </Text>
        </ListItemSide>
        <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
          {open ? null : <QvBadge color={QvBadgeColor.Yellow} label={translate("funding.deposit.networkClosed")} />}
          <Icon name="chevron-right" size={20} color={open ? "fgTertiary" : "fgQuaternary"} />
        </View>
      </ListItemRow>
    </ListItemWrapper>
  );
}

/** The networks of an asset, those open for deposits first; a press opens its address. */
export function DepositNetworkList({ symbol }: { symbol: string }) {
  const translate = useTranslate();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const client = useQueryClient();
  const networks = useAtomValue(blockchainsForAssetAtom(symbol));
  const open = useAtomValue(depositEnabledBlockchainsForAssetAtom(symbol));
  const loading = useAtomValue(assetsIsLoadingAtom);
  const failed = useAtomValue(assetsIsErrorAtom);
  // Copied first because sort works in place and would otherwise reorder the array held by the
  // atom. Sorting is stable, so order within each group is kept: Ethereum, Solana, Base with
  // Solana and Base open becomes Solana, Base, Ethereum.
  const rows = [...networks].sort((a, b) => Number(open.includes(b)) - Number(open.includes(a)));
  // One label serves the whole screen, taken for the first row's network after sorting, or for an
  // empty network name when there are no rows.
  const label = mapSymbolLabel(symbol, rows[0] ?? "");
  let state: FlowListState | null = null;
  // With rows in hand, loading and failure are ignored and state stays null, so a background
  // refresh does not hide the list. Without rows, loading is tested before failure, so a retry
  // under way can show as loading rather than as the old error.
  if (rows.length === 0) {
    state = loading
      ? { kind: "loading" }
      : failed
        ? {
            kind: "error",
            title: translate("funding.deposit.loadError"),
            // Networks come from the assets data, so retrying means refetching the assets query.
            onRetry: () => void client.refetchQueries({ queryKey: getGetAssetsQueryKey() }),
          }
        : { kind: "empty", title: translate("funding.deposit.networkEmpty", { symbol: label }), icon: "coins" };
  }
  // The notice goes in only when there are rows, which keeps it from appearing above a loading,
  // error or empty state. The openness test in renderItem uses the same list as the sort, so order
  // and badges agree.
  return (
    <FlowListScreen
      testID="deposit-network-list"
      title={translate("funding.deposit.networkTitle")}
      subtitle={translate("funding.deposit.networkSubtitle", { symbol: label })}
      before={
        rows.length > 0
          ? [
              {
                key: "notice",
                node: (
                  <FlowNotice testID="deposit-network-notice">{translate("funding.deposit.networkNotice", { symbol: label })}</FlowNotice>
                ),
              },
            ]
          : []
      }
      sections={[{ rows }]}
      rowKey={(blockchain) => blockchain}
      renderItem={(blockchain) => (
        <DepositNetworkRow
          symbol={symbol}
          blockchain={blockchain}
          open={open.includes(blockchain)}
          onPress={() => navigation.navigate(DepositNavigatorRoutes.DepositAddress, { symbol, blockchain })}
        />
      )}
      state={state}
    />
  );
}

export function DepositNetworkPickerScreen() {
  // The symbol is required in the route params; the network chosen here is added to it for the
  // address screen.
  const { symbol } = useRoute<RouteProp<DepositParamList, typeof DepositNavigatorRoutes.DepositNetworkPicker>>().params;
  return <DepositNetworkList symbol={symbol} />;
}
