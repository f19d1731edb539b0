/*
 * Checks how the stored hidden list is read, how hiding and showing change it, and in which order
 * a toggle writes the list and moves off the active account. The two list functions are run over
 * tables of input and result. `toggleHiddenSubaccount` gets mocked dependencies, so the tests can
 * see what was written, what was logged and whether the switch came after the write.
 */
import { describe, expect, it, vi } from "vitest";
import { nextHiddenSubaccounts, readHiddenSubaccounts, toggleHiddenSubaccount, type ToggleHiddenInput } from "./hidden-subaccounts";

const logger = () => ({ warn: vi.fn(), error: vi.fn() });

describe("the hidden subaccounts list", () => {
  // Hiding appends at the end, while showing filters out every match: `[4, 2, 4]` without 4 is
  // `[2]`, and an id that was not in the list leaves it as it was.
  it.each([
    { current: [], id: 4, hide: true, next: [4] },
    { current: [2], id: 4, hide: true, next: [2, 4] },
    { current: [4, 2, 4], id: 4, hide: false, next: [2] },
    { current: [2], id: 4, hide: false, next: [2] },
  ])("$current with $id hidden=$hide gives $next", ({ current, id, hide, next }) => {
    expect(nextHiddenSubaccounts(current, id, hide)).toEqual(next);
  });

  it.each([[undefined], [null]])("a missing value (%s) counts as none, silently", (value) => {
    const log = logger();
    expect(readHiddenSubaccounts(value, log)).toEqual([]);
    expect(log.warn).not.toHaveBeenCalled();
  });

  // The inner brackets are the value itself, the outer ones the row's arguments. Three values are
  // not arrays, `[3, "4"]` fails on the type of one entry and `[1.5]` on being no whole number;
  // one bad entry discards the whole list.
  it.each([["3"], [{ 0: 3 }], [[3, "4"]], [[1.5]], [3]])(
    "a value that is not a list of ids (%j) counts as none, with a log line",
    (value) => {
      const log = logger();
      expect(readHiddenSubaccounts(value, log)).toEqual([]);
      expect(log.warn).toHaveBeenCalledTimes(1);
    },
  );
});

describe("hiding or showing a subaccount", () => {
  // The defaults hide the active subaccount 5 with nothing hidden yet, and a test overrides just
  // the fields it is about.
  const run = (input: Partial<ToggleHiddenInput>, fail = false) => {
    const deps = {
      update: vi.fn(async () => {
        if (fail) throw new Error("503");
      }),
      switchToMain: vi.fn(),
      onActiveHidden: vi.fn(),
      log: logger(),
    };
    const done = toggleHiddenSubaccount({ subaccountId: 5, hide: true, current: [], activeSubaccountId: 5, ...input }, deps);
    return { deps, done };
  };

  it("hiding the active subaccount switches to the main account only after the write", async () => {
    const order: string[] = [];
    // Assigned as soon as `update` is called, which happens before the toggle first waits, so it
    // is set by the time the test calls it.
    let finish!: () => void;
    const deps = {
      update: vi.fn(() => new Promise<void>((resolve) => (finish = () => (order.push("written"), resolve())))),
      switchToMain: vi.fn(() => order.push("switched")),
      onActiveHidden: vi.fn(() => order.push("notice")),
      log: logger(),
    };
    const done = toggleHiddenSubaccount({ subaccountId: 5, hide: true, current: [2], activeSubaccountId: 5 }, deps);
    // Gives pending microtasks a turn, so a switch that did not wait for the write would have a
    // chance to show up here.
    await Promise.resolve();
    expect(deps.switchToMain).not.toHaveBeenCalled();
    finish();
    expect(await done).toBe(true);
    expect(deps.update).toHaveBeenCalledWith({ hiddenSubaccounts: [2, 5] });
    expect(order).toEqual(["written", "switched", "notice"]);
  });

  // A switch needs both `hide` and matching ids: the first case hides 5 while 9 is active, the
  // second has matching ids but shows the account.
  it.each([
    { name: "hiding another subaccount", input: { activeSubaccountId: 9 } },
    { name: "showing the active subaccount", input: { hide: false, current: [5, 5] } },
  ])("$name switches nothing", async ({ input }) => {
    const { deps, done } = run(input);
    expect(await done).toBe(true);
    expect(deps.switchToMain).not.toHaveBeenCalled();
  });

  it("showing removes every copy of the id", async () => {
    const { deps, done } = run({ hide: false, current: [5, 1, 5] });
    await done;
    expect(deps.update).toHaveBeenCalledWith({ hiddenSubaccounts: [1] });
  });

  it("a failed write is logged and the active subaccount stays", async () => {
    // The error is caught inside the toggle, so the promise resolves to false instead of
    // rejecting, and just the error's message is logged.
    const { deps, done } = run({}, true);
    expect(await done).toBe(false);
    expect(deps.switchToMain).not.toHaveBeenCalled();
    expect(deps.log.error).toHaveBeenCalledWith("Failed to update hidden subaccounts", { error: "503" });
  });

  it("the main account is never hidden", async () => {
    // Both ids are undefined and therefore equal; the early return for a missing id has to come
    // before that comparison and before the write.
    const { deps, done } = run({ subaccountId: undefined, activeSubaccountId: undefined });
    expect(await done).toBe(false);
    expect(deps.update).not.toHaveBeenCalled();
  });

  it("a malformed stored list is replaced by one holding just the id", async () => {
    // "5,6" is read as an empty list with a warning, then 5 is appended. The old text is not
    // parsed for ids.
    const { deps, done } = run({ current: "5,6", activeSubaccountId: 9 });
    await done;
    expect(deps.update).toHaveBeenCalledWith({ hiddenSubaccounts: [5] });
    expect(deps.log.warn).toHaveBeenCalled();
  });
});
