/*
 * Lets the user enter how much of a chosen token to send and starts the send. The route supplies
 * token, sender and recipient; the network configuration yields the chain identifier for the
 * balance query, and the token's details are looked up in that query's result. Typed text is
 * converted to whole units, compared with the spendable maximum, and handed on in both forms when
 * the send button is pressed. The native coin's balance comes from a separate chain read, other
 * tokens' from the query.
 */
import { useQuery } from "@apollo/client/react";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { getPlatform } from "@zoroze/platform";
import { haptic, QvButton, QvText, useOrvane, WalletScreenContainer } from "@zoroze/design-system";
import { GetTokenBalancesDocument } from "@zoroze/graphql";
import { blockchainNetworkConfigAtom, useAtomLoadable, userClientAtom } from "@zoroze/state";
import { useSetAtom, useStore } from "jotai";
import { useCallback, useMemo, useRef, useState } from "react";
import { ScrollView, StyleSheet, TextInput, View } from "react-native";
import { translate } from "../../shared/locale/i18n";
import { showToastAtom } from "../../shared/overlays/toasts";
import { blockchainClientAtom } from "../recipients/address-check-atoms";
import { balanceRowOf } from "../swap/tokens/balance-row";
import { amountUnitsOf, NATIVE_FEE_RESERVE, SOLANA_NATIVE_TOKEN, unitsToDecimal } from "./amount";
import { useAsyncStateAwareFocusEffect, useAppStateAwareFocusEffect } from "./focus-effects";
import { pasteIntoAmount, reportMissingTicker } from "./amount-actions";
import { MaxAmountButton, RecipientLabel } from "./SelectWalletButton";
import { runSendAction, type SendToken } from "./send-action";
import { userClientSwitcher } from "./user-client-switcher";
import { amountTitle, type SendTokenParamList, type SendTokenRoutes } from "./token-list";
import { useSendFromWallet } from "./use-send-from-wallet";

type Props = NativeStackScreenProps<SendTokenParamList, typeof SendTokenRoutes.SendTokenAmountScreen>;

interface BalancesData {
  wallet?: { balances?: { tokens?: { edges?: Array<{ node?: Parameters<typeof balanceRowOf>[0] } | null> | null } | null } | null } | null;
}

