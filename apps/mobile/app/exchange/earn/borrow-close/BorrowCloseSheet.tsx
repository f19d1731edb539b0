/*
 * Lets a person close a borrow by a market or a limit order from one sheet. The sheet settles the
 * account and the query client and picks one of two forms, both built on a common frame. The frame
 * holds the typed texts and the chosen asset, derives the close context from them, and shares both
 * through React contexts. Inputs write to that state, the detail rows work out their figures from
 * it, and the submit buttons build a request body from it. An undefined body keeps the button off,
 * and a successful send closes the sheet.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from "react";
import { Pressable, StyleSheet, TextInput, View } from "react-native";
import { QueryClientProvider } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { QUOTE_SYMBOL, Side } from "@zoroze/api-client/model";
import { BottomSheetContainer, Button, Text, useModalControls, useOrvane, type ModalRecord } from "@zoroze/design-system";
import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../../shared/locale/i18n";
import { getMarketDetails } from "../../markets/market-details";
import { assetUsdPriceAtom, portfolioBorrowLendNetQuantityAtom } from "../../portfolio/portfolio-atoms";
import { assetsWithBalanceAtom } from "../../state/queries/balances/balances-atoms";
import { marketBySymbolAtom } from "../../state/queries/markets/market-atoms";
import { DEFAULT_PRECISION } from "../../state/queries/markets/normalize-markets";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import {
  amountOwed,
  borrowCloseBody,
  borrowLimitCloseBody,
  closeContextOf,
  closeQuantityProblem,
  debtAfterSale,
  isSetAmount,
  neededToSell,
  type BorrowCloseBody,
  type BorrowLimitCloseBody,
  type CloseContext,
} from "./borrow-close-rules";
import { useCloseBorrow } from "./use-close-borrow";

/** Whether a typed price keeps to at most the given decimals. */
const withinPrecision = (text: string, precision: number) => {
  // Only the text after the dot counts: "12.345" has three decimals, while "12" and "12." have
  // none and pass at any precision, so a number can be typed step by step.
  const fraction = text.split(".")[1];
  return fraction === undefined || fraction.length <= precision;
};
const display = (symbol: string | undefined) => (symbol ? getMarketDetails(symbol).displaySymbol : "");
/**
 * Accepts a string or any object that prints as a number. It goes through a plain number and keeps
 * at most 8 decimals, so 0.123456789 reads 0.12345679; it is meant for display, not for amounts
 * that are sent.
 */
const fmt = (value: { toString(): string }) => Number(String(value)).toLocaleString("en-US", { maximumFractionDigits: 8 });

function Row({ testID, label, value }: { testID: string; label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text variant="bodySmRegular" color="textSecondary">
        {label}
      </Text>
      <Text testID={testID} variant="bodySmMedium">
        {value}
      </Text>
    </View>
  );
}

/**
 * The symbol is the borrowed asset. Quantity and limit price stay as typed text, so half-finished
 * input such as "0." survives until the rules read it.
 */
interface CloseFormValues {
  symbol: string;
  subaccountId: number | undefined;
  quantity: string;
  setQuantity: (text: string) => void;
  limitPrice: string;
  setLimitPrice: (text: string) => void;
}

/**
 * The null default lets useCloseForm tell a missing frame from an empty form and throw. The close
 * context below defaults to an empty object, so reading it outside a form gives no asset and no
 * market instead of an error.
 */
const CloseFormContext = createContext<CloseFormValues | null>(null);
const BorrowCloseContext = createContext<{ selectedAsset?: string; marketSymbol?: string }>({});

function useCloseForm(): CloseFormValues {
  const form = useContext(CloseFormContext);
  if (!form) throw new Error("The borrow close pieces sit inside a close form");
  return form;
}

/** The close context of the form around: the asset chosen for sale and the market it is sold on. */
export function useBorrowCloseContext(): { selectedAsset?: string; marketSymbol?: string } {
  return useContext(BorrowCloseContext);
}

