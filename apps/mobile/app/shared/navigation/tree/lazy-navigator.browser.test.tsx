/*
 * Checks in a rendered DOM how a lazily loaded navigator appears, keeps its state and shares or
 * repeats its load. A probe component stands in for the real navigator: its text shows the label
 * and its own click count, and a shared object counts its mounts. Tests control the load through
 * ready, deferred or failing promises.
 */
import { act, render as renderBare, screen } from "@testing-library/react";
import { KitProvider } from "@zoroze/design-system";
import { useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { lazyNavigator } from "./lazy-navigator";

/** A navigator stand-in that counts its mounts and keeps a counter of its own. */
function probe(mounts: { count: number }) {
  return function Probe({ label }: { label: string }) {
    const [clicks, setClicks] = useState(0);
    // Empty dependencies make this run once per mount; `void` drops the number, as an effect may
    // return nothing but a cleanup.
    useEffect(() => void mounts.count++, []);
    return (
      <button data-testid="probe" onClick={() => setClicks((n) => n + 1)}>
        {`${label} ${clicks}`}
      </button>
    );
  };
}

// The loading indicator is the kit's spinner, which needs the kit's theme.
const render = (ui: ReactElement) =>
  renderBare(ui, { wrapper: ({ children }: { children: ReactNode }) => <KitProvider defaultTheme="light">{children}</KitProvider> });

function deferred<T>() {
  let resolve!: (value: T) => void;
  // The executor runs synchronously, so `resolve` is set before the function returns.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe("lazyNavigator", () => {
  it("draws a navigator loaded ahead of time in the same pass as its parent", async () => {
    const mounts = { count: 0 };
    const Navigator = lazyNavigator(() => Promise.resolve(probe(mounts)));
    // Must finish before the render, because the component to draw is chosen at mount.
    await Navigator.preload();
    render(<Navigator label="home" />);
    // No waiting: the module is there, so nothing suspends.
    expect(screen.getByTestId("probe").textContent).toBe("home 0");
    expect(mounts.count).toBe(1);
  });

  it("shows a navigator whose module arrives after it was first drawn, and keeps that mount through later draws", async () => {
    const mounts = { count: 0 };
    const arrival = deferred<ComponentType<{ label: string }>>();
    const Navigator = lazyNavigator(() => arrival.promise);
    const { rerender } = render(<Navigator label="home" />);
    expect(screen.queryByTestId("probe")).toBeNull();
    // The loading indicator stands in, after its delay, until the module arrives.
    await screen.findByTestId("loading-spinner-kit");
    // `act` flushes the updates that follow the arrival, so the probe is there to click.
    await act(async () => arrival.resolve(probe(mounts)));
    await act(async () => screen.getByTestId("probe").click());
    rerender(<Navigator label="trade" />);
    // The new label with the old count shows that the probe was not remounted, which would have
    // given "trade 0".
    expect(screen.getByTestId("probe").textContent).toBe("trade 1");
    expect(mounts.count).toBe(1);
  });

  it("loads once whether asked ahead, shown, or both", async () => {
    let loads = 0;
    const Navigator = lazyNavigator(async () => {
      loads++;
      return probe({ count: 0 });
    });
    // Not awaited, so the render and the second preload meet a load still under way.
    const ahead = Navigator.preload();
    render(<Navigator label="home" />);
    await Promise.all([ahead, Navigator.preload(), screen.findByTestId("probe")]);
    expect(loads).toBe(1);
  });

  it("tries a failed ahead-of-time load again when the navigator is shown", async () => {
    const outcomes = [() => Promise.reject(new Error("chunk failed")), () => Promise.resolve(probe({ count: 0 }))];
    // Each load takes one outcome: the first rejects, the second yields the probe.
    const Navigator = lazyNavigator(() => outcomes.shift()!());
    // A failed preload still resolves, so callers need no error handling.
    await expect(Navigator.preload()).resolves.toBeUndefined();
    render(<Navigator label="home" />);
    expect((await screen.findByTestId("probe")).textContent).toBe("home 0");
    expect(outcomes).toEqual([]);
  });
});
