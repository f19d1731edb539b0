/*
 * Drives the presentation controller against a scripted sheet, with fake timers in place of real
 * ones. Each test plays both sides: it calls update, present or dismiss as the screen would,
 * settles the sheet's promise, and separately calls onPresented or onDismissed as the sheet's
 * report. Keeping those two signals apart lets a test withhold one of them or change their order.
 * Results are read from the recorded sheet calls, the mirrored open values, the warnings and the
 * controller's public flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PresentationController, type SheetHandle, type ShownRequest } from "./presentation-controller";

/** A sheet whose every present and dismiss the test settles by hand, and which reports only when told to. */
class ScriptedSheet implements SheetHandle {
  readonly calls: string[] = [];
  /**
   * Unsettled calls, oldest first. Presents and dismisses share this one queue, so settle and fail
   * act on the oldest call still waiting, whichever kind it is.
   */
  private pending: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  present(position: number, options: { animated: boolean }) {
    this.calls.push(`present ${position} ${options.animated ? "animated" : "still"}`);
    return new Promise<void>((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  dismiss(options: { animated: boolean }) {
    this.calls.push(`dismiss ${options.animated ? "animated" : "still"}`);
    return new Promise<void>((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  settle() {
    // Settling only resolves the promise; it does not report to the controller. With nothing
    // pending this throws, so a test that expected a call which was never made stops here.
    this.pending.shift()!.resolve();
  }
  fail(message: string) {
    this.pending.shift()!.reject(new Error(message));
  }
}

/**
 * A fresh object on each call, with writable flags, so a test can mark the request as answered
 * while the controller still holds it.
 */
const request = (): ShownRequest & { responded: boolean; suspended: boolean } => ({ responded: false, suspended: false });

function setUp(options: { reduceMotion?: boolean; sheet?: ScriptedSheet | null } = {}) {
  // Only undefined gives the default sheet. An explicit null is kept and stands for a screen
  // without a sheet, which a ?? fallback would lose.
  const sheet = options.sheet === undefined ? new ScriptedSheet() : options.sheet;
  const warnings: Array<[string, unknown]> = [];
  const closed: Array<ShownRequest | null> = [];
  const open: boolean[] = [];
  const controller = new PresentationController({
    getSheet: () => sheet,
    reduceMotion: () => options.reduceMotion ?? false,
    setOpen: (value) => void open.push(value),
    onPersonClose: (shown) => void closed.push(shown),
    log: { warn: (message, data) => void warnings.push([message, data]) },
  });
  // Read at the moment of the call, so each use is a snapshot. The token is reduced to whether one
  // is set, since every dismiss makes a new symbol.
  const flags = () => ({
    sheetOpen: controller.sheetOpen,
    presented: controller.presented,
    presenting: controller.presenting,
    dismissing: controller.dismissing,
    dismissToken: controller.dismissToken !== null,
    dismissReported: controller.dismissReported,
  });
  return { sheet: sheet!, controller, warnings, closed, open, flags };
}

/**
 * Lets pending promise callbacks run and then fires the zero-delay timers, including those the
 * callbacks have just set. The controller's cleanup needs both, as its timer is set only once the
 * sheet's promise settles.
 */
const turn = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the presentation sheet", () => {
  it("presents at its one position, still when the person reduces motion, and does nothing without a sheet", async () => {
    const { sheet, controller, open } = setUp({ reduceMotion: true });
    controller.update(request(), true);
    expect(sheet.calls).toEqual(["present 0 still"]);
    expect(open).toEqual([true]);
    // The sheet is looked up before any flag changes, so without one the open state is never
    // mirrored.
    const bare = setUp({ sheet: null });
    bare.controller.update(request(), true);
    expect(bare.open).toEqual([]);
  });

  // Each refused call meets a different state: first presenting, then presented, then a dismiss
  // still in flight. The last update records the request as wanted but makes no new call to the
  // sheet.
  it("never stacks a present on a present or on a dismiss in flight", async () => {
    const { sheet, controller } = setUp();
    const shown = request();
    controller.update(shown, true);
    controller.present();
    expect(sheet.calls).toEqual(["present 0 animated"]);
    sheet.settle();
    controller.onPresented();
    controller.present();
    controller.update(null, false);
    controller.update(shown, true);
    expect(sheet.calls).toEqual(["present 0 animated", "dismiss animated"]);
  });

  // The report of the dismiss finds the request still wanted and sets a zero-delay timer for a new
  // present. The timer looks at the request again when it fires, so an answer given between the
  // report and the next turn cancels the present.
  it("after a dismiss from code presents again on the next turn for a request still waiting, but not for one answered meanwhile", async () => {
    for (const answerMeanwhile of [false, true]) {
      const { sheet, controller } = setUp();
      const shown = request();
      controller.update(shown, true);
      sheet.settle();
      controller.onPresented();
      controller.dismiss();
      sheet.settle();
      controller.onDismissed();
      if (answerMeanwhile) shown.responded = true;
      await turn();
      expect(sheet.calls).toEqual(
        answerMeanwhile ? ["present 0 animated", "dismiss animated"] : ["present 0 animated", "dismiss animated", "present 0 animated"],
      );
    }
  });

  // The rejection clears the presenting flag at once, without waiting for the watchdog, so the
  // second update is not refused.
  it("logs a failed present and lets the next request present", async () => {
    const { sheet, controller, warnings, flags } = setUp();
    controller.update(request(), true);
    sheet.fail("no window");
    await turn();
    expect(warnings).toEqual([["SecureUI Presentation present failed", { error: "no window" }]]);
    expect(flags()).toMatchObject({ presented: false, presenting: false });
    controller.update(request(), true);
    expect(sheet.calls).toEqual(["present 0 animated", "present 0 animated"]);
  });

  // The 1000 ms start when the present's promise settles, not when present is called. At 999 ms
  // the presenting flag still blocks a second call; one millisecond later the watchdog has cleared
  // it and the call goes through.
  it("frees a present that settled but never showed the sheet after 1000 ms", async () => {
    const { sheet, controller } = setUp();
    controller.update(request(), true);
    sheet.settle();
    await vi.advanceTimersByTimeAsync(999);
    controller.present();
    expect(sheet.calls).toEqual(["present 0 animated"]);
    await vi.advanceTimersByTimeAsync(1);
    controller.present();
    expect(sheet.calls).toEqual(["present 0 animated", "present 0 animated"]);
  });

  // The dismiss promise resolves but onDismissed is never called, so the dismiss's own cleanup
  // timer has to reset the flags and close the sheet state.
  it("leaves no flag set on the next turn after a dismiss from code that the sheet never reports", async () => {
    const { sheet, controller, flags } = setUp();
    controller.update(request(), true);
    sheet.settle();
    controller.onPresented();
    controller.update(null, false);
    expect(flags()).toMatchObject({ dismissing: true, dismissToken: true });
    sheet.settle();
    await turn();
    expect(flags()).toEqual({
      sheetOpen: false,
      presented: false,
      presenting: false,
      dismissing: false,
      dismissToken: false,
      dismissReported: false,
    });
  });

  // A rejected dismiss drops its token and the dismissing flag but leaves presented set, as the
  // sheet has not reported going away. The following update therefore does not present again.
  it("logs a failed dismiss and allows the next one", async () => {
    const { sheet, controller, warnings, flags } = setUp();
    controller.update(request(), true);
    sheet.settle();
    controller.onPresented();
    controller.dismiss();
    sheet.fail("gone");
    await turn();
    expect(warnings).toEqual([["SecureUI Presentation dismiss failed", { error: "gone" }]]);
    expect(flags()).toMatchObject({ dismissing: false, dismissToken: false });
    controller.update(request(), true);
    controller.dismiss();
    expect(sheet.calls.at(-1)).toBe("dismiss animated");
  });

  it("never lets an older dismiss's cleanup undo a newer dismiss", async () => {
    const { sheet, controller, flags } = setUp();
    controller.update(request(), true);
    sheet.settle();
    controller.onPresented();
    controller.dismiss();
    sheet.settle();
    controller.onDismissed();
    // The report above has already set a timer to present again, because the request was still
    // wanted. Clearing this makes that timer do nothing, which leaves only the older cleanup to
    // observe.
    controller.wanted = false;
    // A newer dismiss starts before the older one's cleanup turn.
    controller.sheetOpen = true;
    // A dismiss counts as in flight only if the sheet was presented or presenting when it began.
    // Without this line the dismissing flag would stay false and the expectation below could not
    // hold.
    controller.presenting = true;
    controller.dismiss();
    await turn();
    // The newer dismiss has also reset dismissReported, so the comparison of tokens is what stops
    // the older cleanup.
    expect(flags()).toMatchObject({ dismissing: true, dismissToken: true });
  });

  // The controller tells the two cases apart by the dismiss token: a report that arrives with no
  // token set counts as the person's doing. In the second half the token is set, so the close
  // action is skipped and the sheet is marked closed just once, because the later cleanup finds
  // its token gone.
  it("runs the close action when the person drags the sheet down, but not after a dismiss from code", async () => {
    const person = setUp();
    const shown = request();
    person.controller.update(shown, true);
    person.sheet.settle();
    person.controller.onPresented();
    person.controller.onDismissed();
    expect(person.closed).toEqual([shown]);
    expect(person.open).toEqual([true, false]);

    const code = setUp();
    code.controller.update(shown, true);
    code.sheet.settle();
    code.controller.onPresented();
    code.controller.update(null, false);
    code.sheet.settle();
    code.controller.onDismissed();
    await turn();
    expect(code.closed).toEqual([]);
    expect(code.open).toEqual([true, false]);
  });
});
