/*
 * Exercises the PIN entry flow and the small pieces it is drawn from, against a test platform
 * whose keychain is kept in files under a data directory. A platform is installed before each test
 * and cleaned up after it. Within one test the stored PIN and settings outlive a jotai store,
 * which is what lets a new store stand for an app restart. The flow tests put storage in the
 * wanted state first, render the flow, then press keys and wait for the screen to change, because
 * the flow reads its PIN and settings asynchronously.
 */
import fs from "node:fs";
import path from "node:path";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import type { LocalSystemAlert } from "@zoroze/platform";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore, Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PIN_ATTEMPTS } from "../pin-flow";
import { updateSecuritySettings } from "../security-settings";
import { setUserPassword } from "../user-password";
import { AttemptsStatus, DotProgress } from "./pin-pieces";
import { SecurityPinFlow } from "./SecurityPinFlow";

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
});
afterEach(() => test.cleanup());

/**
 * Each call creates its own store, so this suits pieces that need no prepared settings. A test
 * that must write settings the flow will read builds the provider tree itself around a store it
 * holds.
 */
const wrap = (node: React.ReactNode) => (
  <Provider store={createStore()}>
    <KitProvider defaultTheme="light">
      <OrvaneThemeProvider mode="light">{node}</OrvaneThemeProvider>
    </KitProvider>
  </Provider>
);

describe("the PIN flow's pieces", () => {
  it.each([
    [6, 0],
    [6, 4],
    [4, 4],
  ])("DotProgress of %s digits with %s typed fills exactly those", (length, entered) => {
    render(wrap(<DotProgress length={length} entered={entered} />));
    // queryAllByTestId gives an empty array when nothing matches, where getAllByTestId would
    // throw: 6 with 0 typed has no filled dot, and 4 with 4 typed has no empty one.
    expect(screen.queryAllByTestId("pin-dot-filled")).toHaveLength(entered);
    expect(screen.queryAllByTestId("pin-dot")).toHaveLength(length - entered);
    const dot = screen.getByTestId("pin-dots").firstElementChild as HTMLElement;
    expect([getComputedStyle(dot).width, getComputedStyle(dot.parentElement!).gap]).toEqual(["16px", "24px"]);
  });

  it("AttemptsStatus shows nothing with the full allowance, and the count with the forgotten-PIN action otherwise", () => {
    const forgot = vi.fn();
    const view = render(wrap(<AttemptsStatus attemptsLeft={PIN_ATTEMPTS} onPressForgot={forgot} />));
    // The component compares with PIN_ATTEMPTS, so passing the constant keeps this case valid if
    // the allowance changes.
    expect(view.queryByTestId("pin-attempts")).toBeNull();
    view.rerender(wrap(<AttemptsStatus attemptsLeft={2} onPressForgot={forgot} />));
    expect(screen.getByTestId("pin-attempts-left").textContent).toBe("Attempts left: 2");
    fireEvent.click(screen.getByLabelText("ForgotPinButton"));
    expect(forgot).toHaveBeenCalledTimes(1);
  });
});

describe("SecurityPinFlow", () => {
  it("counts a stored PIN that cannot be read as no PIN: the person chooses one", async () => {
    // The damage has to be done before the render, since the flow reads the stored PIN when it
    // mounts. The failed read comes back as null, the flow dispatches noPin, and the step moves
    // from enter to create.
    fs.mkdirSync(path.join(test.dataDir, "keychain"), { recursive: true });
    fs.writeFileSync(path.join(test.dataDir, "keychain", "items.json"), "{not json");
    render(wrap(<SecurityPinFlow initialAction="Enter" onComplete={() => undefined} />));
    expect(await screen.findByTestId("pin-step-create")).toBeTruthy();
  });

  it("the forgotten-PIN action explains that the PIN cannot be recovered", async () => {
    // Without a stored PIN the flow would leave the enter step, and the attempts line with its
    // action is drawn only there.
    await setUserPassword("482916");
    const store = createStore();
    await updateSecuritySettings(store, { pinCodeAttempts: 5 });
    render(
      <Provider store={store}>
        <KitProvider defaultTheme="light">
          <OrvaneThemeProvider mode="light">
            <SecurityPinFlow initialAction="Enter" onComplete={() => undefined} />
          </OrvaneThemeProvider>
        </KitProvider>
      </Provider>,
    );
    await screen.findByTestId("pin-attempts");
    await act(async () => fireEvent.click(screen.getByLabelText("ForgotPinButton")));
    // The recorded buttons are compared by text and style alone. No button is pressed, so the
    // reset is offered here but not run.
    expect((test.platform.systemAlert as LocalSystemAlert).shown).toEqual([
      {
        title: "Forgot your PIN?",
        message:
          "Your PIN cannot be recovered. To choose a new one, remove the wallet from this device and sign out of the exchange here, then set them up again with your recovery phrase and your sign-in.",
        buttons: [
          { text: "OK", style: "cancel" },
          { text: "Remove wallet and sign out", style: "destructive" },
        ],
      },
    ]);
  });
});