/** What is owed, what the price needs sold, what the typed amount sells and what it leaves owed. */
export function BorrowCloseOrderDetails({ symbol, price }: { symbol: string; price: string | undefined }) {
  const translate = useTranslate();
  const { quantity, subaccountId } = useCloseForm();
  const { selectedAsset } = useBorrowCloseContext();
  // The context is derived again from the same two inputs as in the frame, so these rows need only
  // the shared selection and agree with the submit button.
  const context = closeContextOf(symbol, selectedAsset);
  const owed = amountOwed(useAtomValue(portfolioBorrowLendNetQuantityAtom({ subaccountId, symbol })));
  const quote = symbol === QUOTE_SYMBOL;
  // Without a context the borrowed asset's own name labels the amounts.
  const sold = display(context?.selectedAsset ?? symbol);
  const needed = neededToSell(owed, price, quote);
  // Only undefined is shown as "-", so a debt that comes out at zero still gets its figure.
  const after = debtAfterSale(owed, quantity, price, quote);
  return (
    <View style={styles.details}>
      <Row testID="borrow-close-owed" label={translate("borrowClose.owed")} value={`${owed} ${display(symbol)}`} />
      <Row testID="borrow-close-needed" label={translate("borrowClose.needed")} value={needed ? `${fmt(needed)} ${sold}` : "-"} />
      <Row
        testID="borrow-close-selling"
        label={translate("borrowClose.selling")}
        value={isSetAmount(quantity) ? `${fmt(quantity)} ${sold}` : "-"}
      />
      <Row
        testID="borrow-close-after"
        label={translate("borrowClose.after")}
        value={after === undefined ? "-" : `${after} ${display(symbol)}`}
      />
    </View>
  );
}

/** The detail rows at the typed limit price. */
export function LimitCloseOrderDetails({ symbol }: { symbol: string }) {
  const { limitPrice } = useCloseForm();
  return <BorrowCloseOrderDetails symbol={symbol} price={limitPrice} />;
}

/**
 * Turns the first typed comma into a dot before handing the text on, so "0,25" from a decimal
 * keypad that offers a comma is stored as "0.25".
 */
function Field({ testID, label, value, onChange }: { testID: string; label: string; value: string; onChange: (text: string) => void }) {
  const { colors } = useOrvane();
  return (
    <View style={{ gap: 4 }}>
      <Text variant="labelXsMedium" color="textSecondary">
        {label}
      </Text>
      <TextInput
        testID={testID}
        value={value}
        placeholder={label}
        inputMode="decimal"
        onChangeText={(text) => onChange(text.replace(",", "."))}
        style={[styles.input, { borderColor: colors.borderSecondary, color: colors.textPrimary }]}
      />
    </View>
  );
}

/** The limit price of a limit close, held to the close market's tick precision. */
export function LimitPriceInput({ marketSymbol }: { marketSymbol?: string }) {
  const translate = useTranslate();
  const { limitPrice, setLimitPrice } = useCloseForm();
  // The hook has to run on every render, so a missing market is looked up as an empty symbol. The
  // default precision applies as long as no market is found.
  const precision = useAtomValue(marketBySymbolAtom(marketSymbol ?? ""))?.tickPrecision ?? DEFAULT_PRECISION;
  return (
    <Field
      testID="borrow-close-limit-price"
      label={translate("borrowClose.limitPrice")}
      value={limitPrice}
      onChange={(text) => {
        // Text with too many decimals is dropped and the field keeps its last accepted value. With
        // a tick precision of 2, "1.23" is taken and a further digit is ignored.
        if (withinPrecision(text, precision)) setLimitPrice(text);
      }}
    />
  );
}

