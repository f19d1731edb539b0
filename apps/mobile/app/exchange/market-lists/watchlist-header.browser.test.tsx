/*
 * Tests the watchlist header buttons and the multi list in a browser-like DOM, with handlers that
 * push words into an array so that order and count can be asserted. The header tests vary the
 * props and read back the button ids. The list tests press rows and drag handles, and hold back
 * the reorder's answer to see the rows before and after it arrives. The platform import comes
 * first so that its side effects precede the other modules.
 */
import "../trade/testing/browser-platform";
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { ASSET_ROW_HEIGHT } from "./explore-search-model";
import { StocksWatchlistMultiList } from "./StocksWatchlistMultiList";
import { afterEach, describe, expect, it } from "vitest";
import { renderWithKit } from "../trade/testing/kit-render";
import { watchlistEditHeaderRightButtons, WatchlistEditHeaderLeft } from "./WatchlistEditHeader";

afterEach(cleanup);

const ids = () => screen.queryAllByRole("button").map((b) => b.getAttribute("data-testid"));
const noop = () => {};
const MANAGE = [{ id: "rename", label: "Rename" }];

describe("watchlist header buttons", () => {
  // The manage button needs both options and a handler, and edit mode replaces the viewing buttons
  // with done.
  it.each([
    ["editing", { editMode: true, canEdit: true, manageOptions: MANAGE, onManageSelect: noop }, ["watchlist-done"]],
    [
      "viewing, editable, with a manage menu",
      { editMode: false, canEdit: true, manageOptions: MANAGE, onManageSelect: noop },
      ["watchlist-edit", "watchlist-add", "watchlist-manage"],
    ],
    ["viewing, not editable, no options", { editMode: false, canEdit: false }, ["watchlist-add"]],
    ["manage options without a handler", { editMode: false, canEdit: false, manageOptions: MANAGE }, ["watchlist-add"]],
  ])("%s", (_, props, shown) => {
    // The function returns header content and is not mounted as a component, so a fragment wraps
    // its result for rendering.
    renderWithKit(<>{watchlistEditHeaderRightButtons({ onEdit: noop, onDone: noop, onAdd: noop, ...props })}</>);
    expect(ids()).toEqual(shown);
  });

  it("each button calls its own handler; remove is held back while disabled", () => {
    const calls: string[] = [];
    renderWithKit(
      <>
        {watchlistEditHeaderRightButtons({
          editMode: false,
          canEdit: true,
          onEdit: () => calls.push("edit"),
          onDone: noop,
          onAdd: () => calls.push("add"),
        })}
        <WatchlistEditHeaderLeft removeDisabled onRemove={() => calls.push("remove")} />
      </>,
    );
    fireEvent.click(screen.getByTestId("watchlist-edit"));
    fireEvent.click(screen.getByTestId("watchlist-add"));
    fireEvent.click(screen.getByTestId("watchlist-remove"));
    // The click on the disabled remove button leaves no entry.
    expect(calls).toEqual(["edit", "add"]);
    expect(screen.getByTestId("watchlist-edit").textContent).toBe("Edit");
    expect(screen.getByTestId("watchlist-remove").textContent).toBe("Remove");
    // Without this the second render would leave two remove buttons in the document, and
    // getByTestId throws on more than one match.
    cleanup();
    renderWithKit(<WatchlistEditHeaderLeft removeDisabled={false} onRemove={() => calls.push("remove")} />);
    fireEvent.click(screen.getByTestId("watchlist-remove"));
    expect(calls).toEqual(["edit", "add", "remove"]);
  });
});

