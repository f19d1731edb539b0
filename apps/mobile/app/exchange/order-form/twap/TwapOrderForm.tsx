/*
 * Draws the fields of a TWAP order: the running time, the interval between sub-orders, the
 * quantity and the quantity that follows from them. Everything is kept in the symbol's order-form
 * atoms, so the parts need no callbacks between them. The time fields send each edit as an action
 * to the form atom, while the quantity and its type are written through their own atoms. The
 * derived line reads quantity, type, duration and frequency back and hands them to
 * twapDerivedQuantity.
 */
import type { Side } from "@zoroze/api-client";
import { QvPressable, QvText } from "@zoroze/design-system";
import { useAtom, useAtomValue, useSetAtom, type Atom } from "jotai";
import { View } from "react-native";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { QuantityDisplay } from "../../trade/numbers/displays";
import { LabelValue } from "../../trade/numbers/label-value";
import { TwapQuantityType } from "../enums";
import { QvDecimalInput } from "../fields/QvDecimalInput";
import { QvInput } from "../fields/QvInput";
import type { TwapAction } from "../order-form-actions";
import {
  orderFormAtom,
  orderFormTwapDurationAtom,
  orderFormTwapDurationDaysAtom,
  orderFormTwapDurationHoursAtom,
  orderFormTwapDurationMinsAtom,
  orderFormTwapFreqHoursAtom,
  orderFormTwapFreqMinsAtom,
  orderFormTwapFreqSecsAtom,
  orderFormTwapFrequencyAtom,
  orderFormTwapQuantityAtom,
  orderFormTwapQuantityTypeAtom,
} from "../order-form-atoms";
import { OrderFormRandomizeCheckbox } from "../options/OrderFormCheckboxes";
import { twapDerivedQuantity } from "./twap-quantity";

/**
 * Typed as a readable atom, so a time part cannot be written through it; changes have to go
 * through the form's actions.
 */
type PartAtom = (symbol: string) => Atom<string>;

/** One part of a time: the stored text is the field's first value only; every change is sent whole. */
function TimePart({
  symbol,
  part,
  action,
  label,
  testID,
}: {
  symbol: string;
  part: PartAtom;
  action: TwapAction["type"];
  label: MessageId;
  testID: string;
}) {
  const t = useTranslate();
  // Passed as defaultValue, which leaves the input uncontrolled: a later change of the stored text
  // does not overwrite what the user is typing.
  const initial = useAtomValue(part(symbol));
  const send = useSetAtom(orderFormAtom(symbol));
  // The text is sent exactly as typed, an empty one included; nothing is parsed or limited at this
  // point.
  return (
    <View style={{ flex: 1 }}>
      <QvInput
        testID={testID}
        label={t(label)}
        defaultValue={initial}
        dense
        onChangeText={(text) => send({ type: action, payload: text })}
      />
    </View>
  );
}

/**
 * In this and the five wrappers below, the atom and the action must name the same unit of the same
 * time. A mismatched pair would show one part and change another, and the type checker would
 * accept it.
 */
export const InputDurationDaysImpl = ({ symbol }: { symbol: string }) => (
  <TimePart
    symbol={symbol}
    part={orderFormTwapDurationDaysAtom}
    action="SET_TWAP_DURATION_DAYS"
    label="orderForm.twap.days"
    testID="twap-duration-days"
  />
);
export const InputDurationHoursImpl = ({ symbol }: { symbol: string }) => (
  <TimePart
    symbol={symbol}
    part={orderFormTwapDurationHoursAtom}
    action="SET_TWAP_DURATION_HOURS"
    label="orderForm.twap.hours"
    testID="twap-duration-hours"
  />
);
export const InputDurationMinutesImpl = ({ symbol }: { symbol: string }) => (
  <TimePart
    symbol={symbol}
    part={orderFormTwapDurationMinsAtom}
    action="SET_TWAP_DURATION_MINUTES"
    label="orderForm.twap.minutes"
    testID="twap-duration-minutes"
  />
);
/**
 * The interval shares its hour and minute labels with the running time, so the action and the test
 * id are what tell the two sets apart.
 */
export const InputFrequencyHoursImpl = ({ symbol }: { symbol: string }) => (
  <TimePart
    symbol={symbol}
    part={orderFormTwapFreqHoursAtom}
    action="SET_TWAP_FREQUENCY_HOURS"
    label="orderForm.twap.hours"
    testID="twap-frequency-hours"
  />
);
export const InputFrequencyMinutesImpl = ({ symbol }: { symbol: string }) => (
  <TimePart
    symbol={symbol}
    part={orderFormTwapFreqMinsAtom}
    action="SET_TWAP_FREQUENCY_MINUTES"
    label="orderForm.twap.minutes"
    testID="twap-frequency-minutes"
  />
);
/**
 * Seconds exist for the interval alone; the running time stops at minutes.
 */
