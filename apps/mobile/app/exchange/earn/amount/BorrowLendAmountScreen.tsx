/*
 * Runs the amount screen from the route's parameters to the sent request. The screen component
 * checks the parameters and sets up the query client and the form; the body inside then shows
 * either the amount entry or the review, depending on whether a quantity has been handed over. The
 * form provider sits above both, so the typed amount is still there when the user goes back to
 * edit. Confirming sends the request, then shows a toast, refreshes the balances and the
 * borrow-lend positions, and leaves the flow; a failure keeps the review open with a sentence.
 */
import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { useRoute, type RouteProp } from "@react-navigation/native";
import { QueryClientProvider, useQueryClient } from "@tanstack/react-query";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { getGetPortfolioBorrowLendQueryKey, useExecuteBorrowLend } from "@zoroze/api-client";
import { sessionManager, UserApiError } from "@zoroze/api-core";
import { QvButton, Text, useOrvane } from "@zoroze/design-system";
import { AmountEntryArmedProvider, QvAnimatedAmountDisplay } from "@zoroze/design-system/amount-entry";
import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import type { ExchangeScreenStackParamList } from "../../../shared/navigation/routes";
import { formatPercent } from "../../../shared/numbers/format-percent";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { FlowScreenHeader } from "../../funding/flow/FlowScreenHeader";
import { useLocale } from "../../funding/flow/use-locale";
import { refetchBalances } from "../../state/queries/balances/balances-query";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { useLeaveBorrowLendFlow } from "../layout/use-leave-borrow-lend-flow";
import { useLatestRepayQuantity, useProjectedLendApy } from "../lend-borrow-quantities";
import { BorrowLendSide, mapToApiBorrowLendSide } from "../lend-borrow-math";
import { borrowLendFailureId } from "./borrow-lend-amount-rules";
import {
  BorrowLendFormProvider,
  useBorrowLendFormStatic,
  useBorrowLendQuantity,
  useBorrowLendSide,
  useEarnAssetQuantity,
} from "./borrow-lend-form";
import { BorrowLendAmountControls, BorrowLendAmountDetails, BorrowLendReviewContext } from "./BorrowLendAmountPieces";
import { SilkBackdrop } from "./earn-decor";

/**
 * The side values as plain strings, used to check the route parameter at run time, where its
 * declared type guarantees nothing.
 */
const SIDES: readonly string[] = Object.values(BorrowLendSide);
/**
 * Keyed by the side type, so the compiler demands a title and a success sentence for a newly added
 * side.
 */
const SIDE_TEXT: Record<BorrowLendSide, { title: MessageId; done: MessageId }> = {
  [BorrowLendSide.Lend]: { title: "earn.amount.title.lend", done: "earn.amount.done.lend" },
  [BorrowLendSide.LendRedeem]: { title: "earn.amount.title.redeem", done: "earn.amount.done.redeem" },
  [BorrowLendSide.Borrow]: { title: "earn.amount.title.borrow", done: "earn.amount.done.borrow" },
  [BorrowLendSide.BorrowRepay]: { title: "earn.amount.title.repay", done: "earn.amount.done.repay" },
};

function AmountEntry() {
  const translate = useTranslate();
  const { symbol } = useBorrowLendFormStatic();
  const { side } = useBorrowLendSide();
  const { unit } = useEarnAssetQuantity(symbol);
  const quantity = useBorrowLendQuantity();
  // An empty quantity is displayed as "0", matching what the keypad is given, though the form
  // itself keeps "".
  return (
    <View style={styles.entry}>
      <FlowScreenHeader title={translate(SIDE_TEXT[side].title, { asset: unit })} />
      <QvAnimatedAmountDisplay testID="borrow-lend-amount" amount={quantity === "" ? "0" : quantity} suffix={unit} />
      <BorrowLendAmountDetails />
      <View style={styles.spacer} />
      <BorrowLendAmountControls />
    </View>
  );
}

