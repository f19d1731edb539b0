import { useState } from "react";
import { Pressable, StyleSheet, TextInput, View } from "react-native";
import { QueryClientProvider } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { QUOTE_SYMBOL } from "@zoroze/api-client/model";
import { BottomSheetContainer, Button, Text, useModalControls, useOrvane, type ModalRecord } from "@zoroze/design-system";
import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../../shared/locale/i18n";
import { getMarketDetails } from "../../markets/market-details";
import { assetUsdPriceAtom, portfolioBorrowLendNetQuantityAtom } from "../../portfolio/portfolio-atoms";
import { assetsWithBalanceAtom } from "../../state/queries/balances/balances-atoms";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import {
  amountOwed,
  borrowCloseBody,
  closeContextOf,
  closeQuantityProblem,
  debtAfterSale,
  isSetAmount,
  neededToSell,
  type CloseContext,
} from "./borrow-close-rules";
import { useCloseBorrow } from "./use-close-borrow";

const display = (symbol: string | undefined) => (symbol ? getMarketDetails(symbol).displaySymbol : "");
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

/** What is owed, what the price needs sold, what the typed amount sells and what it leaves owed. */
export function BorrowCloseOrderDetails({
  symbol,
  price,
  quantity,
  context,
  owed,
}: {
  symbol: string;
  price: string | undefined;
  quantity: string;
  context: CloseContext | undefined;
  owed: string;
}) {
  const translate = useTranslate();
  const quote = context?.isQuoteBorrow ?? false;
  const sold = display(context?.selectedAsset ?? symbol);
  const needed = neededToSell(owed, price, quote);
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

/** The limit price of a limit close. */
export function LimitPriceInput({ value, onChange }: { marketSymbol?: string; value: string; onChange: (text: string) => void }) {
  const translate = useTranslate();
  return <Field testID="borrow-close-limit-price" label={translate("borrowClose.limitPrice")} value={value} onChange={onChange} />;
}

function AssetChoice({ borrowed, selected, onSelect }: { borrowed: string; selected?: string; onSelect: (asset: string) => void }) {
  const { colors } = useOrvane();
  const subaccountId = useAtomValue(subaccountIdAtom);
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

/** The close of a borrow by trading another asset for it; the proceeds repay the borrow. */
function BorrowCloseForm({ symbol, limit, subaccountId }: { symbol: string; limit: boolean; subaccountId: number | undefined }) {
  const translate = useTranslate();
  const { closeModal } = useModalControls();
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const [quantity, setQuantity] = useState("");
  const [limitPrice, setLimitPrice] = useState("");
  const context = closeContextOf(symbol, selected);
  const owed = amountOwed(useAtomValue(portfolioBorrowLendNetQuantityAtom({ subaccountId, symbol })));
  // The close market's price: the chosen asset's for a quote borrow, else the borrowed asset's.
  const marketPrice = useAtomValue(assetUsdPriceAtom(context?.isQuoteBorrow ? context.selectedAsset : symbol));
  const price = limit ? limitPrice : marketPrice > 0 ? String(marketPrice) : undefined;
  const close = useCloseBorrow(subaccountId);
  const problem = closeQuantityProblem(quantity);
  const body = context ? borrowCloseBody({ ...context, quantity }) : undefined;
  const submit = () => {
    if (!body || close.isPending) return;
    close.mutateAsync({ data: body }).then(
      () => closeModal(),
      // The toast tells the person; the form keeps its values.
      () => undefined,
    );
  };
  return (
    <View testID="borrow-close-sheet" style={styles.form}>
      <Text variant="bodyMdSemibold">{translate("borrowClose.title", { asset: display(symbol) })}</Text>
      <Text testID="borrow-close-type" variant="bodySmRegular" color="textSecondary">
        {translate(limit ? "rows.limit" : "rows.marketClose")}
      </Text>
      {symbol === QUOTE_SYMBOL ? <AssetChoice borrowed={symbol} selected={selected} onSelect={setSelected} /> : null}
      {limit ? <LimitPriceInput marketSymbol={context?.marketSymbol} value={limitPrice} onChange={setLimitPrice} /> : null}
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
      <BorrowCloseOrderDetails symbol={symbol} price={price} quantity={quantity} context={context} owed={owed} />
      <Button
        testID="borrow-close-submit"
        stretch
        label={translate("borrowClose.submit")}
        disabled={!body || close.isPending}
        loading={close.isPending}
        onPress={submit}
      />
    </View>
  );
}

/** The sheet the borrow rows open: a market or limit close of the borrow. */
export function BorrowCloseSheet({ symbol, closeType, subaccountId }: ModalRecord) {
  const client = useAtomValue(queryAtomsClientAtom);
  const focused = useAtomValue(subaccountIdAtom);
  const account = typeof subaccountId === "number" ? subaccountId : focused;
  return (
    <QueryClientProvider client={client}>
      <BottomSheetContainer minHeight={320}>
        <BorrowCloseForm symbol={String(symbol ?? "")} limit={closeType === "limit"} subaccountId={account} />
      </BottomSheetContainer>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12, paddingHorizontal: 16 },
  details: { gap: 8 },
  row: { flexDirection: "row", justifyContent: "space-between" },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 16, borderWidth: 1 },
});
