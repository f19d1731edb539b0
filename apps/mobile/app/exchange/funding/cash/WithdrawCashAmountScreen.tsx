/*
 * Lets the user pick a bank account, type an amount and request a wire to that account. The choice
 * and the amount live in jotai atoms: the account list writes exchangeWithdrawalParamsAtom, the
 * keypad writes withdrawDecimalValueAtom, and the form check reads both to enable Continue.
 * Pressing Continue hands continueWireWithdrawal a set of callbacks that read the store at that
 * moment, and that function does the sending, storing and navigating. A recipient left in
 * pendingWithdrawalRecipientAtom is taken over when the screen mounts.
 */
import { useEffect, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { requestEqualsMoneyWithdrawal, useGetEqualsMoneyBankAccounts } from "@zoroze/api-client";
import { QUOTE_SYMBOL } from "@zoroze/api-client/model";
import { createLogger } from "@zoroze/common";
import { QvButton, useOrvane } from "@zoroze/design-system";
import { DecimalPadStrict, QvAnimatedAmountDisplay } from "@zoroze/design-system/amount-entry";
import { translate as translateNow } from "../../../shared/locale/translate";
import { useTranslate } from "../../../shared/locale/i18n";
import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { subaccountBalanceBySymbolAtom } from "../../state/queries/balances/balances-atoms";
import { FlowScreenHeader } from "../flow/FlowScreenHeader";
import { isOnlineAtom } from "../is-online-atom";
import { WithdrawProvider } from "../withdraw/WithdrawProvider";
import { BANK_WIRE_MINIMUM_WITHDRAWAL, withdrawDecimalValueAtom, wireTransferFeeDataAtom } from "../withdraw/withdraw-atoms";
import { isWithdrawFormInvalid } from "../withdraw/withdraw-rules";
import { InputAsset, WithdrawalType } from "../withdraw/withdraw-types";
import {
  exchangeWithdrawalParamsAtom,
  isListTypeBankWire,
  pendingWithdrawalRecipientAtom,
  type BankWireRecipient,
} from "../withdrawal-params";
import { AddBankRow } from "../bank-wire/BankWirePieces";
import { continueWireWithdrawal } from "./wire-request";

const log = createLogger("withdrawCash");

/** The authorised bank accounts, one of which receives the wire. */
function BankAccounts() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  // The empty default lets the filter below run before the query has any data.
  const { data = [] } = useGetEqualsMoneyBankAccounts();
  const recipient = useAtomValue(exchangeWithdrawalParamsAtom);
  // A press writes a whole new record with an empty address, so the wireTransferId and
  // internalTransferId of an earlier request are not carried over to the newly chosen account.
  const setRecipient = useSetAtom(exchangeWithdrawalParamsAtom);
  // Only this exact status is listed, so an account that is pending or rejected cannot be chosen
  // here.
  const accounts = data.filter((account) => account.status === "authorised");
  if (accounts.length === 0)
    return (
      <Text testID="wire-no-accounts" style={[styles.small, { color: colors.textSecondary }]}>
        {translate("wire.noAccounts")}
      </Text>
    );
  return (
    <View style={styles.accounts}>
      {accounts.map((account) => {
        // Ids may be numbers or strings, so both sides are compared as text: 42 and "42" mark the
        // same account. The kind check comes first because the recipient can be null or of another
        // kind, which has no bankAccountId to compare.
        const chosen = isListTypeBankWire(recipient) && String(recipient.data.bankAccountId) === String(account.id);
        return (
          <Pressable
            key={String(account.id)}
            testID={`wire-account-${String(account.id)}`}
            accessibilityRole="radio"
            aria-checked={chosen}
            onPress={() =>
              setRecipient({
                kind: "BankWire",
                data: { name: account.name, bankAccountId: account.id, currency: account.currency, address: "" },
              } satisfies BankWireRecipient)
            }
            style={[
              styles.account,
              { borderColor: chosen ? colors.borderFocus : colors.borderSecondary, backgroundColor: colors.bgSurface },
            ]}
          >
            <Text style={[styles.label, { color: colors.textPrimary }]}>{account.name}</Text>
            <Text style={[styles.small, { color: colors.textSecondary }]}>{`${account.currency} · ${account.accountIdentifier}`}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The form itself, kept apart from WithdrawCashAmountScreen so that its hooks run beneath
 * WithdrawProvider.
 */
function WithdrawCashAmountContent() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const navigation = useNavigation<NavigationProp<Record<string, object | undefined>>>();
  const store = useStore();
  const amount = useAtomValue(withdrawDecimalValueAtom);
  const setAmount = useSetAtom(withdrawDecimalValueAtom);
  const recipient = useAtomValue(exchangeWithdrawalParamsAtom);
  const subaccountId = useAtomValue(subaccountIdAtom);
  // A balance that is not there counts as 0, which leaves nothing to withdraw. Text that is no
  // number becomes NaN here and is turned into 0 where maxAmount is passed.
  const available = Number(useAtomValue(subaccountBalanceBySymbolAtom({ subaccountId, symbol: QUOTE_SYMBOL }))?.available ?? 0);
  // Undefined while there is no fee record; the fee line then shows "…" in place of the number.
  const fee = useAtomValue(wireTransferFeeDataAtom)?.fee;
  const toast = useSetAtom(showToastAtom);
  // Read here so the flag follows the network while the screen is open.
  useAtomValue(isOnlineAtom);
  // A ref and not state, because a second press can come before the next render: the ref changes
  // at once and continueWireWithdrawal sees it, whereas loading only drives how the button looks.
  const inFlight = useRef(false);
  const [loading, setLoading] = useState(false);
  // An account chosen before the screen opened (the chooser, a new account) becomes the recipient.
  useEffect(() => {
    // Read once from the store without subscribing, since only a recipient left before mounting is
    // wanted here.
    const pending = store.get(pendingWithdrawalRecipientAtom);
    // A pending recipient of another kind is left in its atom untouched, and the current recipient
    // stays as it is.
    if (!isListTypeBankWire(pending)) return;
    store.set(exchangeWithdrawalParamsAtom, pending);
    // Cleared after use, so that mounting the screen again does not put this account back over a
    // later choice.
    store.set(pendingWithdrawalRecipientAtom, null);
  }, [store]);
  // Checks the form as a plain cash withdrawal: no margin, no borrowing, a price of 1 and two
  // decimals, between the bank-wire minimum and the available balance. None of these arguments
  // carries the connection state; continueWireWithdrawal tests that itself and answers with a
  // toast.
  const invalid = isWithdrawFormInvalid({
    withdrawalType: WithdrawalType.Cash,
    asset: QUOTE_SYMBOL,
    destination: recipient,
    inputAsset: InputAsset.BaseAsset,
    text: amount,
    marginActive: false,
    maxAmount: Number.isFinite(available) ? available : 0,
    maxWithBorrow: 0,
    price: 1,
    decimals: 2,
    networkEnabled: true,
    minimum: BANK_WIRE_MINIMUM_WITHDRAWAL,
  });
  // The inputs are passed as functions that read the store when called, so the request uses the
  // recipient and amount of that moment and not those of the last render. The same inFlight ref
  // goes in on each press, which is what lets a repeated press be recognised.
  const onContinue = () =>
    continueWireWithdrawal(inFlight, {
      recipient: () => store.get(exchangeWithdrawalParamsAtom),
      sender: () => store.get(subaccountIdAtom) ?? null,
      // Used only in the params of the compliance screen; the wire request does not contain it.
      selectedNetwork: () => "Solana",
      amountText: () => store.get(withdrawDecimalValueAtom),
      isOnline: () => store.get(isOnlineAtom),
      requestWire: (body) => requestEqualsMoneyWithdrawal(body),
      // Replaces the chosen account with the same record plus the wire's ids, which the review
      // screen then reads from this atom.
      setRecipient: (next) => store.set(exchangeWithdrawalParamsAtom, next),
      navigate: (route, params) => navigation.navigate(route, params),
      setLoading,
      toastError: (title) => toast({ title, tone: "error" }),
      // Anything can be thrown, so the error is reduced to its message, or to its text form when
      // it is not an Error, before it is logged.
      logError: (message, error) => log.error(message, { error: error instanceof Error ? error.message : String(error) }),
      texts: {
        offline: translateNow("wire.offline"),
        missingBankDetails: translateNow("wire.missingBankDetails"),
        failed: translateNow("wire.failed"),
        failedWithMessage: (message) => translateNow("wire.failedWithMessage", { message }),
      },
    });
  // An empty amount is shown as "0" by the display and the keypad, while the atom itself stays
  // empty until a key is pressed.
  return (
    <ScrollView testID="WithdrawCashAmount" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <FlowScreenHeader title={translate("wire.title")} />
      <Text style={[styles.heading, { color: colors.textSecondary }]}>{translate("wire.account")}</Text>
      <BankAccounts />
      <AddBankRow onPress={() => navigation.navigate("AddBankAccountScreen", { source: "withdrawScreen" })} />
      <QvAnimatedAmountDisplay testID="wire-amount" amount={amount === "" ? "0" : amount} suffix={QUOTE_SYMBOL} />
      <View style={styles.row}>
        <Text style={[styles.small, { color: colors.textSecondary }]}>
          {translate("wire.minimum", { minimum: BANK_WIRE_MINIMUM_WITHDRAWAL })}
        </Text>
        <Text testID="wire-fee" style={[styles.small, { color: colors.textSecondary }]}>
          {`${translate("wire.fee")}: ${fee ?? "…"} USD`}
        </Text>
      </View>
      <DecimalPadStrict
        testID="wire-pad"
        decimalValue={amount === "" ? "0" : amount}
        setDecimalValue={setAmount}
        maxDecimals={2}
        variant="amountEntry"
      />
      <QvButton
        testID="wire-continue"
        fullWidth
        loading={loading}
        disabled={invalid}
        label={translate("wire.continue")}
        onPress={() => void onContinue()}
      />
    </ScrollView>
  );
}

/** The cash withdraw amount screen: a bank account, the amount on the keypad, and the wire request behind Continue. */
export function WithdrawCashAmountScreen() {
  // The provider has to be an ancestor of the component that uses it, so this wrapper reads no
  // withdraw state of its own.
  return (
    <WithdrawProvider withdrawalType="cash" isDeposit={false}>
      <WithdrawCashAmountContent />
    </WithdrawProvider>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12, paddingBottom: 40 },
  heading: { fontSize: 13, lineHeight: 18, fontWeight: "600", textTransform: "uppercase" },
  accounts: { gap: 8 },
  account: { borderWidth: 1.5, borderRadius: 12, padding: 12, gap: 2 },
  row: { flexDirection: "row", justifyContent: "space-between" },
  label: { fontSize: 15, lineHeight: 20, fontWeight: "600" },
  small: { fontSize: 13, lineHeight: 18 },
});
