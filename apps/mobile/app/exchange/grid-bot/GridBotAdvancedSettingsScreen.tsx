/*
 * Edits the optional settings of a symbol's grid: price stops, take-profit and stop-loss,
 * trailing, a trigger price and what happens on stopping. The sections hold no copies; each reads
 * the symbol's form atom and sends an action on each change, so the order form and this screen see
 * the same state. Price inputs are driven by small spec tables that pair a form field with its
 * action, and validation messages appear in the section that owns the field in error. The footer
 * either goes back or, under an edit route, submits the form.
 */
import { QvButton, QvCheckbox, QvIcon, QvPressable, QvScreen, QvSwitch, QvText } from "@zoroze/design-system";
import { QueryClientProvider } from "@tanstack/react-query";
import { useNavigation, useRoute } from "@react-navigation/native";
import { atom, useAtomValue, useSetAtom } from "jotai";
import { atomFamily } from "jotai/utils";
import type { ReactNode } from "react";
import { View } from "react-native";
import { useTranslate, type MessageId } from "../../shared/locale/i18n";
import { useAlertControls } from "../../shared/overlays/alerts";
import { getMarketType } from "../markets/market-details";
import { QvDecimalInput } from "../order-form/fields/QvDecimalInput";
import { marketBySymbolAtom, useMarketPrecision } from "../state/queries/markets/market-atoms";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { GBF_SubmitButton } from "./GridBotForm";
import { gbfClosePositionsOnStopAtom, gbfErrorFieldAtom, gbfErrorMessageAtom, gridBotFormAtom } from "./grid-bot-atoms";
import type { GridBotFormState } from "./grid-bot-state";
import { isGridBotEditRoute, MIN_PERCENT } from "./grid-tpsl";
import { CombinedTPSLDescription, PercentInputImpl } from "./GridPercentInputs";

/**
 * The two form fields that gbfPercentFieldAtom can wrap. ACTIONS is a Record over this type, so
 * adding a field here won't compile until its action is named too.
 */
type TextField = "takeProfitPercentage" | "stopLossPercentage";
/**
 * Pairs each field with the action that writes it: the atom below reads by field name but has to
 * write by action type.
 */
const ACTIONS: Record<TextField, string> = {
  takeProfitPercentage: "SET_TAKE_PROFIT_PERCENTAGE",
  stopLossPercentage: "SET_STOP_LOSS_PERCENTAGE",
};

/** A percent field of the grid form as a text atom, for the percent inputs. */
const gbfPercentFieldAtom = atomFamily(
  ({ symbol, field }: { symbol: string; field: TextField }) =>
    atom(
      (get) => get(gridBotFormAtom(symbol))[field],
      (_get, set, text: string) => set(gridBotFormAtom(symbol), { type: ACTIONS[field], payload: text }),
    ),
  (a, b) => a.symbol === b.symbol && a.field === b.field,
);

/**
 * Gives back a function so that the hooks run during rendering while the alert opens later, on a
 * press. All info icons on this screen go through it and share one confirm text.
 */
function useInfoAlert(): (title: string, description: string) => void {
  const t = useTranslate();
  const { openAlert } = useAlertControls();
  return (title, description) => openAlert({ title, description, confirmText: t("gridFunding.ok") });
}

/** A checkbox with its label and an info icon; its children show only while it is checked. */
export function CheckboxSection({
  label,
  alertTitle,
  alertDescription,
  checked,
  onToggle,
  children,
  testID,
}: {
  label: string;
  alertTitle: string;
  alertDescription: string;
  /**
   * Controlled by the caller. A press reports the opposite of this value and the box doesn't
   * change until the caller passes the new one.
   */
  checked: boolean;
  onToggle: (checked: boolean) => void;
  /**
   * Left out of the tree, not just hidden, while unchecked, so local state inside the children is
   * lost. The form's text survives because it lives in the atom.
   */
  children?: ReactNode;
  /**
   * The container takes this as it is and the checkbox adds a suffix: "grid-trailing" gives
   * "grid-trailing-checkbox". Without it neither gets an ID.
   */
  testID?: string;
}) {
  const info = useInfoAlert();
  return (
    <View testID={testID} style={{ gap: 8 }}>
      <View style={{ flexDirection: "row", alignItems: "center", gap: 6 }}>
        <QvCheckbox
          testID={testID ? `${testID}-checkbox` : undefined}
          size="$md"
          label={label}
          value={checked}
          onPress={() => onToggle(!checked)}
        />
        <QvPressable accessibilityRole="button" hitSlop={8} onPress={() => info(alertTitle, alertDescription)}>
          <QvIcon name="info" size={14} color="$baseTextMedEmphasis" />
        </QvPressable>
      </View>
      {checked ? children : null}
    </View>
  );
}

