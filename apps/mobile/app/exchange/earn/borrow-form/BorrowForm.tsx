/*
 * Draws the borrow and repay form of one asset and registers it as a bottom sheet. The side and
 * the amount live in shared atoms, from which the body feeds the value line, the statistics and
 * the button. Typing reaches the amount atom through one module-wide throttle, while a press on a
 * maximum row writes it directly. The sheet cancels that throttle and resets the selection before
 * it mounts the form, because the input takes its first text from the atom. The sign-in state
 * decides between a button that sends the action and one that leads to sign-up.
 */
import { Component, memo, Suspense, useEffect, useRef, useState, type ReactNode } from "react";
import { View } from "react-native";
import { QueryClientProvider } from "@tanstack/react-query";
import { useAtomValue, useSetAtom } from "jotai";
import { QUOTE_SYMBOL } from "@zoroze/api-client/model";
import { BottomSheetContainer, QvButton, SegmentedControl, Text, useModalControls, type ModalRecord } from "@zoroze/design-system";
import { isExchangeLoggedInAtom, subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../../shared/locale/i18n";
import { registerModalSheet } from "../../../shared/overlays/containers";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { useMarketDetails } from "../../markets/market-details";
import { useNumberFormatter } from "../../markets/number-formatter";
import { useNavigateToExchangeSignUp } from "../../onboarding/navigate-to-sign-up";
import { OrderFormQuantity } from "../../order-form/quantity/OrderFormQuantity";
import { balanceAvailableAtom } from "../../state/queries/balances/balances-atoms";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { LabelValue } from "../../trade/numbers/label-value";
import { QuantityDisplay } from "../../trade/numbers/displays";
import { earnAssetOwedQuantityAtom, markPriceMapAtom } from "../earn-state-atoms";
import { borrowLendMarketsDataAtom } from "../lend-apy-atoms";
import { BorrowLendSide } from "../lend-borrow-math";
import { useMaxBorrowQuantity } from "../lend-borrow-quantities";
import { selectedLendingAmountAtom, selectedLendingMarketAtom, selectedLendingSideAtom } from "../lend-selection";
import {
  AMOUNT_THROTTLE_MS,
  borrowLendButtonLook,
  borrowLendOrderValue,
  borrowStatsKind,
  createSharedThrottle,
  formMaxQuantity,
  maxRowSelection,
  quotePseudoMarket,
} from "./borrow-form-rules";
import { useExecuteBorrowLend } from "./use-execute-borrow-lend";

/** One window for every amount input, so a burst of changes from any of them writes the amount once. */
const amountThrottle = createSharedThrottle(AMOUNT_THROTTLE_MS);

export interface QuantityProps {
  symbol: string;
  maxQuantity: number;
  stepSize: number | string;
}

/** The amount input; it shows what is typed at once and writes the selected amount through the shared throttle. */
export function Quantity({ symbol, maxQuantity, stepSize }: QuantityProps) {
  const selected = useAtomValue(selectedLendingAmountAtom);
  const setAmount = useSetAtom(selectedLendingAmountAtom);
  // The atom only seeds this state on mount. Later changes of the atom reach the field through the
  // effect below.
  const [typed, setTyped] = useState(selected);
  // What this input wrote; an amount set from elsewhere (the maximum row) replaces what is shown.
  const written = useRef(new Set<string>([selected]));
  useEffect(() => {
    // A throttled write can arrive after further typing. If "12" lands in the atom while the field
    // already shows "123", the set still holds "12", so the field is left alone; without this
    // check it would jump back to "12".
    if (written.current.has(selected)) return;
    // An outside amount starts a new set, so texts typed before it no longer count as this input's
    // own.
    written.current = new Set([selected]);
    setTyped(selected);
  }, [selected]);
  return (
    <OrderFormQuantity
      testID="borrow-form-quantity"
      symbol={symbol}
      amount={typed}
      maxQuantity={maxQuantity}
      stepSize={stepSize}
      onChangeAmount={(amount) => {
        // The field updates straight away and the text is recorded as this input's own before the
        // delayed write, so the effect recognises it when the atom changes.
        setTyped(amount);
        written.current.add(amount);
        amountThrottle.run(() => void setAmount(amount));
      }}
    />
  );
}

/**
 * Catches an error thrown while the value display renders and shows its message in that place, so
 * the rest of the form stays usable. It is a class because React offers getDerivedStateFromError
 * only on class components.
 */
class ValueBoundary extends Component<{ children?: ReactNode }, { error: unknown }> {
  override state = { error: undefined as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    if (this.state.error === undefined) return this.props.children;
    return (
      <Text testID="borrow-form-order-value-error" variant="bodyXsMedium" color="textErrorPrimary">
        {this.state.error instanceof Error ? this.state.error.message : String(this.state.error)}
      </Text>
    );
  }
}

/** The estimated value of the amount, in the quote asset. */
export const BorrowLendOrderValue = memo(function BorrowLendOrderValue({
  amount,
  assetMarkPrice,
}: {
  amount: string;
  /**
   * Undefined while the mark price map has no entry for the asset.
   */
  assetMarkPrice?: string;
}) {
  const translate = useTranslate();
  const value = borrowLendOrderValue(amount, assetMarkPrice);
  return (
    <LabelValue testID="borrow-form-order-value" label={translate("borrowForm.orderValue")}>
      <ValueBoundary>
        <Suspense fallback={null}>
          <QuantityDisplay testID="borrow-form-order-value-amount" quantity={value} symbol={quotePseudoMarket(QUOTE_SYMBOL)} prefix="≈" />
        </Suspense>
      </ValueBoundary>
    </LabelValue>
  );
});

interface StatsProps {
  symbol: string;
  stepPrecision: number;
  currentPositionQuantity?: string | number;
  /**
   * Receives the amount as text, ready to be stored as the selected amount.
   */
  onSelectAmount: (amount: string) => void;
}

/**
 * Gives a function that turns a quantity into text with the asset's display symbol. Missing and
 * unreadable values become 0, so a null maximum, as in the signed-out form, reads as "0" plus the
 * symbol.
 */
function useStatFormat(symbol: string, stepPrecision: number) {
  // The clamp keeps a negative precision from reaching the formatter as a digit count.
  const format = useNumberFormatter({ maximumFractionDigits: Math.max(0, stepPrecision) });
  const { displaySymbol } = useMarketDetails(symbol);
  // The ?? catches null and undefined; the || catches the NaN that Number gives for a text such as
  // "abc".
  return (value: unknown) => `${format.format(Number(value ?? 0) || 0)} ${displaySymbol}`;
}

/** The most that can be borrowed (a press takes it as the amount) and the current position. */
export function Borrow({
  maxAvailableBorrow,
  currentPositionQuantity,
  symbol,
  stepPrecision,
  onSelectAmount,
}: StatsProps & { maxAvailableBorrow?: string | number | null }) {
  const translate = useTranslate();
  const text = useStatFormat(symbol, stepPrecision);
  return (
    <View style={{ gap: 6 }}>
      <LabelValue
        testID="borrow-form-max"
        label={translate("borrowForm.maxBorrow")}
        value={text(maxAvailableBorrow)}
        onPress={() => {
          // The raw maximum is passed on, not the row's text, which is rounded and carries the
          // symbol. When the rule returns undefined, the press leaves the amount as it was.
          const selected = maxRowSelection(maxAvailableBorrow);
          if (selected !== undefined) onSelectAmount(selected);
        }}
      />
      <LabelValue testID="borrow-form-position" label={translate("borrowForm.position")} value={text(currentPositionQuantity)} />
    </View>
  );
}

/** For a repay: what the account holds of the asset (a press takes it as the amount) and what it owes. */
export function Lend({
  currentPositionQuantity,
  availableBalance,
  symbol,
  stepPrecision,
  onSelectAmount,
}: StatsProps & { availableBalance?: string | number }) {
  const translate = useTranslate();
  const text = useStatFormat(symbol, stepPrecision);
  return (
    <View style={{ gap: 6 }}>
      <LabelValue
        testID="borrow-form-available"
        label={translate("borrowForm.available")}
        value={text(availableBalance)}
        onPress={() => {
          // The press works from the held balance, not from the debt shown in the row below. An
          // undefined result changes nothing.
          const selected = maxRowSelection(availableBalance);
          if (selected !== undefined) onSelectAmount(selected);
        }}
      />
      <LabelValue testID="borrow-form-position" label={translate("borrowForm.owed")} value={text(currentPositionQuantity)} />
    </View>
  );
}

/**
 * Chooses the rows by the kind that the rules give for the side. Only the figure that can be
 * pressed differs: the "lend" kind gets the available balance, the other gets the borrow maximum.
 */
export function BorrowStats({
  side,
  maxAvailableBorrow,
  currentPositionQuantity,
  availableBalance,
  symbol,
  stepPrecision,
  onSelectAmount,
}: StatsProps & { side: BorrowLendSide; maxAvailableBorrow?: string | number | null; availableBalance?: string | number }) {
  const common = { currentPositionQuantity, symbol, stepPrecision, onSelectAmount };
  return borrowStatsKind(side) === "lend" ? (
    <Lend {...common} availableBalance={availableBalance} />
  ) : (
    <Borrow {...common} maxAvailableBorrow={maxAvailableBorrow} />
  );
}

export interface BorrowLendButtonProps {
  side: BorrowLendSide;
  symbol: string;
  amount: string;
  onDone?: () => void;
}

/**
 * The form's switch offers two sides, but the button accepts any BorrowLendSide, so the lend and
 * redeem texts are needed for the lookup to succeed.
 */
const SUBMIT_LABEL = {
  [BorrowLendSide.Borrow]: "borrowForm.submit.borrow",
  [BorrowLendSide.BorrowRepay]: "borrowForm.submit.repay",
  [BorrowLendSide.Lend]: "earn.asset.lend",
  [BorrowLendSide.LendRedeem]: "earn.asset.redeem",
} as const;

/** Signed in, sends the action; a second press while it runs does nothing. */
export function BorrowLendButtonLoggedIn({ side, symbol, amount, onDone }: BorrowLendButtonProps) {
  const translate = useTranslate();
  const look = borrowLendButtonLook(side);
  const { execute, isPending } = useExecuteBorrowLend(symbol);
  const { displaySymbol } = useMarketDetails(symbol);
  const toastDone = useDoneToast();
  // An empty text converts to 0 and an unreadable one to NaN; neither is greater than 0, so both
  // keep the button off.
  const ready = Number(amount) > 0;
  return (
    <QvButton
      testID="borrow-form-submit"
      label={translate(SUBMIT_LABEL[side])}
      color={look.color}
      fullWidth
      loading={isPending}
      disabled={!ready || isPending}
      onPress={() => {
        // The handler repeats the button's disabled condition, so sending does not depend on the
        // button alone to block a press.
        if (!ready || isPending) return;
        // A falsy result ends here, with no success toast and the form left open. The amount is
        // the one captured at the press, so the toast names what was sent even if the field has
        // changed meanwhile.
        void execute(side, amount).then((went) => {
          if (!went) return;
          toastDone(side, `${amount} ${displaySymbol}`);
          onDone?.();
        });
      }}
    />
  );
}

/**
 * The amount passed in already includes the asset's symbol, for example "1.5 SOL", and is placed
 * into the translated sentence as it stands.
 */
function useDoneToast() {
  const translate = useTranslate();
  const toast = useSetAtom(showToastAtom);
  return (side: BorrowLendSide, amount: string) =>
    toast({
      title: translate(side === BorrowLendSide.BorrowRepay ? "earn.amount.done.repay" : "earn.amount.done.borrow", { amount }),
      tone: "success",
    });
}

/** Signed out, the button leads to exchange sign-up, in the side's colour. */
export function BorrowLendButtonLoggedOut({ side }: { side: BorrowLendSide }) {
  const translate = useTranslate();
  const signUp = useNavigateToExchangeSignUp();
  const look = borrowLendButtonLook(side);
  return <QvButton testID="borrow-form-sign-up" label={translate(look.label)} color={look.color} fullWidth onPress={signUp} />;
}

/**
 * The two states are separate components, not branches in one, so the hook that prepares the
 * action runs only while signed in.
 */
export function BorrowLendButton(props: BorrowLendButtonProps) {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  return signedIn ? <BorrowLendButtonLoggedIn {...props} /> : <BorrowLendButtonLoggedOut side={props.side} />;
}

export interface BorrowFormProps {
  symbol: string;
  onDone?: () => void;
}

/**
 * The order here is the order of the segments in the switch.
 */
const FORM_SIDES = [BorrowLendSide.Borrow, BorrowLendSide.BorrowRepay] as const;

/**
 * The id that comes back from the control is mapped to a side again: the repay id gives a repay,
 * anything else a borrow.
 */
function SideSwitch() {
  const translate = useTranslate();
  const side = useAtomValue(selectedLendingSideAtom);
  const setSide = useSetAtom(selectedLendingSideAtom);
  return (
    <SegmentedControl
      testID="borrow-form-side"
      items={FORM_SIDES.map((id) => ({ id, label: translate(id === BorrowLendSide.Borrow ? "earn.asset.borrow" : "earn.asset.repay") }))}
      selectedId={side}
      onChange={(id) => void setSide(id === BorrowLendSide.BorrowRepay ? BorrowLendSide.BorrowRepay : BorrowLendSide.Borrow)}
    />
  );
}

/**
 * Gathers what both form bodies need for the asset, so signed-in and signed-out forms read the
 * same sources. The mark price stays undefined when the map has none.
 */
function useFormInputs(symbol: string) {
  const subaccountId = useAtomValue(subaccountIdAtom);
  const side = useAtomValue(selectedLendingSideAtom);
  const amount = useAtomValue(selectedLendingAmountAtom);
  // Undefined when the market data has no entry for the symbol; the step size below then falls
  // back to "0.01".
  const market = useAtomValue(borrowLendMarketsDataAtom).find((m) => m.symbol === symbol);
  const stepSize = market?.stepSize ?? "0.01";
  // Counts the digits after the point of the step: "0.01" gives 2, "0.001" gives 3, and "1" has no
  // fraction and gives 0.
  const stepPrecision = String(stepSize).split(".")[1]?.length ?? 0;
  const markPrice = useAtomValue(markPriceMapAtom)[symbol];
  const owed = useAtomValue(earnAssetOwedQuantityAtom(symbol));
  const available = useAtomValue(balanceAvailableAtom({ symbol, subaccountId }));
  return { side, amount, stepSize, stepPrecision, markPrice, owed, available };
}

/**
 * The body shared by both sign-in states. The borrow maximum and the button come from the caller,
 * since those are the parts that differ; a null maximum means none is known.
 */
function FormBody({ symbol, maxBorrow, button }: { symbol: string; maxBorrow: number | null; button: ReactNode }) {
  const translate = useTranslate();
  // Amounts chosen from the statistics rows are written to the atom without the throttle. The
  // input then picks them up through its effect.
  const setAmount = useSetAtom(selectedLendingAmountAtom);
  const { side, amount, stepSize, stepPrecision, markPrice, owed, available } = useFormInputs(symbol);
  const { displaySymbol } = useMarketDetails(symbol);
  return (
    <View testID="borrow-form" style={{ gap: 12 }}>
      <Text variant="bodyMdSemibold">{translate("earn.links.borrow", { asset: displaySymbol })}</Text>
      <SideSwitch />
      <Quantity symbol={symbol} maxQuantity={formMaxQuantity(side, { maxBorrow, owed, available })} stepSize={stepSize} />
      <BorrowLendOrderValue amount={amount} assetMarkPrice={markPrice === undefined ? undefined : String(markPrice)} />
      <BorrowStats
        side={side}
        maxAvailableBorrow={maxBorrow}
        currentPositionQuantity={owed}
        availableBalance={available}
        symbol={symbol}
        stepPrecision={stepPrecision}
        onSelectAmount={(next) => void setAmount(next)}
      />
      <Text testID="borrow-form-warning" variant="bodyXsMedium" color="textSecondary">
        {translate("earn.borrow.note")}
      </Text>
      {button}
    </View>
  );
}

/**
 * The maximum borrow is looked up here and not in the shared body, so that hook does not run for a
 * signed-out user.
 */
export function BorrowFormLoggedIn({ symbol, onDone }: BorrowFormProps) {
  const { maxQuantity } = useMaxBorrowQuantity(symbol);
  const side = useAtomValue(selectedLendingSideAtom);
  const amount = useAtomValue(selectedLendingAmountAtom);
  return (
    <FormBody
      symbol={symbol}
      maxBorrow={maxQuantity}
      button={<BorrowLendButton side={side} symbol={symbol} amount={amount} onDone={onDone} />}
    />
  );
}

/**
 * Takes no onDone, because its button navigates to sign-up and completes no action that could
 * report back.
 */
export function BorrowFormLoggedOut({ symbol }: BorrowFormProps) {
  const side = useAtomValue(selectedLendingSideAtom);
  return <FormBody symbol={symbol} maxBorrow={null} button={<BorrowLendButtonLoggedOut side={side} />} />;
}

/** The borrow and repay form of one asset: the signed-in body, or the signed-out one that leads to sign-up. */
export function BorrowForm(props: BorrowFormProps) {
  // The two results are different component types, so signing in or out remounts the body and the
  // input starts again from the amount atom.
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  return signedIn ? <BorrowFormLoggedIn {...props} /> : <BorrowFormLoggedOut {...props} />;
}

/** The sheet of the borrow form, on the asset it names, starting on a borrow with no amount. */
export function BottomSheetBorrowForm({ symbol }: ModalRecord) {
  const client = useAtomValue(queryAtomsClientAtom);
  const { closeModal } = useModalControls();
  const setMarket = useSetAtom(selectedLendingMarketAtom);
  // Modal parameters are not guaranteed to be text; anything but a string becomes an empty symbol.
  const asset = typeof symbol === "string" ? symbol : "";
  // Holds the form back for the first render. Effects run after rendering, so without this flag
  // the input would mount with the previous selection's amount before the reset below took place.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The cancel has to come first: a write still waiting from an earlier form could otherwise
    // land after the reset and bring the old amount back.
    amountThrottle.cancel();
    // Only the symbol, amount and side are replaced; other fields of the selection are kept.
    setMarket((market) => ({ ...market, symbol: asset, amount: "", side: BorrowLendSide.Borrow }));
    setReady(true);
  }, [asset, setMarket]);
  // The provider passes the atoms' own query client to the hooks below, so both work on the same
  // cache.
  return (
    <QueryClientProvider client={client}>
      <BottomSheetContainer minHeight={360}>
        {ready ? <BorrowForm symbol={asset} onDone={() => closeModal()} /> : null}
      </BottomSheetContainer>
    </QueryClientProvider>
  );
}

// Runs when the module is loaded, so it must be imported before a modal named "BorrowForm" can
// resolve to this sheet.
registerModalSheet("BorrowForm", BottomSheetBorrowForm);
