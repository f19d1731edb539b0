import "../trade/testing/browser-platform";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderWithKit } from "../trade/testing/kit-render";
import { watchlistEditHeaderRightButtons, WatchlistEditHeaderLeft } from "./WatchlistEditHeader";

afterEach(cleanup);

const ids = () => screen.queryAllByRole("button").map((b) => b.getAttribute("data-testid"));
const noop = () => {};
const MANAGE = [{ id: "rename", label: "Rename" }];

describe("watchlist header buttons", () => {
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
    expect(calls).toEqual(["edit", "add"]);
    expect(screen.getByTestId("watchlist-edit").textContent).toBe("Edit");
    expect(screen.getByTestId("watchlist-remove").textContent).toBe("Remove");
    cleanup();
    renderWithKit(<WatchlistEditHeaderLeft removeDisabled={false} onRemove={() => calls.push("remove")} />);
    fireEvent.click(screen.getByTestId("watchlist-remove"));
    expect(calls).toEqual(["edit", "add", "remove"]);
  });
});