/** A field label with an info icon, the whole pressable. */
export function FieldLabel({ label, alertTitle, alertDescription }: { label: string; alertTitle: string; alertDescription: string }) {
  const info = useInfoAlert();
  return (
    <QvPressable
      accessibilityRole="button"
      onPress={() => info(alertTitle, alertDescription)}
      style={{ flexDirection: "row", alignItems: "center", gap: 4 }}
    >
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {label}
      </QvText>
      <QvIcon name="info" size={12} color="$baseTextMedEmphasis" />
    </QvPressable>
  );
}

/** The grid-bot validation message, when the field in error is one of the section's. */
export function FieldError({ symbol, fields }: { symbol: string; fields: readonly string[] }) {
  const field = useAtomValue(gbfErrorFieldAtom(symbol));
  const message = useAtomValue(gbfErrorMessageAtom(symbol));
  // An error elsewhere in the form stays silent here, so a message shows up in the section that
  // can cure it. The testID takes the first name in the list whichever field failed: an error on
  // upperStopPrice in the price stops still appears as "grid-advanced-error-lowerStopPrice".
  if (!field || !message || !fields.includes(field)) return null;
  return (
    <QvText testID={`grid-advanced-error-${fields[0]}`} size="$xs" color="$redText">
      {message}
    </QvText>
  );
}

function PriceField({
  symbol,
  field,
  action,
  label,
  testID,
}: {
  symbol: string;
  /**
   * May be any key of the form state, and not all of those hold text (gridTrigger is a flag),
   * which is why the value goes through String() before it reaches the input.
   */
  field: keyof GridBotFormState;
  /**
   * Must be the action that sets this same field. Both are passed separately and typed loosely, so
   * a mismatched pair would compile and type into another field.
   */
  action: string;
  label: string;
  testID: string;
}) {
  // The market's tick precision is passed as the number of decimals for the input.
  const { tickPrecision } = useMarketPrecision(symbol);
  const form = useAtomValue(gridBotFormAtom(symbol));
  const send = useSetAtom(gridBotFormAtom(symbol));
  return (
    <QvDecimalInput
      testID={testID}
      label={label}
      precision={tickPrecision}
      value={String(form[field])}
      onChangeText={(text) => send({ type: action, payload: text })}
    />
  );
}

/** A price field of the form: the action that sets it, its label and its testID. */
interface PriceFieldSpec {
  /**
   * Also serves as the React key and, by default, as the name that validation errors are matched
   * against, so it must be unique within a list.
   */
  field: keyof GridBotFormState;
  action: string;
  /**
   * A message ID, not finished text: the tables are built once at module level, where no translate
   * function is at hand, and PriceFields translates on rendering.
   */
  label: MessageId;
  testID: string;
}

/**
 * The order here is the order on screen, and the first entry also names the section's error
 * testID.
 */
const STOP_FIELDS: readonly PriceFieldSpec[] = [
  { field: "lowerStopPrice", action: "SET_LOWER_STOP_PRICE", label: "gridAdvanced.lowerStop", testID: "grid-lower-stop" },
  { field: "upperStopPrice", action: "SET_UPPER_STOP_PRICE", label: "gridAdvanced.upperStop", testID: "grid-upper-stop" },
];

/**
 * This list does three jobs for TrailingSection: it renders the inputs, decides whether the box is
 * checked and names the actions that clear it. A field added here joins in all three.
 */
const TRAILING_FIELDS: readonly PriceFieldSpec[] = [
  { field: "trailingUpPrice", action: "SET_TRAILING_UP_PRICE", label: "gridAdvanced.trailingUp", testID: "grid-trailing-up" },
  { field: "trailingDownPrice", action: "SET_TRAILING_DOWN_PRICE", label: "gridAdvanced.trailingDown", testID: "grid-trailing-down" },
];

const TRIGGER_FIELDS: readonly PriceFieldSpec[] = [
  { field: "gridTriggerPrice", action: "SET_GRID_TRIGGER_PRICE", label: "gridAdvanced.triggerPrice", testID: "grid-trigger-price" },
];

/** The price fields in order, then the validation message of any of them (or of the other fields named). */
function PriceFields({
  symbol,
  fields,
  errorFields,
}: {
  symbol: string;
  fields: readonly PriceFieldSpec[];
  /**
   * Needed when the validation can name a field that has no input in the list; left out, the
   * fields' own names are used.
   */
  errorFields?: readonly string[];
}) {
  const t = useTranslate();
  return (
    <>
      {fields.map((f) => (
        <PriceField key={f.field} symbol={symbol} field={f.field} action={f.action} label={t(f.label)} testID={f.testID} />
      ))}
      <FieldError symbol={symbol} fields={errorFields ?? fields.map((f) => f.field)} />
    </>
  );
}