/** The amount step: the amount typed, pasted or set to the maximum, and the send action. */
export function SendTokenAmount({ navigation, route }: Props) {
  const { colors } = useOrvane();
  const store = useStore();
  const showToast = useSetAtom(showToastAtom);
  const params = route.params;
  // The balance query, the chain read and the send all use this one value, so they cannot refer to
  // different wallets.
  const sender = params.senderWallet ?? params.ctx;
  // The recipient step does not navigate here without a recipient. Any other way in must supply
  // one too, since to.publicKey is read on render.
  const to = params.to!;
  const config = useAtomLoadable(blockchainNetworkConfigAtom(sender.blockchainId));
  // Stays null until the configuration has loaded. The query is skipped meanwhile, so its fallback
  // variables are not sent, and onSend returns early.
  const caip2 = config.state === "hasData" ? { namespace: config.data.caip2Namespace, reference: config.data.caip2Reference } : null;
  const { data } = useQuery(GetTokenBalancesDocument, {
    variables: { address: sender.publicKey, caip2: caip2 ?? { namespace: "", reference: "" } },
    skip: !caip2,
    fetchPolicy: "cache-first",
  });
  const entry = useMemo(() => {
    const edges = (data as BalancesData | undefined)?.wallet?.balances?.tokens?.edges ?? [];
    return edges.map((edge) => balanceRowOf(edge?.node)).find((row) => row?.id === params.tokenId) ?? null;
  }, [data, params.tokenId]);
  const token: SendToken | undefined = entry
    ? {
        id: entry.id,
        name: entry.tokenListEntry?.name ?? undefined,
        ticker: entry.tokenListEntry?.symbol ?? undefined,
        mint: entry.token,
        decimals: entry.tokenListEntry?.decimals ?? 0,
      }
    : undefined;
  const gasCurrency =
    config.state === "hasData"
      ? ((config.data as { gasCurrencyAddress?: string }).gasCurrencyAddress ?? SOLANA_NATIVE_TOKEN)
      : SOLANA_NATIVE_TOKEN;
  const isNative = !!token && (token.mint === gasCurrency || token.mint === SOLANA_NATIVE_TOKEN);
  const [chainBalance, setChainBalance] = useState<bigint | null>(null);
  // The route's amount only seeds the field; later parameter changes do not overwrite what was
  // typed.
  const [amount, setAmount] = useState(params.amount ?? "");
  const [sending, setSending] = useState(false);
  // A ref keeps one object across renders and send attempts, so each runSendAction call gets the
  // same marker and changing it causes no render.
  const switched = useRef(false);
  const send = useSendFromWallet(navigation);

  // The title follows the token; a token without a ticker is reported once per showing.
  useAppStateAwareFocusEffect(() => {
    if (!token) return;
    reportMissingTicker(getPlatform().crashReports, { tokenId: params.tokenId, caip2, blockchainId: sender.blockchainId, token });
    navigation.setOptions({ title: amountTitle(translate("send.label"), token.ticker) });
  });

  // The native coin's balance is read from the chain each time the step shows.
  useAsyncStateAwareFocusEffect(
    async ({ isMounted }) => {
      if (!isNative) return;
      const client = await store.get(blockchainClientAtom(sender.blockchainId));
      // A client without fetchBalances, or one that returns no records, leaves chainBalance as it
      // was.
      const [record] = (await client.fetchBalances?.({ publicKeys: [sender.publicKey] })) ?? [];
      // The read is asynchronous, so a result arriving after isMounted turns false is dropped.
      if (isMounted() && record) setChainBalance(record.balance);
    },
    () => undefined,
    [isNative, sender.blockchainId, sender.publicKey],
  );

  const decimals = token?.decimals ?? 0;
  // BigInt throws on text such as "1.5", so a queried amount that is not purely digits counts as
  // unknown. null means no known balance, which is kept apart from 0n: the max button is hidden
  // and the balance shows as an ellipsis.
  const balance = isNative ? chainBalance : entry && /^\d+$/.test(entry.amount) ? BigInt(entry.amount) : null;
  // Native sends keep back the reserve: were it 5 units, a balance of 12 would allow 7, and a
  // balance of 3 would allow 0 rather than -2. Other tokens can be sent in full, so 12 stays 12.
  // An unknown balance gives 0n.
  const maxBalance = balance === null ? 0n : isNative ? (balance > NATIVE_FEE_RESERVE ? balance - NATIVE_FEE_RESERVE : 0n) : balance;
  // null marks text that could not be turned into units. It is handled apart from zero, though
  // both block the send.
  const units = amountUnitsOf(amount, decimals);
  const tooMuch = units !== null && balance !== null && units > maxBalance;
  const symbol = (token?.ticker ?? "").toUpperCase();

  const paste = useCallback(
    () =>
      pasteIntoAmount(
        { precision: token ? token.decimals : undefined, symbol },
        {
          readClipboard: () => getPlatform().clipboard.getString(),
          setAmount,
          haptic,
          toast: showToast,
          t: translate,
        },
      ),
    [showToast, symbol, token],
  );

  // Reads the client from the store without subscribing, so a later change to the atom neither
  // re-renders this step nor rebuilds the switcher.
  const switcher = useMemo(() => userClientSwitcher(store.get(userClientAtom)), [store]);

  const onSend = async () => {
    // Repeats the button's amount checks inside the handler and adds caip2, which the action below
    // needs as non-null.
    if (units === null || units <= 0n || tooMuch || !caip2) return;
    setSending(true);
    try {
      // decimalValue is rebuilt from units instead of reusing the typed text, so the two values
      // describe the same amount.
      await runSendAction(
        {
          token,
          senderWallet: sender,
          senderUserId: params.senderUserId,
          returnUserId: params.returnUserId,
          to,
          btcSpending: params.btcSpending,
          decimalValue: unitsToDecimal(units, decimals),
          decimalValueBigInteger: units,
          maxBalance,
          caip2,
        },
        {
          switcher,
          switched,
          sendFromWallet: send,
          onSwitchFailed: () => showToast({ title: translate("send.amount.switchFailed"), tone: "error" }),
        },
      );
    } finally {
      // Runs on failure as well, so the button does not stay in its loading state.
      setSending(false);
    }
  };

  // The max button fills the field with the decimal string itself, not the formatted text on its
  // label. That string then passes through the same unit conversion and limit check as typed
  // input.
  return (
    <ScrollView
      testID="send-amount"
      style={{ backgroundColor: colors.bgCanvas }}
      contentContainerStyle={styles.screen}
      keyboardShouldPersistTaps="handled"
    >
      <RecipientLabel
        publicKey={to.publicKey}
        blockchainId={sender.blockchainId}
        name={to.name}
        exchangeRecipient={to.exchangeRecipient}
        navigation={navigation}
      />
      <TextInput
        testID="send-amount-input"
        value={amount}
        onChangeText={setAmount}
        inputMode="decimal"
        placeholder="0"
        placeholderTextColor={colors.textSecondary}
        style={[styles.amount, { color: tooMuch ? "#E5484D" : colors.textPrimary }]}
      />
      <QvText testID="send-amount-balance" ta="center" color="$baseTextMedEmphasis">
        {balance === null ? "…" : translate("send.amount.balance", { amount: unitsToDecimal(balance, decimals), symbol })}
      </QvText>
      {tooMuch ? (
        <QvText testID="send-amount-too-much" ta="center" color="$redText">
          {translate("send.amount.tooMuch")}
        </QvText>
      ) : null}
      <View style={styles.row}>
        {balance !== null ? (
          <MaxAmountButton
            amount={unitsToDecimal(maxBalance, decimals)}
            displaySymbol={symbol}
            onPress={() => setAmount(unitsToDecimal(maxBalance, decimals))}
          />
        ) : null}
        <QvButton testID="send-amount-paste" variant="secondary" label={translate("send.amount.paste")} onPress={() => void paste()} />
      </View>
      <QvButton
        testID="send-amount-submit"
        label={translate("send.amount.review")}
        loading={sending}
        disabled={!token || units === null || units <= 0n || tooMuch || sending}
        onPress={() => void onSend()}
      />
    </ScrollView>
  );
}

export function SendTokenAmountScreen(props: Props) {
  return (
    <WalletScreenContainer>
      <SendTokenAmount {...props} />
    </WalletScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { padding: 20, gap: 16, alignItems: "stretch" },
  amount: { fontSize: 44, fontWeight: "700", textAlign: "center", paddingVertical: 12 },
  row: { flexDirection: "row", gap: 10, justifyContent: "center", flexWrap: "wrap" },
});
