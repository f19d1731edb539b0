/*
 * Turns the wallet keys held in state into a list of possible payers for one deposit and records
 * the pressed one in `depositFromParamsAtom`. The route gives the exchange's network name, which
 * is mapped to a wallet blockchain id; that id filters the keys and drives the balance queries.
 * The asset does not come from the route but from `selectedAssetAtom`, so it has to be set before
 * this screen opens. The list is rendered as a child of `FlowBoundary`, so the wait for the
 * token's mint address inside `useWalletBalancesForToken` happens below that boundary.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from "@react-navigation/native";
import { BlockchainAvatar, Text } from "@zoroze/design-system";
import { ListItemRow, ListItemSide, ListItemWrapper } from "@zoroze/design-system/list-items";
import { flatUserPublicKeysAtom } from "@zoroze/state";
import { useAtomValue, useSetAtom } from "jotai";
import { useMemo } from "react";
import { useTranslate } from "../../../shared/locale/i18n";
import { mapExchangeBlockchainToBlockchainId } from "../../../shared/networks/exchange-networks";
import { formatWalletAddress } from "../../../shared/utils/format-wallet-address";
import { FlowBoundary } from "../flow/FlowBoundary";
import { FlowListScreen, type FlowListState } from "../flow/FlowListScreen";
import { selectedAssetAtom } from "../selected-asset-atom";
import { depositFromParamsAtom, isViewOnlyWallet, useWalletBalancesForToken, type WalletTokenBalance } from "./deposit-from-wallet";
import { DepositNavigatorRoutes, type DepositParamList } from "./deposit-routes";
import { mapNetworkLabel, mapSymbolLabel } from "./network-labels";

interface WalletRow {
  publicKey: string;
  blockchainId: string;
  name: string;
  /**
   * Left out rather than set empty when the key has none; `depositTransfer` later adds `info` to
   * the sender only when it is present.
   */
  walletType?: string;
  /**
   * Disables the row and puts the view-only label where the balance would stand.
   */
  viewOnly: boolean;
}

function WalletRowItem({
  row,
  balance,
  symbol,
  onPress,
}: {
  row: WalletRow;
  balance: WalletTokenBalance | undefined;
  symbol: string;
  onPress(): void;
}) {
  const translate = useTranslate();
  // The avatar takes the exchange's network name from the route, not `row.blockchainId`, which is
  // the wallet's own id for the network.
  const exchange = useRoute<RouteProp<DepositParamList, typeof DepositNavigatorRoutes.FromWalletSelect>>().params;
  return (
    <ListItemWrapper
      testID={`from-wallet-${row.publicKey}`}
      px={16}
      disabled={row.viewOnly}
      onPress={onPress}
      icon={<BlockchainAvatar blockchain={exchange.selectedNetwork} size={32} />}
    >
      <ListItemRow>
        <ListItemSide side="left">
          <Text variant="labelMdMedium" numberOfLines={1} color={row.viewOnly ? "textSecondary" : "textPrimary"}>
            {row.name}
          </Text>
          <Text variant="bodyXsRegular" color="textSecondary" numberOfLines={1}>
            {formatWalletAddress(row.publicKey)}
          </Text>
        </ListItemSide>
        <ListItemSide side="right">
          <Text testID={`from-wallet-balance-${row.publicKey}`} variant="numericSm" color="textSecondary" numberOfLines={1}>
            {row.viewOnly
              ? translate("funding.fromWallet.viewOnly")
              : translate("funding.fromWallet.balance", { amount: balance?.displayAmount ?? "0", symbol })}
          </Text>
        </ListItemSide>
      </ListItemRow>
    </ListItemWrapper>
  );
}

function FromWalletList({ selectedNetwork, returnToAmount }: { selectedNetwork: string; returnToAmount?: boolean }) {
  const translate = useTranslate();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const symbol = useAtomValue(selectedAssetAtom);
  const setSource = useSetAtom(depositFromParamsAtom);
  // Keys and balance queries use the wallet's id, while labels and navigation keep the exchange's
  // name. An undefined id matches no key that has one and leaves the queries disabled.
  const blockchainId = mapExchangeBlockchainToBlockchainId(selectedNetwork);
  const keys = useAtomValue(flatUserPublicKeysAtom);
  // An empty key name falls back to the shortened address, so a row has a title either way.
  const rows = useMemo<WalletRow[]>(
    () =>
      keys
        .filter((key) => key.blockchainId === blockchainId)
        .map((key) => ({
          publicKey: key.publicKey,
          blockchainId: key.blockchainId,
          name: key.info.name || formatWalletAddress(key.publicKey),
          ...(key.info.walletType ? { walletType: key.info.walletType } : {}),
          viewOnly: isViewOnlyWallet(key.info),
        })),
    [keys, blockchainId],
  );
  // The result is keyed by public key. An address whose query is still running or has failed gets
  // `NO_BALANCE`, so its row reads "0".
  const { balances } = useWalletBalancesForToken(
    blockchainId,
    rows.map((row) => row.publicKey),
  );
  const label = mapSymbolLabel(symbol, selectedNetwork);
  const network = mapNetworkLabel(symbol, selectedNetwork);
  // Depends on the wallets alone, not on their balances: a wallet holding none of the asset is
  // still listed.
  const state: FlowListState | null =
    rows.length === 0
      ? {
          kind: "empty",
          icon: "wallet",
          title: translate("funding.fromWallet.noWallets", { network }),
          subtitle: translate("funding.fromWallet.noWalletsSubtitle", { network }),
        }
      : null;
  return (
    <FlowListScreen
      testID="from-wallet-select"
      title={translate("funding.fromWallet.selectTitle")}
      subtitle={translate("funding.fromWallet.selectSubtitle", { symbol: label, network })}
      sections={[{ rows }]}
      rowKey={(row) => row.publicKey}
      state={state}
      renderItem={(row) => (
        <WalletRowItem
          row={row}
          symbol={label}
          balance={balances[row.publicKey]}
          onPress={() => {
            // Stored before navigating, so the next screen finds the payer already set.
            setSource({
              publicKey: row.publicKey,
              blockchainId: row.blockchainId,
              name: row.name,
              ...(row.walletType ? { walletType: row.walletType } : {}),
            });
            // With `returnToAmount` the person goes back to the screen that opened this one
            // instead of opening the amount screen anew. `selectedChain` carries the exchange's
            // network name, not the wallet's id.
            if (returnToAmount) navigation.goBack();
            else navigation.navigate(DepositNavigatorRoutes.FromWalletAmountScreen, { selectedChain: selectedNetwork });
          }}
        />
      )}
    />
  );
}

/** The person's wallets on the deposit's network, each with its balance of the asset; view-only ones cannot pay. */
export function FromWalletSelectScreen() {
  const { selectedNetwork, returnToAmount } =
    useRoute<RouteProp<DepositParamList, typeof DepositNavigatorRoutes.FromWalletSelect>>().params;
  return (
    <FlowBoundary>
      <FromWalletList selectedNetwork={selectedNetwork} returnToAmount={returnToAmount} />
    </FlowBoundary>
  );
}