/** Whether any of the fields holds a value: a section with values starts checked. */
const anySet = (form: GridBotFormState, fields: readonly PriceFieldSpec[]) => fields.some((f) => form[f.field] !== "");

/**
 * Returns a handler that acts only on unchecking. Checking is left to the caller, who knows what
 * starting value makes sense.
 */
function useClearingToggle(symbol: string, fields: readonly PriceFieldSpec[]) {
  const send = useSetAtom(gridBotFormAtom(symbol));
  return (checked: boolean) => {
    // One blank is sent per field, since a single value left behind would keep anySet true and the
    // box checked. For the trailing section that makes two actions.
    if (!checked) for (const { action } of fields) send({ type: action, payload: "" });
  };
}

/**
 * Has no checkbox, unlike the trailing and trigger sections: both inputs are always in view and a
 * blank one simply shows as empty.
 */
export function PriceStopsSection({ symbol }: { symbol: string }) {
  const t = useTranslate();
  return (
    <View style={{ gap: 8 }}>
      <FieldLabel
        label={t("gridAdvanced.priceStops")}
        alertTitle={t("gridAdvanced.priceStops")}
        alertDescription={t("gridAdvanced.priceStopsInfo")}
      />
      <PriceFields symbol={symbol} fields={STOP_FIELDS} />
    </View>
  );
}

/**
 * Each render passes new parameter objects to gbfPercentFieldAtom. The family compares symbol and
 * field, not identity, and so finds the same two atoms again instead of creating new ones.
 */
