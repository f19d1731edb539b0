/*
 * Collects a grid bot's price range, grid count and investment, shows what a spot grid needs of
 * its base asset, and submits the whole. Inputs keep their values as text in the symbol's form
 * atom and change them by sending actions; errors, limits and funding figures come back through
 * other atoms for that symbol. The submit button reads the finished form, including what the
 * funding sheet and the settings screen wrote to it. It creates a grid or updates the running one,
 * then marks the automation query stale.
 */
import { getGetSubaccountAutomationQueryKey } from "@zoroze/api-client";
import { QvButton, QvText, useModalControls } from "@zoroze/design-system";
import { useQueryClient } from "@tanstack/react-query";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { memo, useMemo, useState } from "react";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { useRootAppNavigation } from "../../shared/navigation/navigation-hooks";
import { ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../shared/navigation/routes/tables";
import { showToastAtom } from "../../shared/overlays/toasts";
import { getMarketType, useMarketDetails } from "../markets/market-details";
import { QvDecimalInput } from "../order-form/fields/QvDecimalInput";
import { createSingleFlight, submissionFailureText } from "../order-form/submit/submit-order";
import { isExchangeLoggedInAtom, subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { marketBySymbolAtom, useMarketPrecision } from "../state/queries/markets/market-atoms";
import { PriceDisplay, QuantityDisplay } from "../trade/numbers/displays";
import { Label, LabelValue, LabelValueGroup } from "../trade/numbers/label-value";
import { automationRunningGridsAtom } from "./automation-atoms";
import { fieldErrorText, gridCountRange } from "./field-errors";
import {
  gbfErrorFieldAtom,
  gbfErrorMessageAtom,
  gbfFundingButtonEnabledAtom,
  gbfFundingButtonLabelAtom,
  gbfGridCountAtom,
  gbfMaxLevelsAtom,
  gbfMinLevelsAtom,
  gbfPriceHighAtom,
  gbfPriceLowAtom,
  gbfTotalGridValueAtom,
  gridBotFormAtom,
} from "./grid-bot-atoms";
import { MAX_GRID_COUNT, MIN_GRID_COUNT } from "./grid-bot-limits";
import {
  gbfBaseAssetBalanceAtom,
  gbfDeficitAtom,
  gbfEffectiveAutoBorrowAtom,
  gbfEffectiveMaxEntryPriceAtom,
  gbfHasSufficientBalanceAtom,
  gbfRequiredBaseAmountAtom,
} from "./grid-funding-atoms";
import { submitGrid } from "./submit-grid";

/** The exchange's objection under one field, shown only once one of its inputs is filled in. */
export function GBF_FieldError({ symbol, field }: { symbol: string; field: string }) {
  const errorField = useAtomValue(gbfErrorFieldAtom(symbol));
  const message = useAtomValue(gbfErrorMessageAtom(symbol));
  const form = useAtomValue(gridBotFormAtom(symbol));
  // Gets the whole form besides the message, because whether the error may be shown depends on
  // which inputs have been filled in. Undefined means nothing to show for this field, so no empty
  // line is rendered.
  const text = fieldErrorText(field, errorField, message, form);
  if (text === undefined) return null;
  return (
    <QvText testID={`grid-error-${field}`} size="$2xs" color="$redText" numberOfLines={1} style={{ paddingTop: 2 }}>
      {text}
    </QvText>
  );
}

/**
 * The value is read from an atom for this one field and written by an action on the form. It
 * travels as text both ways, so blank stays distinct from zero, which the submit button's check
 * relies on.
 */
export function GBF_MinPriceInputImpl({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const { tickPrecision } = useMarketPrecision(symbol);
  const value = useAtomValue(gbfPriceLowAtom(symbol));
  const send = useSetAtom(gridBotFormAtom(symbol));
  return (
    <QvDecimalInput
      testID="grid-price-low"
      label={t("orderForm.lowestPrice")}
      precision={tickPrecision}
      value={value}
      onChangeText={(text) => send({ type: "SET_PRICE_LOW", payload: text })}
    />
  );
}

export function GBF_MaxPriceInputImpl({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const { tickPrecision } = useMarketPrecision(symbol);
  const value = useAtomValue(gbfPriceHighAtom(symbol));
  const send = useSetAtom(gridBotFormAtom(symbol));
  return (
    <QvDecimalInput
      testID="grid-price-high"
      label={t("orderForm.highestPrice")}
      precision={tickPrecision}
      value={value}
      onChangeText={(text) => send({ type: "SET_PRICE_HIGH", payload: text })}
    />
  );
}

/**
 * The two bounds share one error line under "price_range", since an objection to the range can't
 * be pinned on either input alone.
 */
export function GBF_PriceRangeImpl({ symbol }: { symbol: string }) {
  return (
    <View style={{ gap: 4 }}>
      <View style={{ flexDirection: "row", gap: 8 }}>
        <View style={{ flex: 1 }}>
          <GBF_MinPriceInputImpl symbol={symbol} />
        </View>
        <View style={{ flex: 1 }}>
          <GBF_MaxPriceInputImpl symbol={symbol} />
        </View>
      </View>
      <GBF_FieldError symbol={symbol} field="price_range" />
    </View>
  );
}

export function GBF_GridCountLabelImpl({ symbol }: { symbol: string }) {
  const t = useTranslate();
  // Combines the symbol's own minimum and maximum with the app-wide limits. The result goes
  // straight into the label as its message values, so its property names must match the
  // placeholders in the translation.
  const range = gridCountRange(useAtomValue(gbfMinLevelsAtom(symbol)), useAtomValue(gbfMaxLevelsAtom(symbol)), {
    min: MIN_GRID_COUNT,
    max: MAX_GRID_COUNT,
  });
  return (
    <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between" }}>
      <Label testID="grid-count-label" label={t("gridBot.gridCount", range)} />
      <QvText size="$2xs" color="$baseTextMedEmphasis">
        {t("gridBot.gridCountHint")}
      </QvText>
    </View>
  );
}

/**
 * Precision 0 asks for whole numbers, as a count of grids has no fraction. Errors for this input
 * arrive under the name "levels", not "gridCount".
 */
export function GBF_GridCount({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const value = useAtomValue(gbfGridCountAtom(symbol));
  const send = useSetAtom(gridBotFormAtom(symbol));
  return (
    <View style={{ gap: 4 }}>
      <GBF_GridCountLabelImpl symbol={symbol} />
      <View style={{ gap: 2 }}>
        <QvDecimalInput
          testID="grid-count"
          label={t("gridBot.gridCountHint")}
          precision={0}
          value={value}
          onChangeText={(text) => send({ type: "SET_GRID_COUNT", payload: text })}
        />
        <GBF_FieldError symbol={symbol} field="levels" />
      </View>
    </View>
  );
}

/**
 * Uses two decimals for each market, unlike the price inputs, which follow the market's tick
 * precision.
 */
export function GBF_Investment({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const value = useAtomValue(gbfTotalGridValueAtom(symbol));
  const send = useSetAtom(gridBotFormAtom(symbol));
  return (
    <QvDecimalInput
      testID="grid-investment"
      label={t("gridBot.investment")}
      precision={2}
      value={value}
      onChangeText={(text) => send({ type: "SET_TOTAL_GRID_VALUE", payload: text })}
    />
  );
}

/**
 * What a spot grid needs of its base asset: what the account holds, what the grid takes at its
 * start and, while that is short, the missing amount (to borrow while auto-borrow is in force, else
 * to buy, at most at the maximum entry price).
 */
export function GBF_FundingFigures({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const required = useAtomValue(gbfRequiredBaseAmountAtom(symbol));
  const balance = useAtomValue(gbfBaseAssetBalanceAtom(symbol));
  const deficit = useAtomValue(gbfDeficitAtom(symbol));
  const sufficient = useAtomValue(gbfHasSufficientBalanceAtom(symbol));
  const autoBorrow = useAtomValue(gbfEffectiveAutoBorrowAtom(symbol));
  const maxEntry = useAtomValue(gbfEffectiveMaxEntryPriceAtom(symbol));
  const { displayBaseAsset } = useMarketDetails(symbol);
  // A blank requirement means there is nothing to compare the balance with yet, so the whole group
  // is left out instead of showing a row of gaps.
  if (required === "") return null;
  // Turns blank into undefined, so that a missing figure isn't passed on as 0, which Number("")
  // would give. "0.5" becomes 0.5.
  const number = (text: string) => (text === "" ? undefined : Number(text));
  // The rows depend on two flags. With enough balance there are two, balance and requirement.
  // Short with auto-borrow adds the deficit, making three. Short without it adds the maximum entry
  // price as a fourth, as that limit matters only when the missing amount is bought.
  return (
    <LabelValueGroup testID="grid-funding-figures">
      <LabelValue testID="grid-base-balance" label={t("gridBot.baseBalance", { asset: displayBaseAsset })}>
        <QuantityDisplay quantity={number(balance)} symbol={symbol} />
      </LabelValue>
      <LabelValue testID="grid-required-base" label={t("gridBot.requiredBase", { asset: displayBaseAsset })}>
        <QuantityDisplay quantity={number(required)} symbol={symbol} />
      </LabelValue>
      {sufficient ? null : (
        <LabelValue testID="grid-deficit" label={t(autoBorrow ? "gridBot.deficitBorrow" : "gridBot.deficitBuy")}>
          <QuantityDisplay quantity={number(deficit)} symbol={symbol} color="$yellowText" />
        </LabelValue>
      )}
      {sufficient || autoBorrow ? null : (
        <LabelValue testID="grid-max-entry-price" label={t("gridBot.maxEntryPrice")}>
          <PriceDisplay price={number(maxEntry)} symbol={symbol} />
        </LabelValue>
      )}
    </LabelValueGroup>
  );
}

/** A spot grid funds its base asset: the button opens the funding sheet once the grid is set out. */
export const FundingOptionButton = memo(function FundingOptionButton({ symbol }: { symbol: string }) {
  // The memo compares just the symbol, so a re-render of the parent with the same symbol skips
  // this button; it still updates through the atoms it reads.
  const t = useTranslate();
  const { openModal } = useModalControls();
  const enabled = useAtomValue(gbfFundingButtonEnabledAtom(symbol));
  const message = useAtomValue(gbfFundingButtonLabelAtom(symbol));
  // The atom supplies a message ID with its values instead of text, so the wording is translated
  // here, in the current language.
  const label = t(message.id, message.values);
  return (
    <QvButton
      testID="grid-funding"
      label={label}
      size={32}
      variant="secondary"
      disabled={!enabled}
      onPress={() => openModal({ name: "GridBotFunding", symbol })}
    />
  );
});

/**
 * Only a failure carries a reason, so the type makes a reader check the kind before using it.
 */
type GridOutcome = { kind: "created" | "updated" } | { kind: "failed"; reason: string };

/** Adds the grid to the subaccount's automation, or changes the one already running there. */
export const GBF_SubmitButton = memo(function GBF_SubmitButton({ symbol }: { symbol: string }) {
  const t = useTranslate();
  // The store gives one-off reads and writes inside the press handler without subscribing this
  // button to those atoms.
  const store = useStore();
  const queryClient = useQueryClient();
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const subaccountId = useAtomValue(subaccountIdAtom);
  const form = useAtomValue(gridBotFormAtom(symbol));
  // Decides between creating and updating for the label, the request and the messages alike. It is
  // matched by symbol, so a grid on another market has no effect.
  const running = useAtomValue(automationRunningGridsAtom).some((g) => g.symbol === symbol);
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<GridOutcome | undefined>();
  // Built once and kept across renders. A new one on each render would know nothing of a
  // submission already under way. It is given setBusy, which disables the button and shows it
  // loading.
  const flight = useMemo(() => createSingleFlight(setBusy), []);
  // Tests for blanks only, so "0" counts as filled in. The optional settings and the funding
  // choice aren't needed for a submission.
  const complete = form.priceLow !== "" && form.priceHigh !== "" && form.gridCount !== "" && form.totalGridValue !== "";
  // Being signed in isn't enough, as the grid is added to a subaccount; the line under the button
  // explains that case.
  const ready = signedIn && subaccountId !== undefined && complete;

  const press = () => {
    // The button is disabled in this case already, but the check also narrows the type, so that
    // the request and the query key below get a defined ID.
    if (subaccountId === undefined) return;
    // Read at the moment of the press, so the latest market data decides the type.
    const marketType = getMarketType(symbol, store.get(marketBySymbolAtom(symbol)));
    void flight.run(async () => {
      // Takes away the former result, so an old message doesn't stand beside a submission in
      // progress.
      setOutcome(undefined);
      try {
        // The form and the running flag are those of the render in which the button was pressed.
        // Edits made while the request is under way don't change what is sent.
        await submitGrid(subaccountId, symbol, form, marketType, running);
        // Set only after the request has succeeded. The flag is the value from before it, so a new
        // grid is reported as created even if the list has caught up and shows it as running by
        // then.
        setOutcome({ kind: running ? "updated" : "created" });
        store.set(showToastAtom, { title: t(running ? "gridBot.updated" : "gridBot.created"), tone: "success" });
      } catch (error) {
        // The error is turned into text once and used for both the line under the button and the
        // toast, so the two agree.
        const reason = submissionFailureText(error);
        setOutcome({ kind: "failed", reason });
        store.set(showToastAtom, { title: t("gridBot.failed", { reason }), tone: "error" });
      } finally {
        // Runs after a failure as well, so the list is refreshed whatever the outcome. The promise
        // isn't awaited, so the submission ends without waiting for the refetch.
        void queryClient.invalidateQueries({ queryKey: getGetSubaccountAutomationQueryKey(subaccountId) });
      }
    });
  };

  // The outcome is kept as a kind and worded here, so the created and updated messages follow a
  // change of language. It stays under the button until the next press clears it.
  const text =
    outcome === undefined
      ? undefined
      : outcome.kind === "failed"
        ? t("gridBot.failed", { reason: outcome.reason })
        : t(outcome.kind === "created" ? "gridBot.created" : "gridBot.updated");
  return (
    <View style={{ gap: 4 }}>
      <QvButton
        testID="grid-submit"
        label={t(running ? "gridBot.update" : "gridBot.create")}
        size={40}
        color="green"
        disabled={!ready || busy}
        loading={busy}
        onPress={press}
        fullWidth
      />
      {signedIn && subaccountId === undefined ? (
        <QvText testID="grid-needs-subaccount" size="$2xs" color="$baseTextMedEmphasis">
          {t("gridBot.needsSubaccount")}
        </QvText>
      ) : null}
      {text ? (
        <QvText testID="grid-submit-status" size="$xs" color={outcome?.kind === "failed" ? "$redText" : "$greenText"}>
          {text}
        </QvText>
      ) : null}
    </View>
  );
});

/** Opens the grid's optional settings: price stops, take-profit and stop-loss, trailing, a trigger price. */
function AdvancedSettingsButton({ symbol }: { symbol: string }) {
  const t = useTranslate();
  // May be undefined, in which case a press does nothing. The screen is reached through the modal
  // host of the root navigator, and it renders nothing unless the symbol is among its params.
  const root = useRootAppNavigation();
  return (
    <QvButton
      testID="grid-advanced-settings-open"
      label={t("gridAdvanced.title")}
      size={32}
      variant="tertiary"
      onPress={() =>
        root?.navigate(HostRootStackRoutes.ExchangeModals, {
          screen: ExchangeScreenStackRoutes.GridBotAdvancedSettingsScreen,
          params: { symbol },
        })
      }
    />
  );
}

/** The grid-bot body of the order form: price range, grid count, investment, funding for spot grids, submit. */
export function GridBotForm({ symbol }: { symbol: string }) {
  // Spelled in lower case here, whereas getMarketType, used for the submission, gives "SPOT". The
  // two aren't interchangeable in a comparison. For other types both funding parts are left out.
  const { type } = useMarketDetails(symbol);
  return (
    <View testID="grid-bot-form" style={{ gap: 10 }}>
      <GBF_PriceRangeImpl symbol={symbol} />
      <GBF_GridCount symbol={symbol} />
      <GBF_Investment symbol={symbol} />
      {type === "spot" ? <GBF_FundingFigures symbol={symbol} /> : null}
      {type === "spot" ? <FundingOptionButton symbol={symbol} /> : null}
      <AdvancedSettingsButton symbol={symbol} />
      <GBF_SubmitButton symbol={symbol} />
    </View>
  );
}
