/*
 * Drives the gate through the focused prop, with no navigator, and compares a gated reader with
 * one outside the provider on the same store. The outside reader falls back to an always-focused
 * gate, so it proves that the atom really changed while the covered one stood still.
 */
import { act, cleanup, render } from "@testing-library/react";
import { atom, createStore, Provider } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { FocusProvider, useFocusedAtomValue } from "./focus-provider";

afterEach(cleanup);

const priceAtom = atom("100");

function Price({ id, renders }: { id: string; renders: string[] }) {
  const price = useFocusedAtomValue(priceAtom);
  renders.push(price);
  return <span data-testid={id}>{price}</span>;
}

describe("useFocusedAtomValue", () => {
  it("holds back a covered screen and catches it up when it is shown again", () => {
    const store = createStore();
    const covered: string[] = [];
    const outside: string[] = [];
    const view = (focused: boolean) => (
      <Provider store={store}>
        <FocusProvider focused={focused}>
          <Price id="covered" renders={covered} />
        </FocusProvider>
        <Price id="outside" renders={outside} />
      </Provider>
    );
    const { getByTestId, rerender } = render(view(true));
    rerender(view(false));
    // Taken after the rerender, because new props render the price again even though its value is
    // unchanged.
    const coveredRenders = covered.length;
    act(() => store.set(priceAtom, "101"));
    // A separate act for each write gives each its own render; in one act the outside reader could
    // go straight from "100" to "102".
    act(() => store.set(priceAtom, "102"));
    expect(covered.length).toBe(coveredRenders);
    expect(getByTestId("covered").textContent).toBe("100");
    expect(getByTestId("outside").textContent).toBe("102");
    // Only the last two entries count, since the first render and the rerender have already pushed
    // "100".
    expect(outside.slice(-2)).toEqual(["101", "102"]);
    rerender(view(true));
    expect(getByTestId("covered").textContent).toBe("102");
  });
});
