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
    expect(screen.queryAllByTestId("pin-dot-filled")).toHaveLength(entered);
    expect(screen.queryAllByTestId("pin-dot")).toHaveLength(length - entered);
    const dot = screen.getByTestId("pin-dots").firstElementChild as HTMLElement;
    expect([getComputedStyle(dot).width, getComputedStyle(dot.parentElement!).gap]).toEqual(["16px", "24px"]);
  });

  it("AttemptsStatus shows nothing with the full allowance, and the count with the forgotten-PIN action otherwise", () => {
    const forgot = vi.fn();
    const view = render(wrap(<AttemptsStatus attemptsLeft={PIN_ATTEMPTS} onPressForgot={forgot} />));
    expect(view.queryByTestId("pin-attempts")).toBeNull();
    view.rerender(wrap(<AttemptsStatus attemptsLeft={2} onPressForgot={forgot} />));
    expect(screen.getByTestId("pin-attempts-left").textContent).toBe("Attempts left: 2");
    fireEvent.click(screen.getByLabelText("ForgotPinButton"));
    expect(forgot).toHaveBeenCalledTimes(1);
  });
});

describe("SecurityPinFlow", () => {
  it("counts a stored PIN that cannot be read as no PIN: the person chooses one", async () => {
    fs.mkdirSync(path.join(test.dataDir, "keychain"), { recursive: true });
    fs.writeFileSync(path.join(test.dataDir, "keychain", "items.json"), "{not json");
    render(wrap(<SecurityPinFlow initialAction="Enter" onComplete={() => undefined} />));
    expect(await screen.findByTestId("pin-step-create")).toBeTruthy();
  });

  it("the forgotten-PIN action explains that the PIN cannot be recovered", async () => {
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
    expect((test.platform.systemAlert as LocalSystemAlert).shown).toEqual([
      {
        title: "Forgot your PIN?",
        message:
          "Your PIN cannot be recovered. To choose a new one, sign out of the exchange and remove the wallet from this device, then set them up again.",
        buttons: [{ text: "OK", style: "cancel" }],
      },
    ]);
  });
});
