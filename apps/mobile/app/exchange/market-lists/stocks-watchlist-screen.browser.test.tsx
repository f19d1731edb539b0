/*
 * Mounts the stocks watchlist screen in a native stack and drives it through its header buttons,
 * rows and popover menu. The watchlists go straight into the query cache, so the tests start from
 * the same fixed lists. Small helpers turn test ids in the DOM into plain arrays, which lets a
 * test compare rows and header buttons in order. The platform import stays first so that its side
 * effects run before the modules below are loaded.
 */
import "../trade/testing/browser-platform";
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { getListWatchlistsQueryKey, type Watchlist } from "@zoroze/api-client";
import { QvPopoverHost } from "@zoroze/design-system";
import { afterEach, describe, expect, it } from "vitest";
import { AlertProvider, useAlerts } from "../../shared/overlays/alerts";
import { renderWithKit } from "../trade/testing/kit-render";
import { StocksWatchlistScreen, stocksWatchlistScreenOptions } from "./StocksWatchlistScreen";

afterEach(cleanup);

const Stack = createNativeStackNavigator();

/** The newest open alert's texts, as the app's dialog would show them. */
function AlertProbe() {
  // With no open alert, at(-1) gives undefined and nothing is rendered, so findByTestId("alert")
  // waits until one opens.
  const alert = useAlerts().activeAlerts.at(-1);
  return alert ? <span data-testid="alert">{`${alert.title} ${String(alert.description)} ${alert.confirmText}`}</span> : null;
}
/**
 * GONE_USDC is the symbol the tests expect to be left out: Favorites holds four symbols but shows
 * three rows. Tech is empty to reach the empty state.
 */
const LISTS: Watchlist[] = [
  { id: 1, name: "Favorites", symbols: ["AAPL.US", "GONE_USDC", "SOL_USDC", "TSLA.US"], isFollowed: false },
  { id: 2, name: "Tech", symbols: [], isFollowed: false },
];

function mount(lists: Watchlist[] | undefined) {
  const { client, store } = renderWithKit(
    <AlertProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="StocksWatchlist" component={StocksWatchlistScreen} options={stocksWatchlistScreenOptions} />
        </Stack.Navigator>
      </NavigationContainer>
      <QvPopoverHost />
      <AlertProbe />
    </AlertProvider>,
  );
  // The client exists only once renderWithKit has returned, so the lists are seeded after the
  // first render and the tests must wait for the rows.
  if (lists) client.setQueryData(getListWatchlistsQueryKey(), lists);
  return { client, store };
}

/**
 * The pattern refuses a further hyphen after the symbol, so ids such as
 * watchlist-row-SOL_USDC-checked are not counted as rows.
 */
const rows = () =>
  screen.queryAllByTestId(/^watchlist-row-[^-]+$/).map((el) => el.getAttribute("data-testid")!.replace("watchlist-row-", ""));
/**
 * Keeps the header's buttons in document order; rows are filtered out because they share the
 * watchlist- prefix, and buttons without a test id drop out too.
 */
const headerButtons = () =>
  screen
    .queryAllByRole("button")
    .map((b) => b.getAttribute("data-testid"))
    .filter((id) => (id?.startsWith("watchlist-") && !id.startsWith("watchlist-row-")) || id === "header-back");

describe("the stocks watchlist screen", () => {
  it("views the active watchlist: its stocks and listed markets in order, with edit, add and the manage menu", async () => {
    mount(LISTS);
    await waitFor(() => expect(rows()).toEqual(["AAPL.US", "SOL_USDC", "TSLA.US"]));
    expect(await screen.findByText("Favorites")).toBeTruthy();
    expect(headerButtons()).toEqual(["header-back", "watchlist-edit", "watchlist-add", "watchlist-manage"]);
  });

  it("edits: done replaces the buttons, remove waits for a choice, done leaves with nothing chosen", async () => {
    mount(LISTS);
    fireEvent.click(await screen.findByTestId("watchlist-edit"));
    await waitFor(() => expect(headerButtons()).toEqual(["watchlist-remove", "watchlist-done"]));
    expect(screen.getByTestId("watchlist-remove").getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(screen.getByTestId("watchlist-row-SOL_USDC"));
    await waitFor(() => expect(screen.getByTestId("watchlist-remove").getAttribute("aria-disabled")).not.toBe("true"));
    expect(screen.getByTestId("watchlist-row-SOL_USDC-checked")).toBeTruthy();
    fireEvent.click(screen.getByTestId("watchlist-done"));
    await waitFor(() => expect(headerButtons()).toEqual(["header-back", "watchlist-edit", "watchlist-add", "watchlist-manage"]));
    fireEvent.click(screen.getByTestId("watchlist-edit"));
    // SOL_USDC was checked before done was pressed, so finding it unchecked on the second entry
    // proves that leaving edit mode clears the selection.
    expect(await screen.findByTestId("watchlist-row-SOL_USDC-unchecked")).toBeTruthy();
  });

  it("switches to another watchlist from the manage menu; an empty one offers add but not edit", async () => {
    mount(LISTS);
    fireEvent.click(await screen.findByTestId("watchlist-manage"));
    fireEvent.click(await screen.findByTestId("popover-option-show-2"));
    expect(await screen.findByTestId("stocks-watchlist-empty")).toBeTruthy();
    expect(await screen.findByText("Tech")).toBeTruthy();
    expect(rows()).toEqual([]);
    // Tech has no symbols, so the edit button goes while add and manage stay.
    expect(headerButtons()).toEqual(["header-back", "watchlist-add", "watchlist-manage"]);
  });

  it("deleting the shown watchlist asks first, naming it", async () => {
    mount(LISTS);
    fireEvent.click(await screen.findByTestId("watchlist-manage"));
    fireEvent.click(await screen.findByTestId("popover-option-delete"));
    // The probe joins title, description and confirm text with spaces. The test stops at the
    // question, so nothing is deleted here.
    expect((await screen.findByTestId("alert")).textContent).toBe(
      "Delete this watchlist? Favorites and its symbols will be removed. Delete watchlist",
    );
  });

  it("with a single watchlist there is nothing to manage", async () => {
    mount([LISTS[0]!]);
    await waitFor(() => expect(rows()).toEqual(["AAPL.US", "SOL_USDC", "TSLA.US"]));
    expect(headerButtons()).toEqual(["header-back", "watchlist-edit", "watchlist-add"]);
  });
});
