/*
 * Takes an inbound stock transfer from picking a stock through quantity, review and filing at the
 * broker to its progress. The stock and the broker choice live in atoms shared between screens,
 * while the quantity and later the created transfer travel as route params. Submitting the review
 * creates the transfer and replaces the review with the finish screen; confirming there replaces
 * that with the progress screen. These replacements keep a completed step out of the back stack.
 * The last two screens share the receiving instructions, the document uploads and the cancel card,
 * all bound to the transfer's id.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { StackActions, useNavigation, useRoute, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useAtom, useAtomValue, useSetAtom } from "jotai";
import { createLogger } from "@zoroze/common";
import { QvButton, QvEmptyState, Text } from "@zoroze/design-system";
import { getDocumentPicker } from "@zoroze/platform/core";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { useCloseFlow } from "../../../shared/navigation/navigation-hooks";
import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { getStockTicker } from "../../stocks/stock-symbols";
import { useStockTickersQuery } from "../../stocks/stock-snapshots";
import { isStockTransferAlreadyConfirmedError } from "../../stocks/transfers/stock-transfer-brokers";
import {
  useCancelStockTransferIn,
  useConfirmStockTransferIn,
  useRequestStockTransferIn,
} from "../../stocks/transfers/stock-transfer-hooks";
import { InstructionDetailCard, StockTransferStatusBadge } from "../../stocks/transfers/StockTransferShared";
import { FlowScreenHeader } from "../flow/FlowScreenHeader";
import { useStockTransferInDocuments, useUploadStockTransferInDocument } from "./stock-transfer-document-hooks";
import { StockTransferInDocumentPurpose } from "./stock-transfer-documents";
import {
  confirmParamsOf,
  finishParamsOf,
  getRequestErrorMessage,
  receivingInstructionFields,
  stockTransferInAssetOptionsAtom,
  stockTransferInOptions,
  stockTransferInStep,
  type StockTransferInFinishParams,
} from "./stock-transfer-in";
import { selectedStockTransferSymbolAtom, stockTransferInBrokerAtom } from "./stock-transfer-out";
import { BrokerChoice, StockTransferBrokerPickerList, StockTransferForm, StockTransferKycGate } from "./StockTransferOutScreens";

const log = createLogger("stock-transfers");

/**
 * This param list accepts any route name and params, so the compiler does not catch a wrong name
 * or a missing param; `StocksInRoutes` keeps the names in one place.
 */
type Nav = NavigationProp<ParamListBase>;

/** The routes of the inbound stock transfer within the deposit navigator. */
export const StocksInRoutes = Object.freeze({
  StocksInStockPicker: "StocksInStockPicker",
  TransferStocksIn: "TransferStocksIn",
  StocksInReview: "StocksInReview",
  StocksInBrokerPicker: "StocksInBrokerPicker",
  FinishAtBroker: "FinishAtBroker",
  TransferInProgress: "TransferInProgress",
} as const);

