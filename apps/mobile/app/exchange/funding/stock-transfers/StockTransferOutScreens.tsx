/*
 * Walks a person through sending held stocks to an outside broker: pick a stock, enter a share
 * quantity, choose a broker and account number, then read the instructions and confirm. The picked
 * stock and the chosen broker live in shared atoms, so screens read them without passing them
 * along. The quantity travels as a route parameter from the quantity screen onward, together with
 * the symbol. The last step joins those parameters with the broker atom, asks for a two-factor
 * token and submits. Screen components mostly add a scroll view and title around a content
 * component that does the work.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { FlatList, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { StackActions, useNavigation, useRoute, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useQueryClient } from "@tanstack/react-query";
import { useAtom, useAtomValue, useSetAtom } from "jotai";
import { getGetStockTransfersOutQueryKey, type StockTransferBroker } from "@zoroze/api-client";
import { QvButton, QvEmptyState, QvIcon, QvPill, StyledTextInput, Text, useOrvane } from "@zoroze/design-system";
import { getPlatform } from "@zoroze/platform/core";
import { useTranslate } from "../../../shared/locale/i18n";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { usePresentSupport } from "../../../shared/support/present-support";
import { useCloseFlow } from "../../../shared/navigation/navigation-hooks";
import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { TwoFactorCancelledError, useTwoFactorToken } from "../../account-settings/two-factor";
import { KycGate } from "../../kyc/kyc-entry-screens";
import { getStockTicker } from "../../stocks/stock-symbols";
import { buildOutboundFilingInstructions } from "../../stocks/transfers/stock-transfers";
import { brokerDisplayName, type BrokerPickerRow } from "../../stocks/transfers/stock-transfer-brokers";
import { useStockTransferBrokerPickerRows } from "../../stocks/transfers/stock-transfer-hooks";
import { BrokerAvatar, BrokerSelectorPill, InstructionDetailCard } from "../../stocks/transfers/StockTransferShared";
import { useHasTwoFactorMethod } from "../bank-wire/BankWirePieces";
import { FlowScreenHeader } from "../flow/FlowScreenHeader";
import { confirmStockTransferOut, exchangeStockTransferOutDeps } from "./stock-transfer-submission";
import {
  getRequestErrorMessage,
  selectedStockTransferOutSymbolAtom,
  shareQuantityProblem,
  stockTransferOutBrokerAtom,
  stockTransferOutHeldAtom,
  type ChosenBroker,
} from "./stock-transfer-out";
import type { PrimitiveAtom } from "jotai";

/**
 * With this general param list, navigate accepts any route name with any params object. The
 * compiler therefore won't notice when a caller's params stop matching what the target screen
 * reads through ShareParams.
 */
type Nav = NavigationProp<ParamListBase>;

/** The routes of the outbound stock transfer within the withdraw navigator. */
export const StocksOutRoutes = Object.freeze({
  StocksOutStockPicker: "StocksOutStockPicker",
  TransferStocksOut: "TransferStocksOut",
  StocksOutReview: "StocksOutReview",
  StocksOutBrokerPicker: "StocksOutBrokerPicker",
  StocksOutBrokerInstructions: "StocksOutBrokerInstructions",
  WithdrawToBrokerageComingSoon: "WithdrawToBrokerageComingSoon",
} as const);

/** Lets a person whose identity check is under review or denied see its status instead of the flow. */
export function StockTransferKycGate({ direction, children }: { direction: "in" | "out"; children: ReactNode }) {
  // The cast to never lets this navigation object fit whatever type KycGate declares for its prop;
  // it changes nothing at run time.
  const navigation = useNavigation<Nav>();
  return (
    <View testID={`stock-transfer-kyc-gate-${direction}`} style={styles.fill}>
      <KycGate navigation={navigation as never}>{children}</KycGate>
    </View>
  );
}

