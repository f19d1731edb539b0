/*
 * Renders the margin bar, the standalone meter and the margin-health sheet against a seeded query
 * cache and checks figures, colours, visibility and which sheet a press opens. signedIn builds the
 * store and client, withModals adds the providers and prints the open modals, and the small
 * helpers read or press elements by test id. Colours and fills are read from accessibility labels,
 * since the drawn shapes carry no text. Country, account and cache contents are varied through
 * atoms and the client, not through props.
 */
import "../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { getGetCollateralQueryKey } from "@zoroze/api-client";
import { ModalProvider, useModals } from "@zoroze/design-system";
import { QueryClient } from "@tanstack/react-query";
import { createStore } from "jotai";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { userCountryAtom } from "../compliance/compliance-atoms";
import { exchangeSession, subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { getAccountQueryKey } from "../state/queries/account/account-query";
import { renderWithKit } from "../trade/testing/kit-render";
import { TourProvider } from "../../shared/tour/TourProvider";
import { MarginHealth } from "./MarginHealth";
import { MarginMeter, OrderFormMarginSettings } from "./OrderFormMarginSettings";

afterEach(() => {
  cleanup();
  // The session is kept in local storage, which every new store reads.
  localStorage.clear();
});

/**
 * An empty text means that no modal is open, which lets a test prove that a press did nothing.
 */
function OpenModals() {
  const { activeModals } = useModals();
  return <div data-testid="open-modals">{activeModals.map((m) => m.name).join(",")}</div>;
}

/**
 * The bar contains tour targets, so the tour provider is part of the wrapper along with the modal
 * queue.
 */
const withModals = (node: ReactNode) => (
  <ModalProvider>
    <TourProvider>
      {node}
      <OpenModals />
    </TourProvider>
  </ModalProvider>
);

/**
 * Amounts and fractions are strings. Net equity stays at 1000, so expected notionals are easy to
 * work out: an imf of "1.3" stands for 1300.
 */
const summary = (imf: string, mmf: string) => ({
  netEquity: "1000",
  netEquityAvailable: "400",
  pnlUnrealized: "0",
  marginFraction: "1",
  imf,
  mmf,
});

/** A signed-in person with a leverage limit and, unless left out, a collateral summary per account. */
function signedIn(leverage: string | undefined, summaries: Record<string, ReturnType<typeof summary>> = { main: summary("0.1", "0.2") }) {
  const store = createStore();
  // Queries are disabled and do not go stale, so the components read the seeded records and send
  // no requests.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
  store.set(exchangeSession.mainAccountIdWriteAtom, 7);
  client.setQueryData(getAccountQueryKey(undefined), { leverageLimit: leverage, autoLend: false });
  // Object keys are strings, so "4" is turned into the number 4 to match the key the atom asks
  // for; "main" becomes undefined, the main account.
  for (const [account, record] of Object.entries(summaries))
    client.setQueryData(getGetCollateralQueryKey({ subaccountId: account === "main" ? undefined : Number(account) }), record);
  return { store, client };
}

/**
 * For a circle the label is colour, opacity and fill, as in "$greenText 1 0.1"; the sheet's bars
 * give colour and fill without an opacity.
 */
const label = (id: string) => screen.getByTestId(id).getAttribute("aria-label");
const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * The async act lets state updates caused by the press settle before the next check.
 */
const press = (id: string) => act(async () => fireEvent.click(screen.getByTestId(id)));

describe("the margin bar", () => {
  it("draws and fetches nothing while signed out, nor under UK rules", () => {
    const signedOut = renderWithKit(withModals(<OrderFormMarginSettings />));
    expect(screen.queryByTestId("margin-settings")).toBeNull();
    // Looks at the first element of each key in the cache. Even a disabled query would be
    // registered there, so this shows that the collateral atom was not read at all.
    expect(
      signedOut.client
        .getQueryCache()
        .getAll()
        .map((q) => q.queryKey[0]),
    ).not.toContain("/api/v1/capital/collateral");
    cleanup();
    // This person has a session, a leverage and a summary, so the missing bar can be due to the UK
    // flag alone.
    const uk = signedIn("5");
    uk.store.set(userCountryAtom, { isEU: false, isEuGeolocation: false, isUK: true });
    renderWithKit(withModals(<OrderFormMarginSettings />), uk);
    expect(screen.queryByTestId("margin-settings")).toBeNull();
    expect(screen.queryByTestId("margin-indicators")).toBeNull();
  });

  it.each([
    ["10", "10x"],
    ["0", "--"],
    [undefined, "--"],
  ])("shows a leverage of %s as %s and opens the leverage sheet", async (leverage, shown) => {
    renderWithKit(withModals(<OrderFormMarginSettings />), signedIn(leverage));
    // The test id belongs to the loaded text, not to the fallback. That matters for "0" and
    // undefined, where both would show the same dashes.
    await waitFor(() => expect(text("leverage-value")).toBe(shown));
    expect(screen.getByTestId("leverage-chevron")).toBeTruthy();
    await press("margin-leverage");
    expect(text("open-modals")).toBe("LeverageAdjuster");
  });

  it.each([
    ["a fraction of 0.2", summary("0.1", "0.2"), ["$greenText 1 0.1", "10%", "$greenText 1 0.2", "20%"]],
    ["a full initial margin and a red maintenance one", summary("1", "0.75"), ["$greenText 0.5 1", "100%", "$redText 1 0.75", "75%"]],
    ["a yellow maintenance margin", summary("0.5", "0.5"), ["$greenText 1 0.5", "50%", "$yellowText 1 0.5", "50%"]],
    ["no margin in use", summary("0", "0"), ["$greenText 1 0", "0%", "$baseTextMedEmphasis 1 0", "0%"]],
  ])("colours %s by the rules", async (_name, record, expected) => {
    renderWithKit(withModals(<OrderFormMarginSettings />), signedIn("5", { main: record }));
    // The placeholder circle has another test id, so finding this one means that the record has
    // loaded.
    await screen.findByTestId("imr-circle");
    // In the second row an imf of 1 gives a full ring at opacity 0.5, while an mmf of 0.75 just
    // reaches red at full opacity.
    expect([label("imr-circle"), text("imr-value"), label("mmr-circle"), text("mmr-value")]).toEqual(expected);
    await press("margin-indicators");
    expect(text("open-modals")).toBe("MarginHealth");
  });

  it("lets a Japanese resident on the global venue read the leverage but not change it", async () => {
    const kit = signedIn("3");
    kit.store.set(userCountryAtom, { isEU: false, isEuGeolocation: false, isJPOnGlobal: true });
    renderWithKit(withModals(<OrderFormMarginSettings />), kit);
    await waitFor(() => expect(text("leverage-value")).toBe("3x"));
    // The value is there without the chevron, so the missing icon is not merely a sign of loading.
    expect(screen.queryByTestId("leverage-chevron")).toBeNull();
    await press("margin-leverage");
    // The press reached a disabled box, so the queue stays empty. The next press shows that the
    // indicators are not blocked with it.
    expect(text("open-modals")).toBe("");
    await press("margin-indicators");
    expect(text("open-modals")).toBe("MarginHealth");
  });

  it("shows only the indicators without the leverage, and the meter alone opens the margin health", async () => {
    renderWithKit(withModals(<OrderFormMarginSettings hideLeverage />), signedIn("5"));
    // One imr-value shows that the indicators are drawn a single time; the absent leverage box
    // shows that the short form was taken.
    expect([screen.queryByTestId("margin-leverage"), screen.getAllByTestId("imr-value").length]).toEqual([null, 1]);
    cleanup();
    renderWithKit(withModals(<MarginMeter />), signedIn("5"));
    // The meter has the maintenance figure alone, from the same summary: 0.2 reads "20%".
    expect([screen.queryByTestId("imr-value"), text("mmr-value")]).toEqual([null, "20%"]);
    await press("margin-meter");
    expect(text("open-modals")).toBe("MarginHealth");
  });

  it("follows the active subaccount", async () => {
    const kit = signedIn("5", { main: summary("0.1", "0.2"), 4: summary("0.3", "0.8") });
    renderWithKit(withModals(<OrderFormMarginSettings />), kit);
    await waitFor(() => expect(text("mmr-value")).toBe("20%"));
    // Changed after the main account's figures are on screen, so the next check sees a real switch
    // and not a first render.
    act(() => kit.store.set(subaccountIdAtom, 4));
    // Account 4 has an mmf of 0.8, above the 0.75 limit, so the colour changes to red along with
    // the text.
    await waitFor(() => expect([text("imr-value"), text("mmr-value"), label("mmr-circle")]).toEqual(["30%", "80%", "$redText 1 0.8"]));
  });
});

describe("the margin-health sheet", () => {
  it("shows green zeros and fetches nothing while signed out", () => {
    // Rendered without a kit, so there is no session and no seeded summary. The maintenance bar is
    // expected in green here, although getMmfColor would make a rate of 0 grey.
    const { client } = renderWithKit(<MarginHealth />);
    expect([
      text("imf-row-percentage"),
      text("mmf-row-percentage"),
      label("imf-row-bar"),
      label("mmf-row-bar"),
      text("overview-net-equity"),
      text("overview-available"),
      text("overview-unrealized-pnl"),
      text("overview-lend-borrow-apy"),
    ]).toEqual([
      "0%",
      "0%",
      "$greenText 0",
      "$greenText 0",
      "Net equity$0.00",
      "Available equity$0.00",
      "Unrealized PnL$0.00",
      "Lend and borrow APY0.00%",
    ]);
    expect(
      client
        .getQueryCache()
        .getAll()
        .map((q) => q.queryKey[0]),
    ).not.toContain("/api/v1/capital/collateral");
  });

  it("caps the bar at full while the text shows the figure, and colours the maintenance row by the rules", async () => {
    // An imf of 1.3 fills the bar to 1 but reads "130%", and its notional is 1.3 times the net
    // equity of 1000. An mmf of 0.6 lies between 0.5 and 0.75, hence yellow.
    renderWithKit(<MarginHealth />, signedIn("5", { main: summary("1.3", "0.6") }));
    await screen.findByTestId("imf-row");
    expect([label("imf-row-bar"), text("imf-row-percentage"), label("mmf-row-bar"), text("imf-row-notional")]).toEqual([
      "$greenText 1",
      "130%",
      "$yellowText 0.6",
      "$1,300.00",
    ]);
    expect(text("overview-available")).toBe("Available equity$400.00");
  });

  it("shows the error view when the summary cannot be read, and the rows after a retry", async () => {
    // The empty object replaces the default summary, so the account record is seeded but no
    // collateral is.
    const kit = signedIn("5", {});
    // Replaces the client's defaults, which also lifts the disabling of queries. With retryOnMount
    // off, a query that has already failed stays failed when the sheet mounts instead of loading
    // again.
    kit.client.setDefaultOptions({ queries: { retry: false, retryOnMount: false, staleTime: Number.POSITIVE_INFINITY } });
    const queryKey = getGetCollateralQueryKey({ subaccountId: undefined });
    // prefetchQuery swallows the rejection, so the await succeeds and the error is left in the
    // cache for the sheet to find.
    await kit.client.prefetchQuery({ queryKey, queryFn: () => Promise.reject(new Error("unreachable")) });
    renderWithKit(<MarginHealth />, kit);
    await screen.findByTestId("margin-health-retry");
    // Writing data turns the failed query into a successful one, but the boundary keeps its error
    // view until the retry is pressed.
    kit.client.setQueryData(getGetCollateralQueryKey({ subaccountId: undefined }), summary("0.1", "0.2"));
    await press("margin-health-retry");
    await waitFor(() => expect(text("mmf-row-percentage")).toBe("20%"));
  });
});