describe("StocksWatchlistMultiList", () => {
  // BTC_USDC and TSLA.US are missing from SHOWN, so they act as the hidden symbols at indexes 1
  // and 3.
  const WATCHLIST = { id: 3, name: "Mine", isFollowed: false, symbols: ["AAPL.US", "BTC_USDC", "SOL_USDC", "TSLA.US", "ETH_USDC"] };
  const SHOWN = ["AAPL.US", "SOL_USDC", "ETH_USDC"];
  const rows = () =>
    screen.queryAllByTestId(/^watchlist-row-[^-]+$/).map((el) => el.getAttribute("data-testid")!.replace("watchlist-row-", ""));

  function mountList(editMode: boolean, calls: string[] = []) {
    renderWithKit(
      <StocksWatchlistMultiList
        editMode={editMode}
        selected={new Set(["SOL_USDC"])}
        onToggleSelect={(s) => calls.push(`toggle ${s}`)}
        onStockPress={(s) => calls.push(`stock ${s}`)}
        onMarketPress={(s) => calls.push(`market ${s}`)}
        watchlist={WATCHLIST}
        symbols={SHOWN}
      />,
    );
    return calls;
  }

  it("shows only the given symbols in the watchlist's order, stocks and markets pressed apart, dividers between rows", () => {
    const calls = mountList(false);
    expect(rows()).toEqual(SHOWN);
    expect(screen.getByTestId("watchlist-row-AAPL.US-label").textContent).toBe("AAPL");
    expect(screen.getByTestId("watchlist-row-SOL_USDC-label").textContent).toBe("SOL/USDC");
    fireEvent.click(screen.getByTestId("watchlist-row-AAPL.US"));
    fireEvent.click(screen.getByTestId("watchlist-row-ETH_USDC"));
    expect(calls).toEqual(["stock AAPL.US", "market ETH_USDC"]);
    const dividers = screen.getAllByTestId("watchlist-divider");
    // Three rows have two gaps, so dividers sit at one and two row heights, with none after the
    // last row.
    expect(dividers.map((d) => getComputedStyle(d).top)).toEqual([`${ASSET_ROW_HEIGHT}px`, `${2 * ASSET_ROW_HEIGHT}px`]);
  });

  /** Drags a row's handle by `dy` points with the mouse, as a person would. */
  function drag(symbol: string, dy: number) {
    // The gesture starts at the centre of the handle, then moves and ends on the document, since
    // the pointer leaves the handle during a drag.
    const handle = screen.getByTestId(`watchlist-row-${symbol}-handle`);
    const box = handle.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    fireEvent.mouseDown(handle, { clientX: x, clientY: y, pageX: x, pageY: y, buttons: 1 });
    // Two moves are sent, halfway and then the full distance, so the last move matches the point
    // of release.
    for (const step of [dy / 2, dy])
      fireEvent.mouseMove(document, { clientX: x, clientY: y + step, pageX: x, pageY: y + step, buttons: 1 });
    fireEvent.mouseUp(document, { clientX: x, clientY: y + dy, pageX: x, pageY: y + dy });
  }

  it("in edit mode a press toggles the row and only edited rows have a drag handle", () => {
    const calls = mountList(true);
    expect(screen.getByTestId("watchlist-row-SOL_USDC-checked")).toBeTruthy();
    expect(screen.getByTestId("watchlist-row-ETH_USDC-unchecked")).toBeTruthy();
    fireEvent.click(screen.getByTestId("watchlist-row-ETH_USDC"));
    expect(calls).toEqual(["toggle ETH_USDC"]);
    cleanup();
    mountList(false);
    // Outside edit mode no row has a handle, so a drag cannot start there.
    expect(screen.queryAllByTestId(/-handle$/)).toEqual([]);
  });

  it("a drag stores the full order with the hidden symbols in place; a refused order shows the previous one again", async () => {
    const stored: string[][] = [];
    // Holds the pending promise's resolve function, so the test decides when the store finishes
    // and with what result.
    let answer!: (ok: boolean) => void;
    renderWithKit(
      <StocksWatchlistMultiList
        editMode
        selected={new Set()}
        onToggleSelect={noop}
        onStockPress={noop}
        onMarketPress={noop}
        watchlist={WATCHLIST}
        symbols={SHOWN}
        reorderSymbols={(_w, order) => {
          // Copying the order keeps the record independent of any later change to the array.
          stored.push([...order]);
          return new Promise((resolve) => (answer = resolve));
        }}
      />,
    );
    // Less than half a row: nothing moves and nothing is sent.
    drag("ETH_USDC", -ASSET_ROW_HEIGHT / 4);
    expect(stored).toEqual([]);
    // Two rows up takes ETH_USDC from shown index 2 to 0.
    drag("ETH_USDC", -2 * ASSET_ROW_HEIGHT);
    // The answer is still pending here, so this proves the rows move before the store has replied.
    await waitFor(() => expect(rows()).toEqual(["ETH_USDC", "AAPL.US", "SOL_USDC"]));
    // The shown symbols fill indexes 0, 2 and 4 in their dragged order, while BTC_USDC and TSLA.US
    // stay at 1 and 3. The single entry also shows that the short drag sent nothing.
    expect(stored).toEqual([["ETH_USDC", "BTC_USDC", "AAPL.US", "TSLA.US", "SOL_USDC"]]);
    // Resolving with false stands for a refusal, after which the rows must return to SHOWN.
    answer(false);
    await waitFor(() => expect(rows()).toEqual(SHOWN));
  });
});
