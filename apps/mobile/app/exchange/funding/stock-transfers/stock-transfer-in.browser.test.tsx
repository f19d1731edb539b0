/*
 * Drives the screens for bringing stocks in through a rendered navigator, from picking a stock to
 * watching a transfer in progress. A test starts renderFlow at one route with the query cache
 * seeded, acts by test id, and reads the resulting route, title or text. The chosen stock and
 * broker live in atoms, which the tests set and read through the store that the render returns.
 * The document picker is set outside the render, so it is cleared apart from the DOM cleanup.
 */
import "../../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { getGetStockTickersQueryKey, getGetStockTransferInDocumentsQueryKey } from "@zoroze/api-client";
import { createScriptedDocumentPicker, setDocumentPicker } from "@zoroze/platform/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderTransferFlow } from "./testing/render-transfer-flow";
import { summarizeStockTransferDocuments } from "./stock-transfer-documents";
import { selectedStockTransferSymbolAtom, stockTransferInBrokerAtom } from "./stock-transfer-out";
import {
  FinishAtBrokerScreen,
  StocksInBrokerPickerScreen,
  StocksInReviewScreen,
  StocksInRoutes as R,
  StocksInStockPickerScreen,
  TransferInProgressScreen,
  TransferStocksInScreen,
} from "./StockTransferInScreens";

// A picker set by a test outlives its render. Without the reset, a later test would be handed the
// scripted picker and whatever answers were left in its queue.
afterEach(() => {
  cleanup();
  setDocumentPicker(undefined);
});

/**
 * Has the shape finishParamsOf builds, and serves as the route params of both the finish and the
 * in-progress screens. Its transfer id, 9, is also the key under which renderFlow caches the
 * documents, so the two have to agree.
 */
const FINISH = {
  transfer: { id: 9, createdAt: "2026-01-01T00:00:00Z", state: "awaitingShares", symbol: "AAPL.US", quantity: "3" },
  receivingInstructions: { kind: "usRqdFop", accountNumber: "ZRZ-7", reference: "transfer-9" },
  brokerNameFallback: "Fidelity",
};

/**
 * The same params go to the review, finish and in-progress routes, so a test passes the shape its
 * initial route expects. Leaving documents out caches no document entry, while null and an empty
 * list are both summarized and cached.
 */
function renderFlow(initial: string, params?: object, documents?: Array<{ purpose: string }> | null) {
  return renderTransferFlow(
    initial,
    [
      { name: R.StocksInStockPicker, component: StocksInStockPickerScreen },
      { name: R.TransferStocksIn, component: TransferStocksInScreen },
      { name: R.StocksInReview, component: StocksInReviewScreen, initialParams: params },
      { name: R.StocksInBrokerPicker, component: StocksInBrokerPickerScreen },
      { name: R.FinishAtBroker, component: FinishAtBrokerScreen, initialParams: params },
      { name: R.TransferInProgress, component: TransferInProgressScreen, initialParams: params },
    ],
    (client) => {
      client.setQueryData(getGetStockTickersQueryKey(), {
        AAPL: { ticker: "AAPL", name: "Apple" },
        TSLA: { ticker: "TSLA", name: "Tesla" },
      });
      // Compared with undefined rather than tested for truthiness, so that null still reaches the
      // summary. The cache gets the summary, not the raw rows.
      if (documents !== undefined)
        client.setQueryData(getGetStockTransferInDocumentsQueryKey(FINISH.transfer.id), summarizeStockTransferDocuments(documents));
    },
  );
}