export const InputFrequencySecondsImpl = ({ symbol }: { symbol: string }) => (
  <TimePart
    symbol={symbol}
    part={orderFormTwapFreqSecsAtom}
    action="SET_TWAP_FREQUENCY_SECONDS"
    label="orderForm.twap.seconds"
    testID="twap-frequency-seconds"
  />
);

/** The per-order quantity for a total typed, or the total for a per-order quantity. */
export function QuantityCalculationDisplayImpl({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const q = useAtomValue(orderFormTwapQuantityAtom(symbol));
  const type = useAtomValue(orderFormTwapQuantityTypeAtom(symbol));
  const duration = useAtomValue(orderFormTwapDurationAtom(symbol));
  const frequency = useAtomValue(orderFormTwapFrequencyAtom(symbol));
  // All four inputs are subscribed to, so an edit to the quantity, its type or either time
  // recomputes the value. An undefined result, meaning that nothing could be derived, is shown as
  // a dash.
  const derived = twapDerivedQuantity(q, type, duration, frequency);
  // The label names the quantity that is worked out, so it is the opposite of the selected type:
  // with a total typed, the line shows the quantity per order. The "≈" marks the figure as
  // approximate.
  return (
    <LabelValue
      testID="twap-quantity-line"
      label={t(type === TwapQuantityType.Total ? "orderForm.twap.perOrderQuantity" : "orderForm.twap.totalQuantity")}
    >
      {derived === undefined ? (
        <QvText size="$xs">-</QvText>
      ) : (
        <QuantityDisplay testID="twap-derived-quantity" quantity={derived} symbol={symbol} prefix="≈" />
      )}
    </LabelValue>
  );
}

/**
 * The typed number and its meaning are stored apart. Pressing a type hands over just the new type,
 * so no conversion of the number takes place here.
 */
function TwapQuantity({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const [value, setValue] = useAtom(orderFormTwapQuantityAtom(symbol));
  const [type, setType] = useAtom(orderFormTwapQuantityTypeAtom(symbol));
  // The buttons come from the enum's values, each serving as key, test id and the value to store.
  // A new member would get a button by itself but would be labelled as a sub-order, because the
  // label tests for Total alone.
  return (
    <View style={{ gap: 4 }}>
      <QvDecimalInput testID="twap-quantity" label={t("orderForm.twap.quantity")} value={value} onChangeText={setValue} />
      <View style={{ flexDirection: "row", gap: 8 }}>
        {Object.values(TwapQuantityType).map((k) => (
          <QvPressable key={k} testID={`twap-quantity-type-${k}`} aria-selected={k === type} onPress={() => setType(k)}>
            <QvText size="$xs" color={k === type ? "$baseTextHighEmphasis" : "$baseTextMedEmphasis"}>
              {t(k === TwapQuantityType.Total ? "orderForm.twap.total" : "orderForm.twap.subOrder")}
            </QvText>
          </QvPressable>
        ))}
      </View>
    </View>
  );
}

/** A TWAP order: one quantity run as sub-orders at a fixed interval over a running time. */
export function TwapOrderForm({ symbol, side }: { symbol: string; side: Side }) {
  // The side is used for the container's accessibility label; none of the fields below receives
  // it.
  const t = useTranslate();
  return (
    <View testID="twap-order-form" aria-label={side} style={{ gap: 10 }}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {t("orderForm.twap.runningTime")}
      </QvText>
      <View style={{ flexDirection: "row", gap: 4 }}>
        <InputDurationDaysImpl symbol={symbol} />
        <InputDurationHoursImpl symbol={symbol} />
        <InputDurationMinutesImpl symbol={symbol} />
      </View>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {t("orderForm.twap.interval")}
      </QvText>
      <View style={{ flexDirection: "row", gap: 4 }}>
        <InputFrequencyHoursImpl symbol={symbol} />
        <InputFrequencyMinutesImpl symbol={symbol} />
        <InputFrequencySecondsImpl symbol={symbol} />
      </View>
      <TwapQuantity symbol={symbol} />
      <QuantityCalculationDisplayImpl symbol={symbol} />
      <OrderFormRandomizeCheckbox symbol={symbol} />
    </View>
  );
}