function AssetChoice({ borrowed, selected, onSelect }: { borrowed: string; selected?: string; onSelect: (asset: string) => void }) {
  const { colors } = useOrvane();
  const subaccountId = useAtomValue(subaccountIdAtom);
  // The frame shows these chips only for a quote borrow, so there both conditions drop the same
  // symbol. The quote asset can never be offered as the one to sell.
  const held = useAtomValue(assetsWithBalanceAtom(subaccountId)).filter((asset) => asset !== borrowed && asset !== QUOTE_SYMBOL);
  return (
    <View style={styles.chips}>
      {held.map((asset) => (
        <Pressable
          key={asset}
          testID={`borrow-close-asset-${asset}`}
          role="button"
          aria-selected={asset === selected}
          onPress={() => onSelect(asset)}
          style={[styles.chip, { borderColor: asset === selected ? colors.textPrimary : colors.borderSecondary }]}
        >
          <Text variant="labelXsMedium">{display(asset)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The typed quantity is not among the props: the button reads it from the form around it, so it
 * must be rendered inside one, while market and side come from the caller.
 */
export interface SubmitButtonProps {
  marketSymbol: string | undefined;
  closeSide: Side;
  isQuoteBorrow: boolean;
  onSuccess?: () => void;
  subaccountId: number | undefined;
}

/** Sends the market close; off while the amount is unreadable, a request runs, or no close market is set. */
export function SubmitButton({ marketSymbol, closeSide, isQuoteBorrow, onSuccess, subaccountId }: SubmitButtonProps) {
  const translate = useTranslate();
  const { quantity } = useCloseForm();
  const close = useCloseBorrow(subaccountId);
  // Built anew on each render, so a press sends what the field shows at that moment.
  const body = borrowCloseBody({ marketSymbol, closeSide, isQuoteBorrow, quantity });
  return (
    <SendButton
      body={body}
      pending={close.isPending}
      label={translate("borrowClose.submit")}
      send={close.mutateAsync}
      onSuccess={onSuccess}
    />
  );
}

/**
 * The common button of both forms. Whether the input is complete is decided by the caller, which
 * passes an undefined body while there is nothing to send.
 */
function SendButton({
  body,
  pending,
  label,
  send,
  onSuccess,
}: {
  body: BorrowCloseBody | BorrowLimitCloseBody | undefined;
  pending: boolean;
  label: string;
  send: (request: { data: BorrowCloseBody | BorrowLimitCloseBody }) => Promise<unknown>;
  onSuccess?: () => void;
}) {
  const submit = () => {
    // Repeats the button's disabled condition, which also narrows the body's type for the call
    // below.
    if (!body || pending) return;
    // The mutation's promise rejects on failure, so the second handler is needed to avoid an
    // unhandled rejection. The success callback, which closes the sheet, runs only once the
    // request has resolved.
    send({ data: body }).then(
      () => onSuccess?.(),
      // The toast tells the person; the form keeps its values.
      () => undefined,
    );
  };
  return <Button testID="borrow-close-submit" stretch label={label} disabled={!body || pending} loading={pending} onPress={submit} />;
}

function LimitSubmitButton({
  context,
  onSuccess,
  subaccountId,
}: {
  context: CloseContext | undefined;
  onSuccess: () => void;
  subaccountId: number | undefined;
}) {
  const translate = useTranslate();
  const { quantity, limitPrice } = useCloseForm();
  const close = useCloseBorrow(subaccountId);
  // The step precision belongs to the quantity, as the tick precision does to the price. It falls
  // back to the default until the close market is known.
  const stepPrecision = useAtomValue(marketBySymbolAtom(context?.marketSymbol ?? ""))?.stepPrecision ?? DEFAULT_PRECISION;
  // The context supplies the market fields and the form the typed texts. Without a context there
  // is no body, so the button stays off.
  const body = context ? borrowLimitCloseBody({ ...context, quantity, limitPrice, stepPrecision }) : undefined;
  return (
    <SendButton
      body={body}
      pending={close.isPending}
      label={translate("borrowClose.submitLimit")}
      send={close.mutateAsync}
      onSuccess={onSuccess}
    />
  );
}

function QuantityField({ context }: { context: CloseContext | undefined }) {
  const translate = useTranslate();
  const { quantity, setQuantity } = useCloseForm();
  // The problem is worked out for an empty field too, but the message waits until something is
  // typed, so a newly opened form shows no error.
  const problem = closeQuantityProblem(quantity);
  return (
    <>
      <Field
        testID="borrow-close-quantity"
        label={translate(context?.isQuoteBorrow ? "borrowClose.quantitySell" : "borrowClose.quantitySpend", {
          asset: display(context?.selectedAsset ?? QUOTE_SYMBOL),
        })}
        value={quantity}
        onChange={setQuantity}
      />
      {quantity !== "" && problem ? (
        <Text testID="borrow-close-problem" variant="bodyXsMedium" color="textErrorPrimary">
          {translate(problem === "amountRequired" ? "borrowClose.amountRequired" : "borrowClose.amountPositive")}
        </Text>
      ) : null}
    </>
  );
}

/** The form's values and close context around a close form's pieces. */
function CloseFormFrame({
  symbol,
  subaccountId,
  limit,
  children,
}: {
  symbol: string;
  subaccountId: number | undefined;
  limit: boolean;
  /**
   * The pieces come as a function because the context is derived inside the frame and the forms
   * have to pass it on to their inputs and buttons.
   */
  children: (context: CloseContext | undefined, setSelected: (asset: string) => void) => ReactNode;
}) {
  const translate = useTranslate();
  // Nothing is chosen at first, and the chips that set this appear only for a quote borrow. For
  // other borrows the context follows from the symbol alone.
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const [quantity, setQuantity] = useState("");
  const [limitPrice, setLimitPrice] = useState("");
  const context = closeContextOf(symbol, selected);
  // The memo keeps the provided object the same until a value changes, so readers do not re-render
  // without need. The setters are left out of the list because React keeps them stable.
  const form = useMemo(
    () => ({ symbol, subaccountId, quantity, setQuantity, limitPrice, setLimitPrice }),
    [symbol, subaccountId, quantity, limitPrice],
  );
  // Keyed on the two strings and not on the context object, so a newly built context with the same
  // asset and market does not disturb its readers.
  const closeContext = useMemo(
    () => ({ selectedAsset: context?.selectedAsset, marketSymbol: context?.marketSymbol }),
    [context?.selectedAsset, context?.marketSymbol],
  );
  return (
    <CloseFormContext.Provider value={form}>
      <BorrowCloseContext.Provider value={closeContext}>
        <View testID="borrow-close-sheet" style={styles.form}>
          <Text variant="bodyMdSemibold">{translate("borrowClose.title", { asset: display(symbol) })}</Text>
          <Text testID="borrow-close-type" variant="bodySmRegular" color="textSecondary">
            {translate(limit ? "rows.limit" : "rows.marketClose")}
          </Text>
          {symbol === QUOTE_SYMBOL ? <AssetChoice borrowed={symbol} selected={selected} onSelect={setSelected} /> : null}
          {children(context, setSelected)}
        </View>
      </BorrowCloseContext.Provider>
    </CloseFormContext.Provider>
  );
}

/** The close of a borrow by a market trade of another asset for it; the proceeds repay the borrow. */
export function BorrowMarketCloseForm({
  symbol,
  subaccountId,
  onSuccess,
}: {
  symbol: string;
  subaccountId: number | undefined;
  onSuccess: () => void;
}) {
  // While no context exists, the market symbol is undefined and the button stays off. The side
  // given as a fallback then only satisfies the prop's type.
  return (
    <CloseFormFrame symbol={symbol} subaccountId={subaccountId} limit={false}>
      {(context) => (
        <>
          <QuantityField context={context} />
          <MarketPriceDetails symbol={symbol} context={context} />
          <SubmitButton
            marketSymbol={context?.marketSymbol}
            closeSide={context?.closeSide ?? Side.Bid}
            isQuoteBorrow={context?.isQuoteBorrow ?? symbol === QUOTE_SYMBOL}
            onSuccess={onSuccess}
            subaccountId={subaccountId}
          />
        </>
      )}
    </CloseFormFrame>
  );
}

/** The market variant's rows at the close market's price: the chosen asset's for a quote borrow, else the borrowed asset's. */
function MarketPriceDetails({ symbol, context }: { symbol: string; context: CloseContext | undefined }) {
  const marketPrice = useAtomValue(assetUsdPriceAtom(context?.isQuoteBorrow ? context.selectedAsset : symbol));
  // A price of 0 is passed on as undefined, so the rows treat it as no price at all and do not
  // calculate with zero.
  return <BorrowCloseOrderDetails symbol={symbol} price={marketPrice > 0 ? String(marketPrice) : undefined} />;
}

/** The close of a borrow by a limit order at the typed price. */
function BorrowLimitCloseForm({
  symbol,
  subaccountId,
  onSuccess,
}: {
  symbol: string;
  subaccountId: number | undefined;
  onSuccess: () => void;
}) {
  // The details and the submit button both read the limit price that the first input writes to the
  // frame's state, so the figures shown and the order sent rest on the same text.
  return (
    <CloseFormFrame symbol={symbol} subaccountId={subaccountId} limit>
      {(context) => (
        <>
          <LimitPriceInput marketSymbol={context?.marketSymbol} />
          <QuantityField context={context} />
          <LimitCloseOrderDetails symbol={symbol} />
          <LimitSubmitButton context={context} onSuccess={onSuccess} subaccountId={subaccountId} />
        </>
      )}
    </CloseFormFrame>
  );
}

/** The sheet the borrow rows open: a market or limit close of the borrow. */
export function BorrowCloseSheet({ symbol, closeType, subaccountId }: ModalRecord) {
  // The sheet brings its own query provider, using the client held in the atom, so the close
  // mutation below finds a client wherever the sheet is mounted.
  const client = useAtomValue(queryAtomsClientAtom);
  const focused = useAtomValue(subaccountIdAtom);
  const { closeModal } = useModalControls();
  // The type check keeps account 0, which a plain truthiness test would replace with the focused
  // account. Only a missing or non-numeric id falls back to the focus.
  const account = typeof subaccountId === "number" ? subaccountId : focused;
  // Any close type other than "limit", a missing one included, opens the market form. The symbol
  // is untyped in the record, so it is turned into text, empty when absent.
  return (
    <QueryClientProvider client={client}>
      <BottomSheetContainer minHeight={320}>
        {closeType === "limit" ? (
          <BorrowLimitCloseForm symbol={String(symbol ?? "")} subaccountId={account} onSuccess={() => closeModal()} />
        ) : (
          <BorrowMarketCloseForm symbol={String(symbol ?? "")} subaccountId={account} onSuccess={() => closeModal()} />
        )}
      </BottomSheetContainer>
    </QueryClientProvider>
  );
}

/**
 * The chips wrap, so a long list of held assets runs on to further rows instead of off the sheet.
 */
const styles = StyleSheet.create({
  form: { gap: 12, paddingHorizontal: 16 },
  details: { gap: 8 },
  row: { flexDirection: "row", justifyContent: "space-between" },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 16, borderWidth: 1 },
});