/** The held stocks with shares available; a press picks one for the quantity screen. */
export function StocksOutStockPickerList() {
  const translate = useTranslate();
  const navigation = useNavigation<Nav>();
  // Each entry pairs a symbol with the available quantity as text. The symbol is the row key, so
  // it has to be unique in the list.
  const held = useAtomValue(stockTransferOutHeldAtom);
  const setSelected = useSetAtom(selectedStockTransferOutSymbolAtom);
  if (held.length === 0) return <QvEmptyState testID="stocks-out-none" title={translate("stocksOut.noStocks")} />;
  return (
    <View style={styles.list}>
      {held.map(({ symbol, available }) => (
        <Pressable
          key={symbol}
          testID={`stocks-out-pick-${getStockTicker(symbol)}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => {
            // The symbol is stored before navigating because TransferStocksOutScreen reads it from
            // the atom, not from route params, and sends the person back to this picker when it
            // finds none.
            setSelected(symbol);
            navigation.navigate(StocksOutRoutes.TransferStocksOut);
          }}
        >
          <Text variant="bodyMdSemibold">{getStockTicker(symbol)}</Text>
          <Text variant="bodySmMedium" color="textSecondary">
            {translate("stocksOut.available", { quantity: available })}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The gate wraps only the list, so the header with its title stays visible even when KycGate shows
 * something else in place of the children.
 */
export function StocksOutStockPickerScreen() {
  const translate = useTranslate();
  return (
    <ScrollView testID="StocksOutStockPicker" contentContainerStyle={styles.body}>
      <FlowScreenHeader title={translate("stocksOut.pickerTitle")} />
      <StockTransferKycGate direction="out">
        <StocksOutStockPickerList />
      </StockTransferKycGate>
    </ScrollView>
  );
}

/** A share quantity with quick chips; the continue press leads to its direction's review. */
export function StockTransferForm({
  direction,
  symbol,
  available,
  onContinue,
}: {
  /**
   * Used here only to build the form's testID; what happens after the quantity is accepted is
   * decided by onContinue.
   */
  direction: "in" | "out";
  symbol: string;
  /**
   * When left out, the available line and both chips disappear, and shareQuantityProblem gets
   * undefined as its upper limit.
   */
  available?: string;
  /**
   * Called only when the check finds no problem, with the quantity as trimmed text rather than a
   * number.
   */
  onContinue(quantity: string): void;
}) {
  const translate = useTranslate();
  // The quantity stays text so a half-typed decimal survives. Typing "1,5" stores "1.5", because a
  // comma is turned into a point on input. The half chip goes through Number, so "5" becomes
  // "2.5", while the max chip copies the available text unchanged and so loses no digits.
  const [quantity, setQuantity] = useState("");
  // Becomes true on the first blur or continue press and is not reset, so no error appears while
  // the person is still typing for the first time, but later edits are judged at once.
  const [touched, setTouched] = useState(false);
  // Worked out again on each render from the current text, so it can't lag behind the field. Null
  // means the quantity may go on, "invalid" selects the text for a malformed quantity, and the
  // other result selects the text for one above what is available.
  const problem = shareQuantityProblem(quantity, available);
  const message =
    touched && problem ? translate(problem === "invalid" ? "stocksOut.quantityInvalid" : "stocksOut.quantityAbove") : undefined;
  return (
    <View testID={`stock-transfer-form-${direction}`} style={styles.form}>
      <Text variant="bodySmMedium" color="textSecondary">
        {translate("stocksOut.quantityLabel")}
      </Text>
      <StyledTextInput
        testID="stock-transfer-quantity"
        accessibilityLabel={translate("stocksOut.quantityLabel")}
        value={quantity}
        keyboardType="decimal-pad"
        onChangeText={(text) => setQuantity(text.replace(",", "."))}
        onBlur={() => setTouched(true)}
        hasError={Boolean(message)}
      />
      {available !== undefined ? (
        <View style={styles.chips}>
          <Text testID="stock-transfer-available" variant="bodySmMedium" color="textSecondary">
            {translate("stocksOut.available", { quantity: available })}
          </Text>
          <QvPill
            testID="stock-transfer-half"
            label={translate("stocksOut.half")}
            onPress={() => setQuantity(String(Number(available) / 2))}
          />
          <QvPill testID="stock-transfer-max" label={translate("stocksOut.max")} onPress={() => setQuantity(available)} />
        </View>
      ) : null}
      {message ? (
        <Text testID="stock-transfer-quantity-error" role="alert" variant="bodySmMedium" color="textErrorPrimary">
          {message}
        </Text>
      ) : null}
      <QvButton
        testID="stock-transfer-continue"
        fullWidth
        label={translate("stocksOut.continue")}
        onPress={() => {
          // Pressing continue without leaving the field first would otherwise give no explanation,
          // since the message is held back until the form counts as touched.
          setTouched(true);
          // The check ran on the text as typed, while the review gets it trimmed: if " 2 " passes,
          // "2" is handed on.
          if (problem === null) onContinue(quantity.trim());
        }}
      />
      <Text variant="bodySmMedium" color="textSecondary">
        {getStockTicker(symbol)}
      </Text>
    </View>
  );
}

export function TransferStocksOutForm({ symbol }: { symbol: string }) {
  const navigation = useNavigation<Nav>();
  // Yields undefined when the symbol is not among the held stocks. The prop is then left out of
  // the form entirely, which hides the chips, instead of being passed as undefined.
  const available = useAtomValue(stockTransferOutHeldAtom).find((h) => h.symbol === symbol)?.available;
  return (
    <StockTransferForm
      direction="out"
      symbol={symbol}
      {...(available === undefined ? {} : { available })}
      onContinue={(quantity) => navigation.navigate(StocksOutRoutes.StocksOutReview, { symbol, quantity })}
    />
  );
}

/** Titles itself by the chosen stock's ticker; without a stock it gives way to the stock picker. */
export function TransferStocksOutScreen() {
  const translate = useTranslate();
  const navigation = useNavigation<Nav>();
  const symbol = useAtomValue(selectedStockTransferOutSymbolAtom);
  // A layout effect runs before the screen is painted, so the navigator title changes without a
  // visible flicker. Without a symbol, replace swaps this route for the picker rather than
  // stacking on top of it; otherwise going back from the picker would land here again and bounce
  // forward once more.
  useLayoutEffect(() => {
    if (symbol) navigation.setOptions({ title: translate("stocksOut.title", { ticker: getStockTicker(symbol) }) });
    else navigation.dispatch(StackActions.replace(StocksOutRoutes.StocksOutStockPicker));
  }, [symbol, navigation, translate]);
  // The effect runs only after this render, so the render itself must cope with a missing symbol.
  // The return has to stay below the hooks, which must run in the same order every time.
  if (!symbol) return null;
  return (
    <ScrollView testID="TransferStocksOut" contentContainerStyle={styles.body}>
      <FlowScreenHeader title={translate("stocksOut.title", { ticker: getStockTicker(symbol) })} />
      <TransferStocksOutForm symbol={symbol} />
    </ScrollView>
  );
}

/** The broker pill and the account number field of a review. */
export function BrokerChoice({ chosenAtom, pickerRoute }: { chosenAtom: PrimitiveAtom<ChosenBroker>; pickerRoute: string }) {
  const translate = useTranslate();
  const navigation = useNavigation<Nav>();
  // The caller supplies the atom, and the screen behind pickerRoute must write to that same atom
  // or the chosen broker won't show in the pill. Each edit of the account number spreads the
  // current value first, which keeps the broker already chosen.
  const [chosen, setChosen] = useAtom(chosenAtom);
  return (
    <View style={styles.form}>
      <BrokerSelectorPill
        {...(chosen.broker ? { name: brokerDisplayName(chosen.broker) } : {})}
        accountNumber={chosen.accountNumber}
        onPress={() => navigation.navigate(pickerRoute)}
      />
      <StyledTextInput
        testID="stock-transfer-account-number"
        accessibilityLabel={translate("stocksOut.accountNumber")}
        placeholder={translate("stocksOut.accountNumber")}
        value={chosen.accountNumber}
        autoCapitalize="characters"
        onChangeText={(accountNumber) => setChosen({ ...chosen, accountNumber })}
      />
    </View>
  );
}

export function StocksOutReviewContent({ symbol, quantity }: { symbol: string; quantity: string }) {
  const translate = useTranslate();
  const navigation = useNavigation<Nav>();
  const chosen = useAtomValue(stockTransferOutBrokerAtom);
  // Set only by a continue press, so the message doesn't greet someone who has just arrived.
  // Editing the fields leaves it alone; the next press that passes the check clears it.
  const [missing, setMissing] = useState(false);
  return (
    <View style={styles.form}>
      <Text testID="stocks-out-review-shares" variant="bodyMdSemibold">
        {translate("stocksOut.reviewShares", { quantity, ticker: getStockTicker(symbol) })}
      </Text>
      <BrokerChoice chosenAtom={stockTransferOutBrokerAtom} pickerRoute={StocksOutRoutes.StocksOutBrokerPicker} />
      {missing ? (
        <Text testID="stocks-out-review-missing" role="alert" variant="bodySmMedium" color="textErrorPrimary">
          {translate("stocksOut.needsBroker")}
        </Text>
      ) : null}
      <QvButton
        testID="stocks-out-review-continue"
        fullWidth
        label={translate("stocksOut.continue")}
        onPress={() => {
          // Both a broker and an account number are required before moving on. The return is just
          // an early exit, as the setter gives nothing back. The number is trimmed for this test
          // only; the atom keeps the text as typed, and ConfirmTransferFooter trims it again when
          // sending.
          if (!chosen.broker || chosen.accountNumber.trim() === "") return setMissing(true);
          setMissing(false);
          // Only the symbol and quantity are passed on. ConfirmTransferFooter reads the broker and
          // account number from the atom, so whatever the atom holds at the moment of confirming
          // is what gets sent.
          navigation.navigate(StocksOutRoutes.StocksOutBrokerInstructions, { symbol, quantity });
        }}
      />
    </View>
  );
}

/**
 * The shape that the review and instructions screens expect on their route. They cast to it
 * without a run-time check, so every navigate call to either screen has to supply both values.
 */
type ShareParams = { params: { symbol: string; quantity: string } };

export function StocksOutReviewScreen() {
  const translate = useTranslate();
  const route = useRoute() as unknown as ShareParams;
  return (
    <ScrollView testID="StocksOutReview" contentContainerStyle={styles.body}>
      <FlowScreenHeader title={translate("stocksOut.reviewTitle")} />
      <StocksOutReviewContent symbol={route.params.symbol} quantity={route.params.quantity} />
    </ScrollView>
  );
}

/** Asks for the two-factor code and sends the transfer out; a failure shows the message of its kind. */
export function ConfirmTransferFooter({ symbol, quantity }: { symbol: string; quantity: string }) {
  const translate = useTranslate();
  const twoFactorToken = useTwoFactorToken();
  // Only decides whether the notice above the button is shown; confirm doesn't read it.
  const hasTwoFactor = useHasTwoFactorMethod();
  const chosen = useAtomValue(stockTransferOutBrokerAtom);
  const subaccountId = useAtomValue(subaccountIdAtom);
  const client = useQueryClient();
  const showToast = useSetAtom(showToastAtom);
  const closeFlow = useCloseFlow();
  // A ref changes at once, whereas the loading state is seen only after the next render. Two quick
  // presses could both find loading still false, but the second one finds this already true and
  // stops.
  const running = useRef(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const confirm = async () => {
    // Without a broker this ends silently, with no message. The review screen has already insisted
    // on one before navigating here.
    if (running.current || !chosen.broker) return;
    running.current = true;
    // Clears the previous attempt's message, so an old failure isn't shown beside the spinner of a
    // new try.
    setError(null);
    setLoading(true);
    try {
      // The request is built from the route's symbol and quantity plus the atom's broker, and
      // subaccountId is left out altogether when undefined. The shared dependencies are spread
      // first so that askToken and isCancel, which are tied to this screen's prompt, take
      // precedence. isCancel recognises a dismissed prompt by the class of its error.
      const outcome = await confirmStockTransferOut(
        {
          symbol,
          quantity,
          destinationBrokerId: chosen.broker.id,
          destinationAccountNumber: chosen.accountNumber.trim(),
          ...(subaccountId === undefined ? {} : { subaccountId }),
        },
        { ...exchangeStockTransferOutDeps, askToken: twoFactorToken, isCancel: (e) => e instanceof TwoFactorCancelledError },
      );
      // Success refreshes the data, shows the toast and closes the flow. "failed" shows the text
      // derived from its error and "unknown" a fixed text. Any other kind falls through without a
      // message, leaving the form ready for another press.
      if (outcome.kind === "done") {
        // Query keys match by prefix, so keeping just the first element of the generated key marks
        // the outbound transfer queries stale whatever parameters they were fetched with. The
        // promise is deliberately not awaited: the toast and the closing don't wait for the
        // refetch.
        void client.invalidateQueries({ queryKey: [getGetStockTransfersOutQueryKey({})[0]] });
        void client.invalidateQueries({ queryKey: ["/wapi/v1/capital/balances"] });
        showToast({ title: translate("stocksOut.sent") });
        closeFlow();
      } else if (outcome.kind === "failed") setError(getRequestErrorMessage(outcome.error));
      else if (outcome.kind === "unknown") setError(translate("stocksOut.error.unknown"));
    } finally {
      // Released in finally so that every outcome, not just success, lets the button work again;
      // otherwise a failed attempt could not be repeated without leaving the screen.
      running.current = false;
      setLoading(false);
    }
  };
  return (
    <View style={styles.form}>
      {!hasTwoFactor ? (
        <Text variant="bodySmMedium" color="textSecondary">
          {translate("stocksOut.noTwoFactor")}
        </Text>
      ) : null}
      {error ? (
        <Text testID="stocks-out-confirm-error" role="alert" variant="bodySmMedium" color="textErrorPrimary">
          {error}
        </Text>
      ) : null}
      <QvButton
        testID="stocks-out-confirm"
        fullWidth
        loading={loading}
        label={translate("stocksOut.confirm")}
        onPress={() => void confirm()}
      />
    </View>
  );
}

export function BrokerInstructionsContent({ symbol, quantity }: { symbol: string; quantity: string }) {
  // The instruction fields are built without arguments, so symbol and quantity matter only to the
  // footer that submits them.
  return (
    <View style={styles.form}>
      <InstructionDetailCard fields={buildOutboundFilingInstructions()} />
      <ConfirmTransferFooter symbol={symbol} quantity={quantity} />
    </View>
  );
}

export function BrokerInstructionsScreen() {
  const translate = useTranslate();
  const route = useRoute() as unknown as ShareParams;
  return (
    <ScrollView testID="StocksOutBrokerInstructions" contentContainerStyle={styles.body}>
      <FlowScreenHeader title={translate("stocksOut.instructionsTitle")} />
      <BrokerInstructionsContent {...route.params} />
    </ScrollView>
  );
}

export function BrokerRow({ broker, onPress }: { broker: StockTransferBroker; onPress(): void }) {
  return (
    <Pressable testID={`broker-row-${broker.id}`} accessibilityRole="button" style={styles.row} onPress={onPress}>
      <BrokerAvatar broker={broker} size={32} />
      <Text variant="bodyMdSemibold">{brokerDisplayName(broker)}</Text>
    </Pressable>
  );
}

/** Opens support for a person whose broker is missing from the list. */
export function BrokerPickerFooter() {
  const translate = useTranslate();
  const presentSupport = usePresentSupport();
  return (
    <Pressable
      testID="broker-picker-footer"
      role="button"
      accessibilityRole="button"
      style={styles.row}
      onPress={() => {
        // Neither promise is awaited, so support starts opening without waiting for the haptic tap
        // to finish.
        void getPlatform().haptics.impact("Light");
        void presentSupport();
      }}
    >
      <Text variant="bodyMdMedium">{translate("stocksOut.brokerNotListed")}</Text>
      <QvIcon name="chevron-right" size={20} />
    </Pressable>
  );
}

/** The brokers under their headers; only broker rows can be chosen. */
export function StockTransferBrokerPickerList({ onChoose }: { onChoose(broker: StockTransferBroker): void }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const rows = useStockTransferBrokerPickerRows();
  // An error replaces the whole list, including its title and the support footer, even if rows
  // were loaded earlier.
  if (rows.isError) return <QvEmptyState testID="broker-picker-error" title={translate("stocksOut.brokersFailed")} />;
  // Before the first rows arrive this is an empty array, so the list shows its title alone.
  const data: BrokerPickerRow[] = rows.data ?? [];
  // The footer makes sense only once the full list can be searched. It appears when the query has
  // succeeded, or as soon as the rows contain the "all" header; with only popular brokers present
  // and the query unfinished, it stays hidden.
  const hasAll = data.some((r) => r.type === "header" && r.title === "all");
  return (
    <FlatList
      testID="broker-picker-list"
      style={{ backgroundColor: colors.bgCanvas }}
      data={data}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) =>
        item.type === "header" ? (
          <Text variant="bodySmSemibold" color="textSecondary" style={styles.header}>
            {translate(item.title === "all" ? "stocksOut.brokerAll" : "stocksOut.brokerPopular")}
          </Text>
        ) : (
          <BrokerRow broker={item.broker} onPress={() => onChoose(item.broker)} />
        )
      }
      ListHeaderComponent={<FlowScreenHeader title={translate("stocksOut.brokerTitle")} />}
      ListFooterComponent={rows.isSuccess || hasAll ? <BrokerPickerFooter /> : null}
    />
  );
}

export function StocksOutBrokerPickerScreen() {
  const navigation = useNavigation<Nav>();
  const [chosen, setChosen] = useAtom(stockTransferOutBrokerAtom);
  return (
    <View testID="StocksOutBrokerPicker" style={styles.fill}>
      <StockTransferBrokerPickerList
        onChoose={(broker) => {
          // Spreading the current value keeps an account number typed before the broker was
          // picked: with "123" entered, choosing a broker stores that broker and still "123". The
          // review reads the same atom, so going back is enough to show the choice and no result
          // has to be passed.
          setChosen({ ...chosen, broker });
          navigation.goBack();
        }}
      />
    </View>
  );
}

/**
 * QvEmptyState takes a component for its icon, not an element. Defining it at module level keeps
 * its identity the same between renders, so React doesn't remount the icon.
 */
function ClockIcon() {
  return <QvIcon name="clock" size={34} />;
}

/** Shown instead of the outbound flow while transfers out to a brokerage are not open. */
export function WithdrawToBrokerageComingSoon() {
  const translate = useTranslate();
  return (
    <View testID="WithdrawToBrokerageComingSoon" style={[styles.fill, styles.body]}>
      <QvEmptyState
        Icon={ClockIcon}
        bg="transparent"
        title={translate("stocksOut.comingSoonTitle")}
        subtitle={translate("stocksOut.comingSoonSubtitle")}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 12 },
  list: { gap: 4 },
  form: { gap: 12 },
  chips: { flexDirection: "row", alignItems: "center", gap: 8, flexWrap: "wrap" },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 12, paddingVertical: 12 },
  header: { paddingTop: 16, paddingBottom: 4 },
});
