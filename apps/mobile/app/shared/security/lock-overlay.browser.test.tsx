import { screen, waitFor } from "@testing-library/react";
import { installPlatform, uninstallPlatform, type LocalBiometrics, type Platform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { createStore, Provider } from "jotai";
import { useState, type ReactNode } from "react";
import { Text, View } from "react-native";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DrawnInTurn } from "../app-state/drawn-in-turn";
import { expectLockFirst } from "../app-state/first-screen";
import { AppDesignSystemServices } from "../../start/design-system-services";
import { ThemeProvider } from "../../start/ThemeProvider";
import { LockedAppSecurityOverlay } from "./LockedAppSecurityOverlay";
import { getLockState, resetLockState } from "./lock-state";
import { updateSecuritySettings } from "./security-settings";

const ROWS = 60;
// One piece's rows draw for long enough (3 s) that an unlock made as they start comes well before their end.
const ONE_PIECE_ROWS = 150;
const ROW_MS = 20;

let rowRenders = 0;

/** A row that takes a while to draw: the content beneath the lock takes many times a long task's length. */
function SlowRow({ index }: { index: number }) {
  rowRenders += 1;
  const until = performance.now() + ROW_MS;
  while (performance.now() < until) {
    // drawing
  }
  return <Text testID="beneath-row">{`row ${index}`}</Text>;
}

let showRows: (() => void) | undefined;

/** The content beneath the lock: its rows come when the test shows them, each drawn in turn, or all in one piece. */
function Content({ onePiece, count }: { onePiece: boolean; count: number }) {
  const [shown, setShown] = useState(false);
  showRows = () => setShown(true);
  const rows = (wrap: (row: ReactNode, index: number) => ReactNode) =>
    Array.from({ length: count }, (_, index) => wrap(<SlowRow key={index} index={index} />, index));
  return (
    <View testID="beneath">
      {!shown ? null : onePiece ? (
        <DrawnInTurn>{rows((row) => row)}</DrawnInTurn>
      ) : (
        rows((row, index) => <DrawnInTurn key={index}>{row}</DrawnInTurn>)
      )}
    </View>
  );
}

let platform: Platform;
let root: Root | undefined;