/** The stocks the exchange takes in; a press picks one for the quantity screen. */
export function StocksInStockPickerList() {
  const translate = useTranslate();
  const navigation = useNavigation<Nav>();
  const assetOptions = useAtomValue(stockTransferInAssetOptionsAtom);
  const tickers = useStockTickersQuery();
  const options = stockTransferInOptions(assetOptions, tickers.data);
  if (options.length === 0 && tickers.isPending) return <ActivityIndicator testID="stocks-in-loading" />;
  const setSelected = useSetAtom(selectedStockTransferSymbolAtom);
  if (options.length === 0) return <QvEmptyState testID="stocks-in-none" title={translate("stocksIn.noStocks")} />;
  return (
    <View style={styles.list}>
      {options.map(({ symbol, ticker, name }) => (
        <Pressable
          key={symbol}
          testID={`stocks-in-pick-${ticker}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => {
            // The symbol is set before navigating because the quantity screen reads it from the
            // atom and replaces itself with this picker when it finds none.
            setSelected(symbol);
            navigation.navigate(StocksInRoutes.TransferStocksIn);
          }}
        >
          <Text variant="bodyMdSemibold">{ticker}</Text>
          <Text variant="bodySmMedium" color="textSecondary">
            {name}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The header stands outside the KYC gate, so the screen keeps its title whatever the gate shows in
 * place of the list.
 */
export function StocksInStockPickerScreen() {
  const translate = useTranslate();
  return (
    <ScrollView testID="StocksInStockPicker" contentContainerStyle={styles.body}>
      <FlowScreenHeader title={translate("stocksIn.pickerTitle")} />
      <StockTransferKycGate direction="in">
        <StocksInStockPickerList />
      </StockTransferKycGate>
    </ScrollView>
  );
}

/**
 * From here on the symbol goes along as a route param beside the quantity, so the review keeps its
 * pair even if the selected-stock atom changes later.
 */
export function TransferStocksInForm({ symbol }: { symbol: string }) {
  const navigation = useNavigation<Nav>();
  return (
    <StockTransferForm
      direction="in"
      symbol={symbol}
      onContinue={(quantity) => navigation.navigate(StocksInRoutes.StocksInReview, { symbol, quantity })}
    />
  );
}

/** Titles itself by the chosen stock's ticker; without a stock it gives way to the stock picker. */
export function TransferStocksInScreen() {
  const translate = useTranslate();
  const navigation = useNavigation<Nav>();
  const symbol = useAtomValue(selectedStockTransferSymbolAtom);
  // A layout effect runs before the screen is painted, so neither an old title nor an empty form
  // flashes up. The redirect replaces this route; with a plain navigate, going back would land
  // here without a stock and redirect again.
  useLayoutEffect(() => {
    if (symbol) navigation.setOptions({ title: translate("stocksIn.title", { ticker: getStockTicker(symbol) }) });
    else navigation.dispatch(StackActions.replace(StocksInRoutes.StocksInStockPicker));
  }, [symbol, navigation, translate]);
  // Covers the render before the redirect takes hold, since the title and the form below need a
  // symbol.
  if (!symbol) return null;
  return (
    <ScrollView testID="TransferStocksIn" contentContainerStyle={styles.body}>
      <FlowScreenHeader title={translate("stocksIn.title", { ticker: getStockTicker(symbol) })} />
      <TransferStocksInForm symbol={symbol} />
    </ScrollView>
  );
}

/** The shares, the source broker with the account number there, and the submit that sends the request. */
export function StocksInReviewContent({ symbol, quantity }: { symbol: string; quantity: string }) {
  const translate = useTranslate();
  const navigation = useNavigation<Nav>();
  const chosen = useAtomValue(stockTransferInBrokerAtom);
  const subaccountId = useAtomValue(subaccountIdAtom);
  const request = useRequestStockTransferIn();
  // A ref changes at once, while `isPending` and `loading` change with the next render. Two
  // presses within the same render would both get past the state values; the ref stops the second,
  // so one request is sent.
  const running = useRef(false);
  // Kept apart from `request.isPending` so that the button still shows its spinner after success,
  // until the finish screen has taken over. Just the error path sets it back to false.
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    if (running.current || request.isPending) return;
    // The step decides what a press means: `send` carries the request body, `pickBroker` opens the
    // picker, and any other kind shows a message here. After picking a broker the person returns
    // to this screen and presses again; nothing is sent automatically.
    const step = stockTransferInStep({ symbol, quantity }, chosen, subaccountId);
    if (step.kind !== "send") {
      if (step.kind === "pickBroker") navigation.navigate(StocksInRoutes.StocksInBrokerPicker);
      else setError(translate("stocksOut.needsBroker"));
      return;
    }
    // The assertion relies on `stockTransferInStep` answering `send` only with a broker chosen;
    // keep that when changing it. Holding the broker in a constant also makes the finish screen
    // name the one the request was sent with, even if the atom changes meanwhile.
    const broker = chosen.broker!;
    setError(null);
    running.current = true;
    setLoading(true);
    request.mutate(
      { data: step.data },
      {
        onSuccess: (answer) => {
          running.current = false;
          // Replacing the review keeps the back gesture from returning to a submit button for a
          // request that already exists.
          navigation.dispatch(StackActions.replace(StocksInRoutes.FinishAtBroker, finishParamsOf(answer, broker)));
        },
        onError: (failure) => {
          // The lock has to be released here as well, or `submit` would return early on every
          // later press and no retry could be made.
          running.current = false;
          setError(getRequestErrorMessage(failure));
          setLoading(false);
        },
      },
    );
  };
  return (
    <View style={styles.form}>
      <Text testID="stocks-in-review-shares" variant="bodyMdSemibold">
        {translate("stocksIn.reviewShares", { quantity, ticker: getStockTicker(symbol) })}
      </Text>
      <BrokerChoice chosenAtom={stockTransferInBrokerAtom} pickerRoute={StocksInRoutes.StocksInBrokerPicker} />
      {error ? (
        <Text testID="stocks-in-review-error" role="alert" variant="bodySmMedium" color="textErrorPrimary">
          {error}
        </Text>
      ) : null}
      <QvButton testID="stocks-in-review-submit" fullWidth loading={loading} label={translate("stocksIn.submit")} onPress={submit} />
    </View>
  );
}

type ShareParams = { params: { symbol: string; quantity: string } };

export function StocksInReviewScreen() {
  const translate = useTranslate();
  // The cast goes through `unknown` and checks nothing at run time, so whoever navigates here has
  // to pass both the symbol and the quantity.
  const route = useRoute() as unknown as ShareParams;
  return (
    <ScrollView testID="StocksInReview" contentContainerStyle={styles.body}>
      <FlowScreenHeader title={translate("stocksOut.reviewTitle")} />
      <StocksInReviewContent symbol={route.params.symbol} quantity={route.params.quantity} />
    </ScrollView>
  );
}

export function StocksInBrokerPickerScreen() {
  const navigation = useNavigation<Nav>();
  const [chosen, setChosen] = useAtom(stockTransferInBrokerAtom);
  return (
    <View testID="StocksInBrokerPicker" style={styles.fill}>
      <StockTransferBrokerPickerList
        onChoose={(broker) => {
          // The spread keeps whatever else the choice holds and changes the broker alone. The
          // review reads the same atom, so it shows the new broker after `goBack` without any
          // route params.
          setChosen({ ...chosen, broker });
          navigation.goBack();
        }}
      />
    </View>
  );
}

/**
 * The order here is the order of the rows on screen. `satisfies` checks each label against the
 * message ids while the literal types are kept.
 */
const PURPOSES = [
  { purpose: StockTransferInDocumentPurpose.accountStatement, label: "stocksIn.documents.accountStatement" },
  { purpose: StockTransferInDocumentPurpose.transferRequest, label: "stocksIn.documents.transferRequest" },
] as const satisfies ReadonlyArray<{ purpose: StockTransferInDocumentPurpose; label: MessageId }>;

/** The documents the exchange asks for: an account statement and a transfer request, each picked and uploaded. */
export function DepositFromBrokerageDocuments({ transferId }: { transferId: number | string }) {
  const translate = useTranslate();
  const documents = useStockTransferInDocuments(transferId);
  const upload = useUploadStockTransferInDocument(transferId);
  // Holds a message id and not the translated text, so the wording is looked up at render and
  // follows a change of language.
  const [failed, setFailed] = useState<MessageId | null>(null);
  const summary = documents.data;
  const pickAndUpload = async (purpose: StockTransferInDocumentPurpose) => {
    // Both purposes share one mutation, so a press on either row is ignored while the other
    // uploads. The spinner still appears on the right row, because it compares the row's purpose
    // with the one in `upload.variables`.
    if (upload.isPending) return;
    setFailed(null);
    let picked;
    // Picking has its own catch so that a picker failure gets a different message from a failed
    // upload, which is reported through `onError` below.
    try {
      picked = await getDocumentPicker().pick({ types: ["application/pdf", "image/*"] });
    } catch (error) {
      log.error("Error selecting a transfer document", { error });
      return setFailed("stocksIn.documents.pickFailed");
    }
    // No file picked ends the attempt without a message; an earlier failure has already been
    // cleared above.
    if (!picked) return;
    // The picker may give no MIME type; the general binary type is sent then, so the field is
    // filled either way.
    upload.mutate(
      { uri: picked.uri, name: picked.name, mimeType: picked.mimeType ?? "application/octet-stream", purpose },
      {
        onError: (error) => {
          log.error("Error uploading a transfer document", { error });
          setFailed("stocksIn.documents.uploadFailed");
        },
      },
    );
  };
  // Gives 0 while the summary is still loading or failed to load, so both rows read as missing
  // until data arrives. With two account statements and no transfer request, the first row counts
  // 2 and offers to add another, while the second counts 0 and offers the first upload.
  const count = (purpose: StockTransferInDocumentPurpose) =>
    (purpose === StockTransferInDocumentPurpose.accountStatement ? summary?.accountStatements : summary?.transferRequests)?.length ?? 0;
  return (
    <View testID="stock-transfer-documents" style={styles.form}>
      <Text variant="bodyMdSemibold">{translate("stocksIn.documents.title")}</Text>
      {PURPOSES.map(({ purpose, label }) => (
        <View key={purpose} style={styles.row}>
          <View style={styles.fill}>
            <Text variant="bodyMdMedium">{translate(label)}</Text>
            <Text testID={`stock-transfer-document-${purpose}-state`} variant="bodySmMedium" color="textSecondary">
              {count(purpose) > 0 ? translate("stocksIn.documents.uploaded") : translate("stocksIn.documents.missing")}
            </Text>
          </View>
          <QvButton
            testID={`stock-transfer-document-${purpose}-upload`}
            variant="secondary"
            size={32}
            loading={upload.isPending && upload.variables?.purpose === purpose}
            label={translate(count(purpose) > 0 ? "stocksIn.documents.addAnother" : "stocksIn.documents.upload")}
            onPress={() => void pickAndUpload(purpose)}
          />
        </View>
      ))}
      {summary?.complete ? (
        <Text testID="stock-transfer-documents-complete" variant="bodySmMedium" color="textSecondary">
          {translate("stocksIn.documents.complete")}
        </Text>
      ) : null}
      {documents.isError ? (
        <Text testID="stock-transfer-documents-error" role="alert" variant="bodySmMedium" color="textErrorPrimary">
          {translate("stocksIn.documents.loadFailed")}
        </Text>
      ) : null}
      {failed ? (
        <Text testID="stock-transfer-documents-failed" role="alert" variant="bodySmMedium" color="textErrorPrimary">
          {translate(failed)}
        </Text>
      ) : null}
    </View>
  );
}

/** Withdraws the request; the flow closes once the exchange has cancelled it. */
export function DepositFromBrokerageCancelRequestCard({ transferId }: { transferId: number | string }) {
  // Shown both before and after the confirmation at the broker, so a request can be withdrawn from
  // either screen.
  const translate = useTranslate();
  const cancel = useCancelStockTransferIn();
  const closeFlow = useCloseFlow();
  return (
    <View style={styles.form}>
      <QvButton
        testID="stocks-in-cancel"
        variant="secondary"
        fullWidth
        loading={cancel.isPending}
        label={translate("stocksIn.cancel")}
        onPress={() => {
          // The flow closes on success alone. After a failure it stays open with the message
          // below, and since `isPending` is false again the button can be pressed once more.
          if (!cancel.isPending) cancel.mutate({ id: transferId }, { onSuccess: () => closeFlow() });
        }}
      />
      {cancel.isError ? (
        <Text testID="stocks-in-cancel-error" role="alert" variant="bodySmMedium" color="textErrorPrimary">
          {translate("stocksIn.cancelFailed")}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Shared by the finish and progress screens. Everything shown comes from the route params, so
 * those have to be carried along whole when one screen replaces the other.
 */
function ReceivingInstructions({ params }: { params: StockTransferInFinishParams }) {
  const translate = useTranslate();
  return (
    <View style={styles.form}>
      <Text testID="stocks-in-broker-name" variant="bodyMdMedium">
        {translate("stocksIn.giveBroker", { broker: params.brokerNameFallback })}
      </Text>
      <InstructionDetailCard fields={receivingInstructionFields(params.receivingInstructions)} />
    </View>
  );
}

/** The receiving instructions, the documents and the confirmation that the transfer was filed at the broker. */
export function FinishAtBrokerContent(params: StockTransferInFinishParams) {
  const translate = useTranslate();
  const navigation = useNavigation<Nav>();
  const confirm = useConfirmStockTransferIn();
  // Just the data is taken here, for building the confirmation; a failed load is reported by the
  // documents section further down.
  const summary = useStockTransferInDocuments(params.transfer.id).data;
  // Same lock as on the review: it takes effect within the current render, so a double press
  // confirms once.
  const running = useRef(false);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // Carries the instructions and the broker name over and swaps in the given transfer. Called
  // without an argument, it passes on the transfer this screen was opened with.
  const next = (transfer = params.transfer) =>
    navigation.dispatch(StackActions.replace(StocksInRoutes.TransferInProgress, { ...params, transfer }));
  const onConfirm = () => {
    if (running.current || confirm.isPending) return;
    setFailed(false);
    running.current = true;
    setLoading(true);
    // Built from the document summary as it stands at the press. When `confirmParamsOf` gives
    // nothing, the `params` key is left out of the call entirely instead of being sent as
    // undefined. The press itself does not wait for the documents to be complete.
    const attested = confirmParamsOf(summary);
    confirm.mutate(
      { id: params.transfer.id, ...(attested ? { params: attested } : {}) },
      {
        onSuccess: (transfer) => {
          running.current = false;
          // The answer is used only if it is an object with an `id`, because the next screen needs
          // that id for the documents and for cancelling. An empty answer, for example, falls back
          // to the transfer already held.
          next(transfer && typeof transfer === "object" && "id" in transfer ? transfer : params.transfer);
        },
        onError: (error) => {
          running.current = false;
          // An error saying the transfer is already confirmed means the goal is reached, so it
          // leads on like a success. Without this branch, someone whose earlier confirmation went
          // through would be stuck here with a failure on each press.
          if (isStockTransferAlreadyConfirmedError(error)) return next();
          setFailed(true);
          setLoading(false);
        },
      },
    );
  };
  return (
    <View style={styles.form}>
      <ReceivingInstructions params={params} />
      <DepositFromBrokerageDocuments transferId={params.transfer.id} />
      {failed ? (
        <Text testID="stocks-in-confirm-error" role="alert" variant="bodySmMedium" color="textErrorPrimary">
          {translate("stocksIn.confirmFailed")}
        </Text>
      ) : null}
      <QvButton testID="stocks-in-confirm" fullWidth loading={loading} label={translate("stocksIn.confirm")} onPress={onConfirm} />
      <DepositFromBrokerageCancelRequestCard transferId={params.transfer.id} />
    </View>
  );
}

export function FinishAtBrokerScreen() {
  const translate = useTranslate();
  // The params are the object made by `finishParamsOf` on the review and are spread into props
  // below, so its fields and the content's props have to keep the same names.
  const route = useRoute() as unknown as { params: StockTransferInFinishParams };
  return (
    <ScrollView testID="FinishAtBroker" contentContainerStyle={styles.body}>
      <FlowScreenHeader title={translate("stocksIn.finishTitle")} />
      <FinishAtBrokerContent {...route.params} />
    </ScrollView>
  );
}

/** A transfer under way: its state, what the broker still needs, and its documents. */
export function TransferInProgressContent(params: StockTransferInFinishParams) {
  // Shares and state come from the transfer handed over by the route; this component does not
  // fetch the transfer itself. A missing quantity or symbol turns into empty text, so the word
  // "undefined" does not appear in the heading.
  const translate = useTranslate();
  const closeFlow = useCloseFlow();
  return (
    <View style={styles.form}>
      <View style={styles.row}>
        <Text testID="stocks-in-progress-shares" variant="bodyMdSemibold">
          {translate("stocksIn.reviewShares", {
            quantity: String(params.transfer.quantity ?? ""),
            ticker: getStockTicker(String(params.transfer.symbol ?? "")),
          })}
        </Text>
        <View testID="stocks-in-progress-state">
          <StockTransferStatusBadge state={params.transfer.state} />
        </View>
      </View>
      <Text variant="bodySmMedium" color="textSecondary">
        {translate("stocksIn.progressBody", { broker: params.brokerNameFallback })}
      </Text>
      <ReceivingInstructions params={params} />
      <DepositFromBrokerageDocuments transferId={params.transfer.id} />
      <QvButton testID="stocks-in-progress-done" fullWidth label={translate("common.done")} onPress={() => closeFlow()} />
      <DepositFromBrokerageCancelRequestCard transferId={params.transfer.id} />
    </View>
  );
}

export function TransferInProgressScreen() {
  const translate = useTranslate();
  // Expects the same params as the finish screen, with the transfer possibly replaced by the one
  // the confirmation returned.
  const route = useRoute() as unknown as { params: StockTransferInFinishParams };
  return (
    <ScrollView testID="TransferInProgress" contentContainerStyle={styles.body}>
      <FlowScreenHeader title={translate("stocksIn.progressTitle")} />
      <TransferInProgressContent {...route.params} />
    </ScrollView>
  );
}

/**
 * `fill` serves two purposes: inside a document row it takes the free width and leaves the button
 * at the end, and on the broker picker it gives the list the full height of the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 12 },
  list: { gap: 4 },
  form: { gap: 12 },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 12, paddingVertical: 12 },
});