/** What is sent, on which side and of which asset, with the yearly rate a lend earns; confirming sends it. */
function Review({ quantity, onEdit }: { quantity: string; onEdit: () => void }) {
  const translate = useTranslate();
  const locale = useLocale();
  const store = useStore();
  const queryClient = useQueryClient();
  const { leave } = useLeaveBorrowLendFlow();
  const toast = useSetAtom(showToastAtom);
  const { symbol, isLendRoute } = useBorrowLendFormStatic();
  const { side } = useBorrowLendSide();
  const { unit, formatExactQuantity } = useEarnAssetQuantity(symbol);
  // The hook runs on the borrow sides too, since hooks cannot be conditional; its result is shown
  // only on the lend route and only when it is not null.
  const apy = useProjectedLendApy(symbol, Number(quantity), side === BorrowLendSide.LendRedeem);
  const latestRepay = useLatestRepayQuantity(symbol);
  const [failure, setFailure] = useState<string | null>(null);
  // The reviewed amount in the active locale; it stays as reviewed even if a repay ends up sending
  // another quantity.
  const amountText = `${formatExactQuantity(Number(quantity))} ${unit}`;
  const { mutateAsync, isPending } = useExecuteBorrowLend();
  const send = async () => {
    // Clears the sentence of an earlier attempt, so a retry does not run under an old failure.
    setFailure(null);
    // Starts as the reviewed text, and only a repay replaces it. The success toast below names
    // this value, so it reports what was sent rather than what was typed.
    let sent = quantity;
    try {
      if (side === BorrowLendSide.BorrowRepay) sent = await latestRepay(quantity, false);
    } catch (error) {
      // Failing here ends the attempt before any request is made. The message of an Error is shown
      // as it is, unlike a failed request below, whose code is mapped to a translated sentence.
      setFailure(error instanceof Error ? error.message : translate("earn.amount.failed"));
      return;
    }
    try {
      // The keypair must be ensured before the request goes out, so the two are awaited in this
      // order. The subaccount is read from the store at the moment of confirming, not at the last
      // render.
      await sessionManager.ensureKeypair(store.get(subaccountIdAtom));
      await mutateAsync({ data: { symbol, side: mapToApiBorrowLendSide(side)!, quantity: sent } });
    } catch (error) {
      // Both awaits above end up here. Only a UserApiError carries a code to the mapping; any
      // other error, such as one from the keypair step, gets the general sentence.
      setFailure(translate(borrowLendFailureId(error instanceof UserApiError ? error.code : undefined)));
      return;
    }
    // Reached only once the request has succeeded, so the user learns the outcome before the
    // refreshes below have finished.
    toast({ title: translate(SIDE_TEXT[side].done, { amount: `${formatExactQuantity(Number(sent))} ${unit}` }), tone: "success" });
    // The refreshes run side by side, and a failure in them is swallowed: the request has already
    // gone through, so a failed refresh must neither look like a failed action nor keep the user
    // on this screen.
    await Promise.all([
      refetchBalances(queryClient),
      queryClient.invalidateQueries({ queryKey: getGetPortfolioBorrowLendQueryKey() }),
    ]).catch(() => undefined);
    // Comes last, so the flow closes after both refreshes finish or the first of them fails.
    leave();
  };
  return (
    <View style={styles.entry} testID="borrow-lend-review-panel">
      <FlowScreenHeader title={translate(SIDE_TEXT[side].title, { asset: unit })} />
      <View style={styles.row}>
        <Text variant="bodySmMedium" color="textSecondary">
          {translate("earn.amount.row.amount")}
        </Text>
        <Text testID="borrow-lend-review-amount" variant="bodySmSemibold">
          {amountText}
        </Text>
      </View>
      {isLendRoute && apy !== null ? (
        <View style={styles.row}>
          <Text variant="bodySmMedium" color="textSecondary">
            {translate("earn.amount.row.apy")}
          </Text>
          <Text testID="borrow-lend-review-apy" variant="bodySmSemibold">
            {formatPercent(apy, locale) ?? ""}
          </Text>
        </View>
      ) : null}
      {failure === null ? null : (
        <Text testID="borrow-lend-failure" variant="bodySmMedium" color="textErrorPrimary" ta="center">
          {failure}
        </Text>
      )}
      <View style={styles.spacer} />
      <QvButton
        testID="borrow-lend-confirm"
        label={translate("earn.amount.confirm")}
        loading={isPending}
        disabled={isPending}
        onPress={() => void send()}
        fullWidth
      />
      <QvButton
        testID="borrow-lend-edit"
        label={translate("earn.amount.edit")}
        variant="secondary"
        disabled={isPending}
        onPress={onEdit}
        fullWidth
      />
    </View>
  );
}

function BorrowLendAmountBody() {
  // Null means the amount is being typed; a string is the quantity under review, fixed at the
  // moment the review button was pressed. The setter itself serves as the review callback, and
  // editing sets it back to null.
  const [reviewing, setReviewing] = useState<string | null>(null);
  return (
    <BorrowLendReviewContext.Provider value={setReviewing}>
      {reviewing === null ? <AmountEntry /> : <Review quantity={reviewing} onEdit={() => setReviewing(null)} />}
    </BorrowLendReviewContext.Provider>
  );
}

/** The borrow-lend amount screen of the exchange modal stack: the amount of a lend, redeem, borrow or repay, its review and its sending. */
export function BorrowLendAmountScreen() {
  const { colors } = useOrvane();
  // The provider below passes this client on, so the queries and the invalidation inside the
  // screen work on the same cache as the code that reads the client from the atom.
  const client = useAtomValue(queryAtomsClientAtom);
  const params = useRoute<RouteProp<ExchangeScreenStackParamList, "BorrowLendAmountModal">>().params;
  // A missing or unknown side falls back to lending, so SIDE_TEXT is never indexed with a key it
  // lacks.
  const side = SIDES.includes(params?.side as string) ? (params.side as BorrowLendSide) : BorrowLendSide.Lend;
  // Anything but a string becomes "", so the hooks below always receive text.
  const symbol = typeof params?.symbol === "string" ? params.symbol : "";
  return (
    <QueryClientProvider client={client}>
      <AmountEntryArmedProvider armed>
        <ScrollView testID="borrow-lend-amount-screen" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
          <SilkBackdrop />
          <BorrowLendFormProvider symbol={symbol} side={side}>
            <BorrowLendAmountBody />
          </BorrowLendFormProvider>
        </ScrollView>
      </AmountEntryArmedProvider>
    </QueryClientProvider>
  );
}

/**
 * The content grows to at least the height of the scroll view, which gives the flexible spacer
 * room to push the controls to the bottom.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, padding: 16 },
  entry: { flex: 1, gap: 16, alignItems: "stretch" },
  row: { flexDirection: "row", justifyContent: "space-between" },
  spacer: { flex: 1 },
});
