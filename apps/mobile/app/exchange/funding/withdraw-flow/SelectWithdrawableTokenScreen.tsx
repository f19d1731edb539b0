/*
 * Lists the tokens of the paying account and sends the pressed one along the path chosen by the
 * route params. A transfer carries the choice only in navigation params and leaves the withdrawal
 * atoms untouched. The other paths write it to shared atoms, then go to the amount screen when a
 * recipient came along, to the recipient picker for an external withdrawal, or back to the opener.
 * The `chosen` ref lets one press per focus navigate forward.
 */
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useFocusEffect, useNavigation, useRoute, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useCallback, useRef } from "react";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { Text, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import type { Asset } from "@zoroze/api-client/model/common";
import { assetsDataAtom } from "../../state/queries/assets";
import { assetsWithBalanceAtom, balanceAvailableAtom, subaccountBalancesLoadingAtom } from "../../state/queries/balances/balances-atoms";
import { getAssetTicker } from "../../stocks/stock-symbols";
import { FlowScreenHeader } from "../flow/FlowScreenHeader";
import { useLocale } from "../flow/use-locale";
import { selectedAssetAtom } from "../selected-asset-atom";
import { withdrawDecimalValueAtom, withdrawSelectedNetworkAtom } from "../withdraw/withdraw-atoms";
import { exchangeWithdrawalParamsAtom, type WithdrawalRecipient } from "../withdrawal-params";
import { WithdrawRoutes } from "./withdraw-routes";
import { WithdrawalType } from "../withdraw/withdraw-types";
import { senderSubaccountAtom } from "../withdraw-amount/withdraw-amount-atoms";
import { formatTokenQuantity } from "../withdraw-amount/amount-format";
import { withdrawableTokens, withdrawableTokensWhileLoading } from "./withdrawable-tokens";
import { TransferRoutes, type TransferEntry } from "../transfer/TransferScreens";

/** The token picker of the withdraw and transfer flows: the sender's assets that can leave the account; a choice starts a new amount. */
export function SelectWithdrawableTokenScreen() {
  const translate = useTranslate();
  const locale = useLocale();
  const { colors } = useOrvane();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const store = useStore();
  // The cast is not checked at run time. A screen opened without params gets an empty object, so
  // every field is undefined and a press ends in goBack.
  const { transfer, recipient, withdrawalType, source } = (useRoute().params ?? {}) as {
    transfer?: TransferEntry;
    recipient?: { wallet: WithdrawalRecipient; network: string };
    withdrawalType?: string;
    source?: string;
  };
  // The family's atom ignores the withdrawal type, so this is the focused subaccount whichever
  // type is passed.
  const sender = useAtomValue(senderSubaccountAtom(WithdrawalType.External)).data.subaccountId;
  // A transfer lists the balances of its `from` side, or of `to` when `from` is absent. An entry
  // with neither gives undefined and does not fall back to the focused subaccount.
  const subaccountId = transfer ? (transfer.from ?? transfer.to)?.subAccountId : sender;
  // A ref changes at once, so a second press arriving before the next render already sees it;
  // state would still hold the old value.
  const chosen = useRef(false);
  // Only the first choice leads on; coming back to the picker lets the person choose again.
  useFocusEffect(useCallback(() => void (chosen.current = false), []));
  const held = useAtomValue(assetsWithBalanceAtom(subaccountId));
  const assets = useAtomValue(assetsDataAtom);
  const selected = useAtomValue(selectedAssetAtom);
  const select = useSetAtom(selectedAssetAtom);
  const setAmount = useSetAtom(withdrawDecimalValueAtom);
  const balancesLoading = useAtomValue(subaccountBalancesLoadingAtom);
  // While balances load, the list is built from the assets alone, and a row whose quantity is not
  // finite shows an ellipsis. Afterwards store.get reads each symbol's balance inside the
  // callback, where a hook could not be called.
  const tokens = balancesLoading
    ? withdrawableTokensWhileLoading(assets)
    : withdrawableTokens(held, assets, (symbol) => store.get(balanceAvailableAtom({ symbol, subaccountId })));
  return (
    <ScrollView testID="SelectWithdrawableTokenScreen" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <FlowScreenHeader title={translate("withdraw.token.title")} />
      {tokens.length === 0 ? (
        <Text testID="withdraw-token-empty" variant="bodySmMedium" color="textSecondary">
          {translate("withdraw.token.empty")}
        </Text>
      ) : null}
      {tokens.map(({ symbol, available }) => (
        <Pressable
          key={symbol}
          testID={`withdraw-token-${symbol}`}
          role="button"
          aria-selected={symbol === selected}
          onPress={() => {
            if (transfer) {
              if (chosen.current) return;
              chosen.current = true;
              // With both accounts known, only the amount is left to ask. Otherwise the account
              // screen comes next, with the pressed token passed on as lockedAsset.
              if (transfer.from && transfer.to)
                return navigation.navigate(TransferRoutes.TransferAmount, {
                  entry: transfer,
                  from: transfer.from,
                  to: transfer.to,
                  asset: symbol,
                });
              return navigation.navigate(TransferRoutes.TransferAccount, { entry: { ...transfer, lockedAsset: symbol } });
            }
            // Pressing the token already selected keeps the typed amount; another token clears it,
            // since the figure was entered for the old one.
            if (symbol !== selected) {
              select(symbol as Asset);
              setAmount("");
            }
            // The recipient and network are stored before navigating, so the amount screen finds
            // them on its first render. The network is kept per symbol, hence the write under the
            // pressed one.
            if (recipient) {
              if (chosen.current) return;
              chosen.current = true;
              store.set(exchangeWithdrawalParamsAtom, recipient.wallet);
              store.set(withdrawSelectedNetworkAtom(symbol), recipient.network);
              return navigation.navigate(WithdrawRoutes.WithdrawCryptoAmount, { source });
            }
            // Tested after the recipient, so a withdrawal whose recipient is already known skips
            // the recipient picker.
            if (withdrawalType === WithdrawalType.External) {
              if (chosen.current) return;
              chosen.current = true;
              return navigation.navigate(WithdrawRoutes.WithdrawRecipientPicker, { source });
            }
            // No `chosen` guard on this path: the screen was opened just to pick a token, and the
            // opener can read the result from the atoms written above.
            navigation.goBack();
          }}
          style={[
            styles.row,
            { backgroundColor: colors.bgSurface, borderColor: symbol === selected ? colors.borderPrimary : colors.borderSecondary },
          ]}
        >
          <Text variant="bodyMdSemibold">{getAssetTicker(symbol)}</Text>
          <View style={styles.fill} />
          <Text variant="bodySmMedium" color="textSecondary">
            {Number.isFinite(available) ? formatTokenQuantity(available, 9, locale) : "\u2026"}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 10, paddingBottom: 40 },
  row: { flexDirection: "row", alignItems: "center", gap: 8, padding: 14, borderRadius: 14, borderWidth: 1 },
  fill: { flex: 1 },
});
