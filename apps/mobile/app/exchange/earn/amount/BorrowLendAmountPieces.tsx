/*
 * Builds the interactive parts of the amount step: the guidance line, the quick chips, the keypad
 * and the review button. The pieces read the asset, side and quantity from the form context, so
 * they must be rendered inside BorrowLendFormProvider. The maximum link, the chips and the keypad
 * write the same quantity text through setQuantity, and the review button hands that text to the
 * callback in BorrowLendReviewContext. The lend or borrow route decides which limit hook runs; its
 * max, block and loading state then flow down as props, while rounding and the review verdict come
 * from the amount rules.
 */
import { createContext, useContext, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { QvButton, Text } from "@zoroze/design-system";
import { DecimalPadStrict, QuickAmountChips } from "@zoroze/design-system/amount-entry";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { formatPercent } from "../../../shared/numbers/format-percent";
import { useLocale } from "../../funding/flow/use-locale";
import { useBorrowLendStepPrecision } from "../../state/queries/account/borrow-lend-market";
import { BorrowLendSide } from "../lend-borrow-math";
import { chipQuantity, maxAmountLink, padQuantity, QUICK_AMOUNT_FRACTIONS, reviewProblem } from "./borrow-lend-amount-rules";
import {
  useBorrowLendFormApi,
  useBorrowLendFormStatic,
  useBorrowLendQuantity,
  useBorrowLendSide,
  useBorrowLimit,
  useEarnAssetQuantity,
  useLendLimit,
} from "./borrow-lend-form";

/** What the review button does with a quantity that may be reviewed. */
export const BorrowLendReviewContext = createContext<(quantity: string) => void>(() => undefined);

/** The guidance text style: small medium secondary text, centred. */
export function AmountGuidance({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <Text testID={testID ?? "borrow-lend-guidance"} variant="bodyXsMedium" color="textSecondary" ta="center">
      {children}
    </Text>
  );
}

/** The pressable maximum inside a guidance line; plain text when it rounds down to 0. */
export function MaxAmount({ max }: { max: number | null }) {
  const { symbol } = useBorrowLendFormStatic();
  const precision = useBorrowLendStepPrecision(symbol);
  const { unit, formatExactQuantity } = useEarnAssetQuantity(symbol);
  const { setQuantity } = useBorrowLendFormApi();
  // The label and the press use the same rounded text, so a press sets the amount that is shown. A
  // max of 1.23456 with 2 decimals gives "1.23"; null or 0.004 gives "0", which is shown as plain
  // text.
  const { rounded, pressable } = maxAmountLink(max, precision);
  const label = `${formatExactQuantity(Number(rounded))} ${unit}`;
  if (!pressable) {
    return (
      <Text testID="borrow-lend-max" variant="bodyXsSemibold" color="textSecondary">
        {label}
      </Text>
    );
  }
  return (
    <Text testID="borrow-lend-max" role="button" variant="bodyXsSemibold" color="textLink" onPress={() => setQuantity(rounded)}>
      {label}
    </Text>
  );
}

/**
 * A NUL character stands in for the maximum during translation, because ordinary sentence text
 * does not contain one and the split below therefore finds only the inserted spot.
 */
const MARK = "\u0000";

/** A sentence with the maximum embedded where its {max} stands. */
function MaxSentence({ id, max }: { id: MessageId; max: number | null }) {
  const translate = useTranslate();
  // Splitting the sentence at the mark lets a component sit inside translated text while each
  // language keeps its own word order. The defaults cover a missing piece: without a mark the
  // whole sentence lands in `before` and the maximum follows it.
  const [before = "", after = ""] = translate(id, { max: MARK }).split(MARK);
  return (
    <AmountGuidance>
      {before}
      <MaxAmount max={max} />
      {after}
    </AmountGuidance>
  );
}

function LendGuidance() {
  const translate = useTranslate();
  const { symbol } = useBorrowLendFormStatic();
  const { side } = useBorrowLendSide();
  const { unit } = useEarnAssetQuantity(symbol);
  const { max, block } = useLendLimit(symbol, side);
  const redeeming = side === BorrowLendSide.LendRedeem;
  // Auto-lend replaces the maximum on both sides, so each side has its own sentence for it.
  if (block === "autoLend") {
    return <AmountGuidance>{translate(redeeming ? "earn.amount.autoLend.redeem" : "earn.amount.autoLend.lend", { unit })}</AmountGuidance>;
  }
  // One sentence is enough here, because lendLimit reports "borrow" only for lending; someone who
  // redeems still gets the maximum below.
  if (block === "borrow") return <AmountGuidance>{translate("earn.amount.borrowed", { unit })}</AmountGuidance>;
  return <MaxSentence id={redeeming ? "earn.amount.maxRedeem" : "earn.amount.maxLend"} max={max} />;
}

function BorrowGuidance() {
  const translate = useTranslate();
  const { symbol } = useBorrowLendFormStatic();
  const { side } = useBorrowLendSide();
  const { unit } = useEarnAssetQuantity(symbol);
  const { max, block } = useBorrowLimit(symbol, side);
  const repaying = side === BorrowLendSide.BorrowRepay;
  // As with auto-lend, the block is tested before the maximum, since a limit would mislead while
  // the action cannot be taken.
  if (block === "autoRepay") {
    return (
      <AmountGuidance>{translate(repaying ? "earn.amount.autoRepay.repay" : "earn.amount.autoRepay.borrow", { unit })}</AmountGuidance>
    );
  }
  // lendLimit's counterpart borrowLimit reports "lend" only for borrowing, so a repay never
  // reaches this sentence.
  if (block === "lend") return <AmountGuidance>{translate("earn.amount.lent", { unit })}</AmountGuidance>;
  return <MaxSentence id={repaying ? "earn.amount.maxRepay" : "earn.amount.maxBorrow"} max={max} />;
}

/** The guidance line under the amount: the maximum, or why the action is blocked. */
export function BorrowLendAmountDetails() {
  // The route picks a component rather than a hook, because each of the two calls its own limit
  // hook and React does not allow a hook to be called conditionally.
  return useBorrowLendFormStatic().isLendRoute ? <LendGuidance /> : <BorrowGuidance />;
}

/** The quick-amount chips: 25 %, 50 %, 75 % and the maximum, each rounded down to the step precision. */
export function PercentChips({ max }: { max: number | null }) {
  const translate = useTranslate();
  const locale = useLocale();
  const { symbol } = useBorrowLendFormStatic();
  const precision = useBorrowLendStepPrecision(symbol);
  const { setQuantity } = useBorrowLendFormApi();
  // The type test covers null and the comparison covers 0 and NaN, so the chips work only with a
  // positive maximum.
  const disabled = !(typeof max === "number" && max > 0);
  const items = [
    ...QUICK_AMOUNT_FRACTIONS.map((fraction) => ({
      label: formatPercent(fraction, locale, { decimals: 0 }) ?? "",
      // The fraction is applied first and the product rounded down after: 25 % of 1.23456 is
      // 0.30864, which becomes "0.3" with 2 decimals. A tiny positive maximum can still set "0",
      // which the review then counts as empty.
      onPress: () => setQuantity(chipQuantity(max, fraction, precision)),
      disabled,
    })),
    { label: translate("earn.amount.max"), onPress: () => setQuantity(chipQuantity(max, 1, precision)), disabled },
  ];
  return <QuickAmountChips items={items} />;
}

/** The strict decimal pad, with as many decimals as the asset's step allows. */
export function Keypad() {
  const { symbol } = useBorrowLendFormStatic();
  const precision = useBorrowLendStepPrecision(symbol);
  const quantity = useBorrowLendQuantity();
  const { setQuantity } = useBorrowLendFormApi();
  // The form stores an untouched amount as "" while the pad is given "0", and padQuantity maps
  // exactly "0" back to "". A partial entry such as "0." passes unchanged, so the decimals can
  // still be typed.
  return (
    <DecimalPadStrict
      testID="borrow-lend-keypad"
      variant="amountEntry"
      decimalValue={quantity === "" ? "0" : quantity}
      maxDecimals={precision}
      setDecimalValue={(next) => setQuantity(padQuantity(next))}
    />
  );
}

/** Leads to the review of the typed quantity; never while the action is blocked or its limit loads. */
function ReviewButton({ max, blocked, loading }: { max: number | null; blocked: boolean; loading: boolean }) {
  const translate = useTranslate();
  const quantity = useBorrowLendQuantity();
  const onReview = useContext(BorrowLendReviewContext);
  // The verdict is worked out on each render from the current text. A null max counts as
  // "aboveMax" for any positive quantity, so nothing goes to review without a known limit.
  const problem = reviewProblem({ quantity, max, blocked, loading });
  // Only "aboveMax" adds a sentence here. A block is already explained by the guidance line, and
  // an empty amount just leaves the button disabled.
  return (
    <View style={styles.review}>
      {problem === "aboveMax" ? <AmountGuidance testID="borrow-lend-above-max">{translate("earn.amount.aboveMax")}</AmountGuidance> : null}
      <QvButton
        testID="borrow-lend-review"
        label={translate("earn.amount.review")}
        loading={loading}
        disabled={problem !== null}
        onPress={() => problem === null && onReview(quantity)}
        fullWidth
      />
    </View>
  );
}

/** Top to bottom: the review button, the chips and the keypad. */
export function Controls({ max, blocked, loading }: { max: number | null; blocked: boolean; loading: boolean }) {
  return (
    <View style={styles.controls}>
      <ReviewButton max={max} blocked={blocked} loading={loading} />
      <PercentChips max={max} />
      <Keypad />
    </View>
  );
}

export function LendControls() {
  const { symbol } = useBorrowLendFormStatic();
  const { side } = useBorrowLendSide();
  const { max, block, loading } = useLendLimit(symbol, side);
  // The reason for a block matters only to the guidance line; the controls need just whether there
  // is one.
  return <Controls max={max} blocked={block !== null} loading={loading} />;
}

export function BorrowControls() {
  const { symbol } = useBorrowLendFormStatic();
  const { side } = useBorrowLendSide();
  // While borrowing, max can be null, which disables the chips and keeps the review button from
  // going on.
  const { max, block, loading } = useBorrowLimit(symbol, side);
  return <Controls max={max} blocked={block !== null} loading={loading} />;
}

/** The review button, the chips and the keypad of the side's route. */
export function BorrowLendAmountControls() {
  return useBorrowLendFormStatic().isLendRoute ? <LendControls /> : <BorrowControls />;
}

const styles = StyleSheet.create({
  controls: { gap: 16, alignSelf: "stretch" },
  review: { gap: 8 },
});