describe("bringing stocks in", () => {
  it("opens the stock picker in place of a quantity screen without a stock, then titles the quantity by the pick", async () => {
    const { store, navigation } = renderFlow(R.TransferStocksIn);
    await screen.findByTestId("StocksInStockPicker");
    // A single route in the root state shows that the picker replaced the quantity screen instead
    // of being pushed over it, so going back cannot land on a quantity screen without a stock.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual([R.StocksInStockPicker]);
    expect(screen.queryByTestId("stock-transfer-form-in")).toBeNull();
    fireEvent.click(await screen.findByTestId("stocks-in-pick-AAPL"));
    await screen.findByTestId("stock-transfer-form-in");
    await vi.waitFor(() => expect(navigation.getCurrentOptions()).toMatchObject({ title: "Bring in AAPL" }));
    // Changes the choice while the quantity screen is already open: the title must follow the atom
    // and not keep the stock it was opened with. TSLA.US is titled by its ticker, TSLA.
    act(() => store.set(selectedStockTransferSymbolAtom, "TSLA.US"));
    await vi.waitFor(() => expect(navigation.getCurrentOptions()).toMatchObject({ title: "Bring in TSLA" }));
    // Shares held elsewhere have no ceiling here: only a positive number is asked for.
    expect(screen.queryByTestId("stock-transfer-available")).toBeNull();
    fireEvent.change(screen.getByTestId("stock-transfer-quantity"), { target: { value: "0" } });
    fireEvent.click(screen.getByTestId("stock-transfer-continue"));
    expect((await screen.findByTestId("stock-transfer-quantity-error")).textContent).toBe("Enter a number of shares above zero.");
    // No balance is seeded, yet 250 passes. The review must receive TSLA.US, the later choice, and
    // not the AAPL that was clicked first.
    fireEvent.change(screen.getByTestId("stock-transfer-quantity"), { target: { value: "250" } });
    fireEvent.click(screen.getByTestId("stock-transfer-continue"));
    await screen.findByTestId("StocksInReview");
    expect(navigation.getCurrentRoute()).toMatchObject({ name: R.StocksInReview, params: { symbol: "TSLA.US", quantity: "250" } });
  });

  it("opens the broker picker from a review without an account number, and asks for a broker when only the number is given", async () => {
    // With the broker atom untouched the account number is empty, the case for which
    // stockTransferInStep answers pickBroker.
    const { store, navigation } = renderFlow(R.StocksInReview, { symbol: "AAPL.US", quantity: "3" });
    fireEvent.click(await screen.findByTestId("stocks-in-review-submit"));
    await vi.waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(R.StocksInBrokerPicker));
    act(() => navigation.goBack());
    // A number without a broker is the notReady case: the second submit has to stay on the review
    // and explain itself instead of opening the picker again.
    act(() => store.set(stockTransferInBrokerAtom, { broker: null, accountNumber: "AB1" }));
    fireEvent.click(await screen.findByTestId("stocks-in-review-submit"));
    expect((await screen.findByTestId("stocks-in-review-error")).textContent).toBe("Choose a broker and enter your account number there.");
    expect(navigation.getCurrentRoute()?.name).toBe(R.StocksInReview);
    // The refused submit must leave the entered account number as it was.
    expect(store.get(stockTransferInBrokerAtom)).toEqual({ broker: null, accountNumber: "AB1" });
  });

  // Each row gives the stored documents, the expected states in the order account statement then
  // transfer request, and whether the completion notice shows. The purposes come in snake, Pascal
  // and camel case: account_statement and AccountStatement both have to count as the account
  // statement.
  it.each([
    ["no documents yet", [], ["Not uploaded yet", "Not uploaded yet"], false],
    ["only an account statement", [{ purpose: "account_statement" }], ["Uploaded", "Not uploaded yet"], false],
    ["both documents", [{ purpose: "AccountStatement" }, { purpose: "transferRequest" }], ["Uploaded", "Uploaded"], true],
  ])("the finish screen with %s", async (_name, documents, states, complete) => {
    renderFlow(R.FinishAtBroker, FINISH, documents);
    await screen.findByTestId("FinishAtBroker");
    // Fidelity appears in the params only as brokerNameFallback, while the account number checked
    // next comes from receivingInstructions.
    expect(screen.getByTestId("stocks-in-broker-name").textContent).toBe("Ask Fidelity to send your shares with these details.");
    expect(screen.getByTestId("FinishAtBroker").textContent).toContain("ZRZ-7");
    expect([
      screen.getByTestId("stock-transfer-document-accountStatement-state").textContent,
      screen.getByTestId("stock-transfer-document-transferRequest-state").textContent,
    ]).toEqual(states);
    // Turning presence into a boolean lets one assertion cover the rows that need the notice and
    // those that must not have it.
    expect(screen.queryByTestId("stock-transfer-documents-complete") !== null).toBe(complete);
  });

  it("asks the picker for one PDF or image; a cancel sends nothing, a picker failure and a refused upload say so", async () => {
    const picker = createScriptedDocumentPicker();
    setDocumentPicker(picker);
    // The queued answers are used in order, one for each click below: a cancel, a picker failure,
    // then a chosen file whose upload fails.
    picker.queue(null);
    picker.queue(new Error("picker broke"));
    picker.queue({ uri: "file:///gone/statement.pdf", name: "statement.pdf", size: null, mimeType: null });
    renderFlow(R.FinishAtBroker, FINISH, []);
    const upload = await screen.findByTestId("stock-transfer-document-accountStatement-upload");
    fireEvent.click(upload);
    // Waiting for the recorded request proves that the click reached the picker. Without it, the
    // check for no error could pass before anything had happened.
    await vi.waitFor(() => expect(picker.asked()).toEqual([{ types: ["application/pdf", "image/*"] }]));
    expect(screen.queryByTestId("stock-transfer-documents-failed")).toBeNull();
    fireEvent.click(upload);
    expect((await screen.findByTestId("stock-transfer-documents-failed")).textContent).toBe("The document could not be opened.");
    fireEvent.click(upload);
    // The failure element is still there from the second click, so findByTestId could return at
    // once with the old sentence. Polling the text waits for the upload's own message.
    await vi.waitFor(() =>
      expect(screen.getByTestId("stock-transfer-documents-failed").textContent).toBe("The document could not be uploaded. Try again."),
    );
    // A failed upload must not mark the document as uploaded.
    expect(screen.getByTestId("stock-transfer-document-accountStatement-state").textContent).toBe("Not uploaded yet");
  });

  it("shows a transfer in progress with its state and its broker", async () => {
    renderFlow(R.TransferInProgress, FINISH, [{ purpose: "accountStatement" }]);
    await screen.findByTestId("TransferInProgress");
    // Quantity "3" and symbol AAPL.US from the params read as one phrase, with the market suffix
    // dropped.
    expect(screen.getByTestId("stocks-in-progress-shares").textContent).toBe("3 shares of AAPL");
    expect(screen.getByTestId("stocks-in-progress-state").textContent).toBe("Awaiting shares");
    expect(screen.getByTestId("TransferInProgress").textContent).toContain("Your shares arrive once Fidelity sends them.");
  });
});
