/*
 * Lists the accounts that can pay a withdrawal and carries the chosen one into the next step of
 * the flow. The screen picks one of two contents from its route params: with `anyAsset` and a
 * recipient the choice leads to the token picker, otherwise to the amount screen for the selected
 * asset. A choice is handed on through shared atoms, written before navigation so the next screen
 * can read them, and through route params. Both contents share one list and one guard against a
 * second choice.
 */
import { useCallback, useRef } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useFocusEffect, useNavigation, useRoute, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useAtomValue, useStore } from "jotai";
import { Text, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { getAssetTicker } from "../../stocks/stock-symbols";
import { FlowScreenHeader } from "../flow/FlowScreenHeader";
import { useLocale } from "../flow/use-locale";
import { recipientNetwork } from "../recipient/recipient-record";
import { selectedAssetAtom } from "../selected-asset-atom";
import { withdrawSelectedNetworkAtom } from "../withdraw/withdraw-atoms";
import { exchangeWithdrawalParamsAtom, type WithdrawalRecipient } from "../withdrawal-params";
import { transferAccountOptionsAtom, transferMovableAtom } from "./transfer-atoms";
import { accountKeyOf, formatTransferBalance, type AccountOption } from "./transfer-rules";

type Navigation = NavigationProp<ParamListBase>;

/** No own account is the other side of a withdrawal to an outside address. */
const NO_FIXED_ACCOUNT = -1;

/** An account that can pay: its name and what it can move of the asset, or that a bot runs in it. */
export function SenderRow({ option, asset, onPress }: { option: AccountOption; asset?: string; onPress(): void }) {
  const translate = useTranslate();
  const locale = useLocale();
  const { colors } = useOrvane();
  const key = accountKeyOf(option.account);
  // A running bot wins over the balance, and without an asset the label is empty. An empty label
  // drops both the second text and the comma in the accessibility label, so the row then reads as
  // the account's name alone.
  const label = option.botRunning
    ? translate("transfer.sender.botRunning")
    : asset
      ? formatTransferBalance(option.movable ?? 0, asset, locale, {}, getAssetTicker(asset))
      : "";
  return (
    <Pressable
      testID={`withdraw-sender-${key}`}
      accessibilityRole="button"
      accessibilityLabel={label ? `${option.account.name}, ${label}` : option.account.name}
      disabled={option.botRunning}
      onPress={onPress}
      style={[styles.row, { backgroundColor: colors.bgSurface, opacity: option.botRunning ? 0.5 : 1 }]}
    >
      <Text variant="bodyMdSemibold" style={styles.fill} numberOfLines={1}>
        {option.account.name}
      </Text>
      {label ? (
        <Text variant="bodySmMedium" color="textSecondary">
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** An asset held in a subaccount with the amount given, else what the account can move of it. */
export function SubaccountAssetRow({
  asset,
  subaccountId,
  amount,
  onPress,
  testID,
}: {
  asset: string;
  subaccountId?: number;
  /**
   * Wins over the movable balance whenever it is given, zero included: with `amount` 0 and 5
   * movable, the row shows 0.
   */
  amount?: number;
  onPress(): void;
  testID: string;
}) {
  const locale = useLocale();
  const { colors } = useOrvane();
  // Read even when `amount` is given, because a hook cannot be called conditionally. The key
  // object is new on each render, but the atom family compares symbol and subaccount id, so the
  // same atom comes back.
  const movable = useAtomValue(transferMovableAtom({ symbol: asset, ...(subaccountId === undefined ? {} : { subaccountId }) }));
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.row, { backgroundColor: colors.bgSurface }]}>
      <Text variant="bodyMdSemibold" style={styles.fill}>
        {getAssetTicker(asset)}
      </Text>
      <Text variant="bodySmMedium" color="textSecondary">
        {formatTransferBalance(amount ?? movable, asset, locale, { bare: true })}
      </Text>
    </Pressable>
  );
}

/** Only the first choice leads on until the picker is shown again. */
function useOnce(): () => boolean {
  // A ref rather than state: it changes at once, so a second tap that arrives before the next
  // render already sees the choice as taken.
  const taken = useRef(false);
  // The empty dependency list keeps the callback stable, so the reset runs on focus and not on
  // each render. `void` makes the effect return undefined, since a returned value would be taken
  // for a cleanup function.
  useFocusEffect(useCallback(() => void (taken.current = false), []));
  // The first call marks the choice as taken and returns true; later calls return false until the
  // screen gains focus again. Calling it uses up the choice, so it belongs after any other check
  // that may stop the press.
  return () => (taken.current ? false : (taken.current = true));
}

function SenderList({ options, asset, onChoose }: { options: AccountOption[]; asset?: string; onChoose(option: AccountOption): void }) {
  const translate = useTranslate();
  if (options.length === 0)
    return (
      <Text testID="withdraw-sender-empty" variant="bodySmMedium" color="textSecondary">
        {translate("transfer.account.empty")}
      </Text>
    );
  return (
    <View style={styles.list}>
      {options.map((option) => (
        <SenderRow key={accountKeyOf(option.account)} option={option} {...(asset ? { asset } : {})} onPress={() => onChoose(option)} />
      ))}
    </View>
  );
}

/** The accounts that can pay the flow's asset to the recipient; a choice opens the amount. */
export function WithdrawSenderContent({ source, recipient }: { source?: string; recipient?: WithdrawalRecipient }) {
  const navigation = useNavigation<Navigation>();
  const store = useStore();
  const asset = useAtomValue(selectedAssetAtom);
  // The fixed account stands for the other side of the transfer. An outside address has none, so
  // an id is passed that is meant to match no account of the person.
  const options = useAtomValue(transferAccountOptionsAtom({ side: "from", fixedSubaccountId: NO_FIXED_ACCOUNT, asset }));
  const once = useOnce();
  return (
    <SenderList
      options={options}
      asset={asset}
      onChoose={(option) => {
        // Comes before the writes, so a second tap cannot switch the paying account while the
        // amount screen is opening.
        if (!once()) return;
        // An undefined id is written too: it stands for the main account and replaces a subaccount
        // chosen earlier.
        store.set(subaccountIdAtom, option.account.subAccountId);
        if (recipient) {
          store.set(exchangeWithdrawalParamsAtom, recipient);
          const network = recipientNetwork(recipient);
          // The network is stored per asset, under the asset this list was built for. When the
          // recipient yields no network, the one already selected for that asset stays.
          if (network) store.set(withdrawSelectedNetworkAtom(asset), network);
        }
        navigation.navigate("WithdrawCryptoAmount", { source });
      }}
    />
  );
}

/** Any asset may go to the fixed recipient: the accounts holding something, then the token picker of the chosen one. */
export function WithdrawNetworkSenderContent({ source, recipient }: { source?: string; recipient: WithdrawalRecipient }) {
  const navigation = useNavigation<Navigation>();
  const store = useStore();
  // No asset in the key, so the options are not tied to one token, and the rows show names without
  // a balance.
  const options = useAtomValue(transferAccountOptionsAtom({ side: "from", fixedSubaccountId: NO_FIXED_ACCOUNT }));
  const once = useOnce();
  const network = recipientNetwork(recipient);
  return (
    <SenderList
      options={options}
      onChoose={(option) => {
        // The network is tested first, so a press that goes nowhere for lack of one does not use
        // up the single choice.
        if (!network || !once()) return;
        store.set(subaccountIdAtom, option.account.subAccountId);
        // The asset is still open here, so recipient and network travel as params instead of being
        // written to the withdrawal atoms. The sender's id is left out for the main account.
        navigation.navigate("SelectWithdrawableTokenScreen", {
          recipient: { wallet: recipient, network },
          ...(option.account.subAccountId === undefined ? {} : { senderSubaccountId: option.account.subAccountId }),
          source,
        });
      }}
    />
  );
}

/** The withdraw flow's sender picker: any asset to a fixed recipient, or the flow's asset. */
export function WithdrawSenderPickerScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const store = useStore();
  const { recipient, anyAsset, source, asset } = (useRoute().params ?? {}) as {
    recipient?: WithdrawalRecipient;
    anyAsset?: boolean;
    source?: string;
    asset?: string;
  };
  // A named asset becomes the flow's asset before its senders are listed.
  const named = useRef(false);
  // Runs during render, ahead of the child that reads the atom, so the list is built for the named
  // asset from its first render. The ref limits this to once per mounted screen: a later change of
  // the selected asset is not overwritten by the route's param.
  if (asset && !named.current) {
    named.current = true;
    store.set(selectedAssetAtom, asset as never);
  }
  return (
    <ScrollView testID="WithdrawSenderPickerScreen" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <FlowScreenHeader title={translate("transfer.sender.title")} />
      {anyAsset && recipient ? (
        <WithdrawNetworkSenderContent {...(source ? { source } : {})} recipient={recipient} />
      ) : (
        <WithdrawSenderContent {...(source ? { source } : {})} {...(recipient ? { recipient } : {})} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12, paddingBottom: 40 },
  list: { gap: 8 },
  row: { flexDirection: "row", alignItems: "center", gap: 8, padding: 14, borderRadius: 14 },
  fill: { flex: 1 },
});