export function TakeProfitStopLossSection({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const form = useAtomValue(gridBotFormAtom(symbol));
  // Used only to match validation errors; "as const" keeps the names as literals.
  const fields = ["takeProfitPercentage", "stopLossPercentage"] as const;
  // A blank is no error, as the setting is optional; without that test Number("") would count as
  // 0. The comparison is strict, so exactly MIN_PERCENT passes. Text that isn't a number gives
  // NaN, which compares false and isn't marked either.
  const below = (text: string) => text !== "" && Number(text) < MIN_PERCENT;
  return (
    <View style={{ gap: 8 }}>
      <FieldLabel label={t("gridAdvanced.tpsl")} alertTitle={t("gridAdvanced.tpsl")} alertDescription={t("gridAdvanced.tpslInfo")} />
      <View style={{ flexDirection: "row", gap: 8 }}>
        <View style={{ flex: 1 }}>
          <PercentInputImpl
            testID="grid-take-profit-percent"
            label={t("gridTpsl.takeProfit")}
            atom={gbfPercentFieldAtom({ symbol, field: "takeProfitPercentage" })}
            hasError={below(form.takeProfitPercentage)}
            maxPercent={1000}
          />
        </View>
        <View style={{ flex: 1 }}>
          <PercentInputImpl
            testID="grid-stop-loss-percent"
            label={t("gridTpsl.stopLoss")}
            atom={gbfPercentFieldAtom({ symbol, field: "stopLossPercentage" })}
            hasError={below(form.stopLossPercentage)}
            prefix="-"
            maxPercent={100}
          />
        </View>
      </View>
      <CombinedTPSLDescription stopLoss={form.stopLossPercentage} takeProfit={form.takeProfitPercentage} />
      <FieldError symbol={symbol} fields={fields} />
    </View>
  );
}

export function TrailingSection({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const form = useAtomValue(gridBotFormAtom(symbol));
  // There is no stored flag for trailing: the box is checked exactly while one of the two prices
  // is not blank. Emptying both inputs by hand therefore unchecks it and removes the inputs.
  const checked = anySet(form, TRAILING_FIELDS);
  // Checking the box must put a non-blank price into the form, or anySet would stay false and the
  // box would spring back. The upper end of the range is used, say "65000", and "0" while that is
  // blank. Unchecking calls this handler with false to blank both prices.
  const clear = useClearingToggle(symbol, TRAILING_FIELDS);
  const send = useSetAtom(gridBotFormAtom(symbol));
  return (
    <CheckboxSection
      testID="grid-trailing"
      label={t("gridAdvanced.trailing")}
      alertTitle={t("gridAdvanced.trailing")}
      alertDescription={t("gridAdvanced.trailingInfo")}
      checked={checked}
      onToggle={(on) => (on ? send({ type: "SET_TRAILING_UP_PRICE", payload: form.priceHigh || "0" }) : clear(false))}
    >
      <PriceFields symbol={symbol} fields={TRAILING_FIELDS} />
    </CheckboxSection>
  );
}

/**
 * Here the checked state is a flag of its own in the form, so the section can be open with a blank
 * price. Toggling sends only that flag and no price. The error list accepts "triggerPrice" besides
 * the field's own name.
 */
export function GridTriggerPriceSection({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const form = useAtomValue(gridBotFormAtom(symbol));
  const send = useSetAtom(gridBotFormAtom(symbol));
  return (
    <CheckboxSection
      testID="grid-trigger"
      label={t("gridAdvanced.trigger")}
      alertTitle={t("gridAdvanced.trigger")}
      alertDescription={t("gridAdvanced.triggerInfo")}
      checked={form.gridTrigger}
      onToggle={(on) => send({ type: "SET_GRID_TRIGGER", payload: on })}
    >
      <PriceFields symbol={symbol} fields={TRIGGER_FIELDS} errorFields={["gridTriggerPrice", "triggerPrice"]} />
    </CheckboxSection>
  );
}

export function CloseOnStopSection({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const info = useInfoAlert();
  // Read through its own atom instead of the form field, while the switch writes with a form
  // action.
  const value = useAtomValue(gbfClosePositionsOnStopAtom(symbol));
  const send = useSetAtom(gridBotFormAtom(symbol));
  const market = useAtomValue(marketBySymbolAtom(symbol));
  // Anything but "SPOT" gets the futures wording. The choice affects the label and its explanation
  // alone; the switch sends the same action for both.
  const spot = getMarketType(symbol, market) === "SPOT";
  const label = t(spot ? "gridAdvanced.closeOnStopSpot" : "gridAdvanced.closeOnStopFutures");
  const description = t(spot ? "gridAdvanced.closeOnStopSpotInfo" : "gridAdvanced.closeOnStopFuturesInfo");
  return (
    <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
      <QvPressable
        accessibilityRole="button"
        onPress={() => info(label, description)}
        style={{ flexDirection: "row", alignItems: "center", gap: 4, flexShrink: 1 }}
      >
        <QvText testID="grid-close-on-stop-label" size="$sm">
          {label}
        </QvText>
        <QvIcon name="info" size={12} color="$baseTextMedEmphasis" />
      </QvPressable>
      <QvSwitch
        testID="grid-close-on-stop"
        value={value}
        onValueChange={(next) => send({ type: "SET_CLOSE_POSITIONS_ON_STOP", payload: next })}
      />
    </View>
  );
}

/**
 * Has nothing to save, because the sections wrote each change to the form as it was made. Leaving
 * by any other way keeps the edits just the same.
 */
function ApplyButton() {
  const t = useTranslate();
  const navigation = useNavigation();
  return <QvButton testID="grid-advanced-apply" label={t("gridAdvanced.apply")} onPress={() => navigation.goBack()} fullWidth />;
}

/** A grid bot's optional settings for the symbol; under the edit flow's routes its footer updates the running bot. */
export function GridBotAdvancedSettingsScreen() {
  const route = useRoute();
  // Params can be absent and their type isn't checked at run time, hence the empty object and the
  // optional symbol.
  const { symbol } = (route.params ?? {}) as { symbol?: string };
  // The client comes from the atom store and is provided again around this screen:
  // GBF_SubmitButton in the footer calls useQueryClient, which throws without a provider, and its
  // invalidation has to reach this client's cache.
  const client = useAtomValue(queryAtomsClientAtom);
  // Each section keys its atoms by the symbol, so nothing is drawn without one. The hooks are all
  // above, which keeps their order the same either way.
  if (!symbol) return null;
  // Picks the footer only. Whether the submit then creates or updates is decided inside
  // GBF_SubmitButton, by whether a grid is running for the symbol, not by the route.
  const edit = isGridBotEditRoute(route.name);
  return (
    // The grid form below keeps the symbol's form state and its checks; this screen only edits it.
    <QueryClientProvider client={client}>
      <QvScreen
        testID="grid-advanced-settings"
        scrollable
        keyboardAware
        footer={edit ? <GBF_SubmitButton symbol={symbol} /> : <ApplyButton />}
      >
        <View style={{ gap: 20 }}>
          <PriceStopsSection symbol={symbol} />
          <TakeProfitStopLossSection symbol={symbol} />
          <TrailingSection symbol={symbol} />
          <GridTriggerPriceSection symbol={symbol} />
          <CloseOnStopSection symbol={symbol} />
        </View>
      </QvScreen>
    </QueryClientProvider>
  );
}