beforeEach(() => {
  // Drawn on a root of its own, outside any act scope: the content beneath the lock is drawn in
  // slices between the browser's own tasks, as in the app.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  localStorage.clear();
  resetLockState();
  platform = createBrowserPlatform();
  installPlatform(platform);
});
afterEach(() => {
  root?.unmount();
  root = undefined;
  document.body.replaceChildren();
  uninstallPlatform();
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

/** Notes the page's long tasks from now on. */
function watchLongTasks() {
  const seen: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => seen.push(...list.getEntries()));
  observer.observe({ type: "longtask" });
  return {
    /** The longest task that ran since `since`: a long task of its own marks the end, once it is reported. */
    async longestSince(since: number): Promise<number> {
      const marker = performance.now();
      while (performance.now() < marker + 60) {
        // the marker
      }
      const ends = (entry: PerformanceEntry) => entry.startTime + entry.duration;
      // Reported times are coarsened: the marker's entry may end a little short of marker + 60.
      await waitFor(() => expect(seen.some((entry) => ends(entry) >= marker + 50)).toBe(true), { timeout: 10_000 });
      observer.disconnect();
      return Math.max(0, ...seen.filter((entry) => entry.startTime >= since && ends(entry) < marker).map((entry) => entry.duration));
    },
  };
}

/** Draws `children` in the app's providers on a root of its own, behind a lock that asks biometrics (turned down once) to open. */
async function drawLocked(children: ReactNode): Promise<HTMLElement> {
  const store = createStore();
  await updateSecuritySettings(store, { isBiometricAuthEnabled: true, requireToOpen: true });
  // The prompt the lock asks at once is turned down; the press on "unlock" is accepted.
  (platform.biometrics as LocalBiometrics).script({ queue: ["cancel"] });
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  root.render(
    <Provider store={store}>
      <ThemeProvider>
        <AppDesignSystemServices>{children}</AppDesignSystemServices>
      </ThemeProvider>
    </Provider>,
  );
  return container;
}

const rowsDrawn = () => document.querySelectorAll('[data-testid="beneath-row"]').length;
const coverShown = () => document.querySelector('[data-testid="lock-cover"]') !== null;

describe("the app opening on its lock", () => {
  it.each([
    ["a piece a task, unlocked at once", false, "at once"],
    ["a piece a task, unlocked once the content beneath is drawn", false, "drawn"],
    // One piece's render outlasts many long tasks: the renderer draws it in slices between the browser's tasks.
    ["one piece in slices, unlocked while it draws", true, "drawing"],
    ["one piece in slices, unlocked once it is drawn", true, "drawn"],
  ] as const)("draws the content beneath it, and shows all of it the moment the cover goes: %s", async (_label, onePiece, unlockWhen) => {
    rowRenders = 0;
    const rows = onePiece ? ONE_PIECE_ROWS : ROWS;
    expectLockFirst();
    const container = await drawLocked(
      <LockedAppSecurityOverlay>
        <Content onePiece={onePiece} count={rows} />
      </LockedAppSecurityOverlay>,
    );
    await screen.findByTestId("unlock", undefined, { timeout: 10_000 });
    await screen.findByTestId("beneath", undefined, { timeout: 10_000 });
    expect(getLockState()).toBe("locked");
    const tasks = watchLongTasks();
    const since = performance.now();
    showRows!();
    if (unlockWhen === "drawn") {
      await waitFor(() => expect(rowsDrawn()).toBe(rows), { timeout: 20_000 });
      expect(coverShown()).toBe(true);
      // Drawn in one task, the rows would have taken their count × ROW_MS; in slices, no task comes near
      // that, though a busy machine may stretch one well past a row's own time.
      expect(await tasks.longestSince(since)).toBeLessThan((rows * ROW_MS) / 2);
    } else if (unlockWhen === "drawing") {
      // Some rows are rendered, none is on the page yet: the piece is still drawing.
      await waitFor(() => expect(rowRenders).toBeGreaterThanOrEqual(5), { timeout: 20_000 });
      expect(rowsDrawn()).toBe(0);
    }
    // What the page shows in the first frame without the cover.
    let drawnAsCoverWent: number | undefined;
    let rendersAsCoverWent = 0;
    const rendersAtUnlock = rowRenders;
    const watch = new MutationObserver(() => {
      if (drawnAsCoverWent === undefined && !coverShown()) {
        drawnAsCoverWent = rowsDrawn();
        rendersAsCoverWent = rowRenders;
      }
    });
    watch.observe(container, { childList: true, subtree: true });
    // A press of the page's own, at once: the browser's input would wait for the page to settle.
    (screen.getByTestId("unlock") as HTMLElement).click();
    await waitFor(() => expect(drawnAsCoverWent).toBeDefined(), { timeout: 20_000 });
    watch.disconnect();
    expect(getLockState()).toBe("unlocked");
    expect(drawnAsCoverWent).toBe(rows);
    // Unlocked while the piece draws, the unlock does not wait for the piece's slices: its own render draws every row.
    if (unlockWhen === "drawing") expect(rendersAsCoverWent).toBeGreaterThanOrEqual(rendersAtUnlock + rows);
  });
});

/** The props the renderer last gave a drawn element: a new object each time the component drawing it draws again. */
function drawnProps(element: Element): unknown {
  const key = Object.keys(element).find((name) => name.startsWith("__reactProps$"));
  return key ? (element as unknown as Record<string, unknown>)[key] : undefined;
}

let redraw: (() => void) | undefined;

/** The overlay over content that changes on demand: each change draws the overlay again. */
function Redrawn() {
  const [count, setCount] = useState(0);
  redraw = () => setCount((n) => n + 1);
  return (
    <LockedAppSecurityOverlay>
      <Text testID="beneath-count">{`drawn ${count}`}</Text>
    </LockedAppSecurityOverlay>
  );
}

describe("the overlay drawn again beneath the lock", () => {
  it("leaves the lock's prompt as it is drawn", async () => {
    await drawLocked(<Redrawn />);
    await screen.findByTestId("unlock", undefined, { timeout: 10_000 });
    await screen.findByText("drawn 0", undefined, { timeout: 10_000 });
    expect(getLockState()).toBe("locked");
    const prompt = screen.getByTestId("unlock-prompt");
    const before = new Map([prompt, ...prompt.querySelectorAll("*")].map((element) => [element, drawnProps(element)]));
    // The release of the content, a change of the secure user or of the content: the overlay draws
    // again, here in one synchronous pass, so no update of the prompt's own comes in between.
    flushSync(() => redraw!());
    expect(screen.getByText("drawn 1")).toBeTruthy();
    expect(coverShown()).toBe(true);
    const redrawn = [...before].filter(([element, props]) => element.isConnected && drawnProps(element) !== props);
    expect(redrawn.map(([element]) => element.getAttribute("data-testid") ?? element.tagName)).toEqual([]);
  });
});