describe("wrong PINs", () => {
  // Has as many digits as the flow waits for before it checks an entry, and differs from the
  // 111111 and 222222 typed as wrong tries.
  const PIN = "482916";
  const flow = (store: ReturnType<typeof createStore>, onComplete: () => void) =>
    render(
      <Provider store={store}>
        <KitProvider defaultTheme="light">
          <OrvaneThemeProvider mode="light">
            <SecurityPinFlow initialAction="Enter" onComplete={onComplete} />
          </OrvaneThemeProvider>
        </KitProvider>
      </Provider>,
    );
  const type = async (pin: string) => {
    // Each press has its own act, so the flow has re-rendered with one digit before the next
    // arrives. The last digit starts the check, whose result the caller waits for with until.
    for (const digit of pin) await act(async () => fireEvent.click(screen.getByTestId(`pin-key-${digit}`)));
  };
  const waitShown = () => screen.queryByTestId("pin-wait")?.textContent ?? null;
  // The clock is faked, so the flow's stored reads settle over event-loop turns, not timers.
  const until = async (check: () => void) => {
    for (let turn = 0; ; turn += 1) {
      try {
        check();
        return;
      } catch (error) {
        // Giving up rethrows the last assertion error, so a failing test reports the actual
        // mismatch and not a bare timeout.
        if (turn >= 2000) throw error;
        await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      }
    }
  };
  // Time passes a second at a time, as the flow's countdown reads it.
  const pass = async (ms: number) => {
    // The flow sets its next timeout only after re-rendering for the previous one, so one large
    // advance would fire just the timer then pending. Ten seconds are therefore ten steps of 1000
    // ms, each in its own act.
    for (let left = ms; left > 0; left -= 1000) await act(async () => vi.advanceTimersByTime(Math.min(1000, left)));
  };
  const keypadDisabled = () => screen.getByTestId("pin-key-1").getAttribute("aria-disabled") === "true";

  // Restoring the timers in a hook also covers a test that fails midway.
  afterEach(() => vi.useRealTimers());

  it("bring growing waits from the fifth on, kept across a restart, after which the right PIN works", async () => {
    // setImmediate stays real because until depends on it. Date is faked together with the
    // timeouts so that the clock and the countdown move as one.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    await setUserPassword(PIN);
    const completed = vi.fn();
    let view = flow(createStore(), completed);
    await until(() => expect(screen.getByTestId("pin-step-enter")).toBeTruthy());
    for (let wrong = 1; wrong <= 4; wrong += 1) {
      await type("111111");
      // The count goes 4, 3, 2, 1. Waiting for it also keeps tries from overlapping: the next PIN
      // is typed only once this one has been counted.
      await until(() => expect(screen.getByTestId("pin-attempts-left").textContent).toBe(`Attempts left: ${5 - wrong}`));
      expect(waitShown()).toBeNull();
    }
    await type("111111");
    await until(() => expect(waitShown()).toBe("Too many wrong PINs. Try again in 30 s."));
    expect([keypadDisabled(), screen.getByTestId("pin-attempts-left").textContent]).toEqual([true, "Attempts left: 0"]);

    // A restart keeps the wait: the app reads the stored settings afresh.
    view.unmount();
    // Nothing is mounted during these ten seconds, yet 30 s become 20 s: what is stored is the
    // moment the wait ends, not a running count.
    await pass(10_000);
    view = flow(createStore(), completed);
    await until(() => expect(waitShown()).toBe("Too many wrong PINs. Try again in 20 s."));
    expect(keypadDisabled()).toBe(true);
    await pass(20_000);
    await until(() => expect(waitShown()).toBeNull());
    // The end of a wait gives one more try, not a new allowance of five, so the next wrong PIN
    // leads straight into another wait.
    expect([keypadDisabled(), screen.getByTestId("pin-attempts-left").textContent]).toEqual([false, "Attempts left: 1"]);

    // The next wrong PIN waits longer; the right PIN after it opens.
    await type("222222");
    // Sixty seconds is no longer under a minute, so the text switches to minutes: 60 / 60 gives 1.
    await until(() => expect(waitShown()).toBe("Too many wrong PINs. Try again in 1 min."));
    await pass(60_000);
    await until(() => expect(keypadDisabled()).toBe(false));
    await type(PIN);
    await until(() => expect(completed).toHaveBeenCalledTimes(1));
    view.unmount();
    flow(createStore(), () => undefined);
    // The enter step is awaited first, as the absence checked next would also hold before the flow
    // had drawn anything.
    await until(() => expect(screen.getByTestId("pin-step-enter")).toBeTruthy());
    expect(screen.queryByTestId("pin-attempts")).toBeNull();
  });
});
