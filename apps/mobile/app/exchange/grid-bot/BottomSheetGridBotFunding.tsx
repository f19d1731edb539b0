/*
 * Lets the user settle how a spot grid covers the base asset it lacks. The components take little
 * more than the symbol: they read that symbol's funding atoms and write through the form atom's
 * actions or the maximum entry price atom. The form swaps between a summary and a price edit view,
 * and because typing writes to shared state at once, it keeps the earlier price for a cancel to
 * restore. Confirming sends a flag to the form and closes the sheet; no grid is submitted from
 * here. Errors under the boundary give way to a fallback with a close button.
 */
import {
  BottomSheetBoundary,
  BottomSheetContainer,
  CloseModalButton,
  CoinAvatar,
  CustomBaseError,
  QvButton,
  QvButtonFooter,
  QvText,
  SegmentedControl,
  useModalControls,
  useThemeValues,
  type ModalRecord,
} from "@zoroze/design-system";
import { useAtom, useAtomValue, useSetAtom } from "jotai";
import { useRef, useState } from "react";
import { Keyboard, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { useAlertControls } from "../../shared/overlays/alerts";
import { QvDecimalInput } from "../order-form/fields/QvDecimalInput";
import { marketBySymbolAtom, useMarketPrecision } from "../state/queries/markets/market-atoms";
import { useStepFormatter } from "../trade/numbers/formatter-hooks";
import { LabelValue } from "../trade/numbers/label-value";
import { gridBotFormAtom } from "./grid-bot-atoms";
import {
  gbfBaseAssetBalanceAtom,
  gbfCanBorrowAtom,
  gbfCanBuyAtom,
  gbfDeficitAtom,
  gbfEffectiveAutoBorrowAtom,
  gbfEffectiveMaxEntryPriceAtom,
  gbfHasSufficientBalanceAtom,
  gbfRequiredBaseAmountAtom,
} from "./grid-funding-atoms";
import { getGridFundingWarning } from "./grid-funding-sheet";

function useSymbols(symbol: string) {
  // Without a market for the symbol both names are blank, so the rows still render, only with no
  // asset name in their labels.
  const market = useAtomValue(marketBySymbolAtom(symbol));
  return { base: market?.baseSymbol ?? "", quote: market?.quoteSymbol ?? "" };
}

/** A base amount as the step formatter writes it, a blank and the base symbol. */
function useAmountText(symbol: string): (value: string) => string {
  const { format } = useStepFormatter(symbol);
  const { base } = useSymbols(symbol);
  // The blank test has to come before the conversion, since Number("") is 0 and a missing amount
  // would read as a real zero. With the base BTC, "" gives "– BTC", while "0" goes through the
  // formatter.
  return (value) => `${value === "" ? "–" : format(Number(value))} ${base}`;
}

function WarningBanner({ message, testID }: { message: string; testID?: string }) {
  const theme = useThemeValues();
  return (
    <View testID={testID} style={{ padding: 12, borderRadius: 12, backgroundColor: theme("$yellowBackgroundTransparent") }}>
      <QvText size="$sm" color="$yellowText">
        {message}
      </QvText>
    </View>
  );
}

export function FundingWarningMessage({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const { base, quote } = useSymbols(symbol);
  // The three hooks run while this object is built, in the same order on each render, so the whole
  // call must stay above the early return.
  const warning = getGridFundingWarning({
    hasSufficientBalance: useAtomValue(gbfHasSufficientBalanceAtom(symbol)),
    canBuy: useAtomValue(gbfCanBuyAtom(symbol)),
    canBorrow: useAtomValue(gbfCanBorrowAtom(symbol)),
  });
  // Null means there is nothing to warn of. Of the other results, "quote" names the quote asset
  // alone and the rest fall to the message that names both assets; the result also ends the
  // testID.
  if (warning === null) return null;
  return (
    <WarningBanner
      testID={`grid-funding-warning-${warning}`}
      message={warning === "quote" ? t("gridFunding.warnQuote", { quote }) : t("gridFunding.warnBoth", { base, quote })}
    />
  );
}

function BaseBalanceRow({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const text = useAmountText(symbol);
  const { base } = useSymbols(symbol);
  return (
    <LabelValue
      testID="grid-funding-balance"
      size="$sm"
      label={t("gridBot.baseBalance", { asset: base })}
      value={text(useAtomValue(gbfBaseAssetBalanceAtom(symbol)))}
    />
  );
}

function RequiredAmountRow({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const text = useAmountText(symbol);
  const { base } = useSymbols(symbol);
  return (
    <LabelValue
      testID="grid-funding-required"
      size="$sm"
      label={t("gridBot.requiredBase", { asset: base })}
      value={text(useAtomValue(gbfRequiredBaseAmountAtom(symbol)))}
    />
  );
}

function DeficitRow({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const { openAlert } = useAlertControls();
  const text = useAmountText(symbol);
  const { base } = useSymbols(symbol);
  // The same flag marks the chosen segment in FundingModeSelector, so switching the mode there
  // rewords this label and its alert.
  const borrow = useAtomValue(gbfEffectiveAutoBorrowAtom(symbol));
  const label = t(borrow ? "gridBot.deficitBorrow" : "gridBot.deficitBuy");
  return (
    <LabelValue
      testID="grid-funding-deficit"
      size="$sm"
      label={label}
      labelIcon="info"
      value={text(useAtomValue(gbfDeficitAtom(symbol)))}
      onPress={() =>
        openAlert({
          title: label,
          description: t(borrow ? "gridFunding.borrowInfo" : "gridFunding.buyInfo", { base }),
          confirmText: t("gridFunding.ok"),
        })
      }
    />
  );
}

export function MaxEntryPriceRow({ symbol, onEditPress }: { symbol: string; onEditPress: () => void }) {
  const t = useTranslate();
  const { openAlert } = useAlertControls();
  const { base } = useSymbols(symbol);
  // Shown as the atom's own text, not through the step formatter, and with a fixed USD unit
  // instead of the market's quote symbol: "64000" reads "64000 USD". A blank price shows the dash
  // without a unit.
  const price = useAtomValue(gbfEffectiveMaxEntryPriceAtom(symbol));
  return (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
      <View style={{ flex: 1 }}>
        <LabelValue
          testID="grid-funding-max-entry"
          size="$sm"
          label={t("gridBot.maxEntryPrice")}
          labelIcon="info"
          value={price === "" ? "–" : `${price} USD`}
          onPress={() =>
            openAlert({
              title: t("gridBot.maxEntryPrice"),
              description: t("gridFunding.maxEntryInfo", { base }),
              confirmText: t("gridFunding.ok"),
            })
          }
        />
      </View>
      <QvButton testID="grid-funding-edit-max-entry" label={t("gridFunding.edit")} size={24} variant="secondary" onPress={onEditPress} />
    </View>
  );
}

/**
 * Holds no edit state of its own: the press is handed up to GridBotFundingForm, which replaces
 * this whole section with the edit view.
 */
export function SummarySection({ symbol, onEditMaxEntryPrice }: { symbol: string; onEditMaxEntryPrice: () => void }) {
  return (
    <View style={{ gap: 8 }}>
      <BaseBalanceRow symbol={symbol} />
      <RequiredAmountRow symbol={symbol} />
      <MaxEntryPriceRow symbol={symbol} onEditPress={onEditMaxEntryPrice} />
    </View>
  );
}

/** Borrow the shortfall, or buy it; borrowing only where the base asset can be borrowed. */
export function FundingModeSelector({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const canBorrow = useAtomValue(gbfCanBorrowAtom(symbol));
  // The selection is read from the effective flag, while a change is sent as an action to the form
  // atom. The control keeps no selection itself, so it moves only when that flag does.
  const borrow = useAtomValue(gbfEffectiveAutoBorrowAtom(symbol));
  const send = useSetAtom(gridBotFormAtom(symbol));
  // Buying is offered in either case. Where the asset can't be borrowed, the spread adds nothing
  // and "buy" is the single segment.
  const items = [
    ...(canBorrow ? [{ id: "borrow", label: t("gridFunding.modeBorrow") }] : []),
    { id: "buy", label: t("gridFunding.modeBuy") },
  ];
  return (
    <SegmentedControl
      testID="grid-funding-mode"
      items={items}
      selectedId={borrow ? "borrow" : "buy"}
      onChange={(id) => send({ type: "SET_AUTO_BORROW", payload: id === "borrow" })}
    />
  );
}

export function FundingOptionsSection({ symbol }: { symbol: string }) {
  const theme = useThemeValues();
  // The hook sits in the condition but still runs on each render, after the theme hook, so the
  // hook order holds. With enough balance there is no shortfall to show or to fund, and the
  // divider goes too.
  if (useAtomValue(gbfHasSufficientBalanceAtom(symbol))) return null;
  return (
    <View testID="grid-funding-options" style={{ gap: 8 }}>
      <View style={{ height: 1, backgroundColor: theme("$baseBorderMed") }} />
      <DeficitRow symbol={symbol} />
      <View style={{ marginTop: 8 }}>
        <FundingModeSelector symbol={symbol} />
      </View>
    </View>
  );
}

function MaxEntryPriceInput({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const { base } = useSymbols(symbol);
  const { tickPrecision } = useMarketPrecision(symbol);
  // There is no local draft: each change of the text is written to the atom. That is why "Set" has
  // nothing left to save and "Cancel" has to undo.
  const [value, setValue] = useAtom(gbfEffectiveMaxEntryPriceAtom(symbol));
  return (
    <View style={{ gap: 8 }}>
      <QvText size="$sm" color="$baseTextMedEmphasis" ta="center">
        {t("gridFunding.maxEntryCaption", { base })}
      </QvText>
      <QvDecimalInput
        testID="max-entry-price-input"
        label={t("gridBot.maxEntryPrice")}
        precision={tickPrecision}
        placeholder="0.00"
        value={value}
        onChangeText={setValue}
        autoFocus
        after={<CoinAvatar symbol="USD" size={20} isExternal />}
      />
    </View>
  );
}

/**
 * Reports the two outcomes and leaves the state to its parent. The input inside writes as the user
 * types, so onCancel must restore the former price, while onSet only has to close the view.
 */
export function EditMaxEntryPriceView({ symbol, onCancel, onSet }: { symbol: string; onCancel: () => void; onSet: () => void }) {
  const t = useTranslate();
  return (
    <View testID="grid-funding-edit-view" style={{ gap: 16 }}>
      <QvText size="$lg" fontWeight="$semiBold">
        {t("gridFunding.editMaxEntry")}
      </QvText>
      <MaxEntryPriceInput symbol={symbol} />
      <QvButtonFooter horizontal>
        <QvButton
          testID="grid-funding-edit-cancel"
          label={t("gridFunding.cancel")}
          variant="secondary"
          onPress={() => {
            // The price input takes the focus when it appears, so the keyboard is put away before
            // the view holding it is replaced.
            Keyboard.dismiss();
            onCancel();
          }}
          fullWidth
        />
        <QvButton
          testID="grid-funding-edit-set"
          label={t("gridFunding.set")}
          onPress={() => {
            Keyboard.dismiss();
            onSet();
          }}
          fullWidth
        />
      </QvButtonFooter>
    </View>
  );
}

/** The warning, the figures and the choice of how to cover the shortfall; the edit view of the maximum entry price in their place while it is open. */
export function GridBotFundingForm({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const { closeModal } = useModalControls();
  // One atom gives both the form's state, read for the snapshot of the price, and the sender for
  // its actions.
  const [form, send] = useAtom(gridBotFormAtom(symbol));
  // Local to the sheet, so a freshly mounted form starts on the summary.
  const [editing, setEditing] = useState(false);
  // What the form held when the edit opened: a cancel puts it back.
  const before = useRef("");
  // All hooks of this component are called above this branch; one placed below it would be skipped
  // while editing and break React's hook order.
  if (editing) {
    return (
      <EditMaxEntryPriceView
        symbol={symbol}
        onCancel={() => {
          // Sends back the form's earlier text, which may be blank, before the summary returns and
          // reads the price again. For example, "64000" edited to "65000" and cancelled sends
          // "64000".
          send({ type: "SET_MAX_ENTRY_PRICE", payload: before.current });
          setEditing(false);
        }}
        onSet={() => setEditing(false)}
      />
    );
  }
  return (
    <View testID="grid-funding-sheet" style={{ gap: 16 }}>
      <QvText size="$lg" fontWeight="$semiBold">
        {t("gridFunding.title")}
      </QvText>
      <FundingWarningMessage symbol={symbol} />
      <SummarySection
        symbol={symbol}
        onEditMaxEntryPrice={() => {
          // The snapshot must be taken before the edit view opens, as the first keystroke there
          // already changes the shared price. It holds the form's own maxEntryPrice, not the
          // effective price the row displays. A ref is enough because the value is never rendered.
          before.current = form.maxEntryPrice;
          setEditing(true);
        }}
      />
      <FundingOptionsSection symbol={symbol} />
      <QvButton
        testID="grid-funding-confirm"
        label={t("gridFunding.confirm")}
        onPress={() => {
          // Mode and price have been written by now, so this adds only the confirmation. It is
          // sent from this button alone: closing the sheet another way keeps those edits but
          // doesn't send the flag.
          send({ type: "SET_FUNDING_OPTION_CONFIRMED", payload: true });
          closeModal();
        }}
        fullWidth
      />
    </View>
  );
}

/**
 * Offers its own close button, because it stands in for the form and so for the confirm button
 * that would close the sheet.
 */
function ErrorFallback() {
  const t = useTranslate();
  return (
    <CustomBaseError title={t("gridBot.errorTitle")} subtitle={t("gridFunding.errorSubtitle")}>
      <CloseModalButton />
    </CustomBaseError>
  );
}

/** The "GridBotFunding" sheet of a spot grid's symbol. */
export function BottomSheetGridBotFunding({ symbol }: ModalRecord) {
  // A modal record doesn't promise a string symbol, so the type is checked here and the components
  // below can rely on getting a string.
  return (
    <BottomSheetContainer>
      <BottomSheetBoundary error={ErrorFallback}>
        <GridBotFundingForm symbol={typeof symbol === "string" ? symbol : ""} />
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}
