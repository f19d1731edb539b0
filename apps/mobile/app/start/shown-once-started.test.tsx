/*
 * Exercises ShownOnceStarted with a signal started after it is drawn and one started before, using
 * Owner's module-level draw count to show whether a start redraws the component that holds the
 * signal.
 */
import { act, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { describe, expect, it } from "vitest";
import { createStartSignal, ShownOnceStarted, type StartSignal } from "./shown-once-started";

let ownerRenders = 0;

/** The component that holds the signal, as the app's root does: it counts its own draws. */
function Owner({ signal }: { signal: StartSignal }) {
  ownerRenders += 1;
  return (
    <ShownOnceStarted signal={signal}>
      <Text testID="started-child">started</Text>
    </ShownOnceStarted>
  );
}

describe("ShownOnceStarted", () => {
  it("shows its children once the signal starts, without drawing the component that holds it again", async () => {
    ownerRenders = 0;
    const signal = createStartSignal();
    render(<Owner signal={signal} />);
    expect(screen.queryByTestId("started-child")).toBeNull();
    await act(async () => signal.start());
    expect(screen.getByTestId("started-child")).toBeTruthy();
    // The start sets state inside ShownOnceStarted only, so Owner stays at its single first draw.
    expect(ownerRenders).toBe(1);
    // A second start changes nothing.
    await act(async () => signal.start());
    expect(screen.getAllByTestId("started-child")).toHaveLength(1);
  });

  // useState takes signal.started as its initialiser, so the first draw already reads true and
  // needs neither the effect nor act.
  it("shows its children at once for a signal started before it was drawn", () => {
    const signal = createStartSignal();
    signal.start();
    render(<Owner signal={signal} />);
    expect(screen.getByTestId("started-child")).toBeTruthy();
  });
});
