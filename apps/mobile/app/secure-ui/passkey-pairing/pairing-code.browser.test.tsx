/*
 * Runs the pairing-code screens in a real browser, from the confirmation to the code itself. A
 * fake secure event carries the step and its options into the screen, and both replies and errors
 * land in one array that the tests compare as a whole. The browser platform is installed before
 * rendering because the code step turns on its privacy cover as it mounts. Unmounting comes before
 * uninstalling for the same reason: the screen's cleanup may still need the cover.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { KitProvider, ModalProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { installPlatform, uninstallPlatform, type Platform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import type { SecureRequestEvent } from "@zoroze/secure-background";
import { createStore, Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { createCurrentRequest } from "../frame/current-request";
import { PairingCodeRequest } from "./PairingCodeRequest";

const ARTIFACTS = "../../../../../e2e/artifacts";
/**
 * Made-up values, serialised as the text to be drawn as a QR code.
 */
const CODE = JSON.stringify({ v: 1, mainAccountId: "0sabc", devicePrivateKey: "A".repeat(43), deviceAccountId: "0sdef" });
let platform: Platform;

beforeEach(() => {
  platform = createBrowserPlatform();
  installPlatform(platform);
});
afterEach(() => {
  cleanup();
  uninstallPlatform();
});

/**
 * The step under test is chosen entirely by uiOptions, and mode sets both the theme and the
 * frame's background, so the screenshots differ by theme.
 */
function showStep(uiOptions: Record<string, unknown>, mode: "light" | "dark" = "light") {
  const answers: unknown[] = [];
  const name = "SECURE_PASSKEY_GENERATE_PAIRING_QR";
  // The UI options sit on the inner event, while respond and error sit on the outer one.
  const event = {
    name,
    request: { deviceName: "Bob's phone" },
    event: { name, request: {}, uiOptions: { ...uiOptions } },
    respond: (response: unknown) => void answers.push(response),
    error: (error: unknown) => void answers.push(error),
  } as unknown as SecureRequestEvent;
  const view = render(
    <Provider store={createStore()}>
      <KitProvider defaultTheme={mode}>
        <OrvaneThemeProvider mode={mode}>
          <ModalProvider>
            <div
              data-testid="screen-frame"
              style={{ width: 390, height: 640, display: "flex", background: mode === "dark" ? "#0e0f14" : "#ffffff" }}
            >
              <PairingCodeRequest currentRequest={createCurrentRequest(event)} />
            </div>
          </ModalProvider>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
  return { answers, view };
}

describe("the pairing code in Chromium", () => {
  it("asks first, naming the other phone; cancel answers cancel", () => {
    const { answers } = showStep({ step: "confirm-pairing", deviceName: "Bob's phone" });
    expect(screen.getByTestId("passkey-pairing-body").textContent).toContain("Bob's phone");
    // The code must not be drawn before the person has confirmed.
    expect(screen.queryByTestId("passkey-pairing-code")).toBeNull();
    fireEvent.click(screen.getByText("Cancel"));
    expect(answers).toEqual([{ action: "cancel" }]);
  });

  it.each(["light", "dark"] as const)("shows the code behind screen-capture protection, lifted when it goes (%s)", async (mode) => {
    const { answers, view } = showStep({ step: "show-pairing-qr", deviceName: "Bob's phone", qrPayload: CODE, _sensitive_: true }, mode);
    // A path longer than 100 characters is taken as proof that a pattern was drawn, without
    // comparing its shape.
    const svg = screen.getByTestId("passkey-pairing-code").querySelector("svg");
    // Drawn, but never read out: the code is a signing key.
    expect([(svg?.querySelector("path")?.getAttribute("d")?.length ?? 0) > 100, svg?.getAttribute("aria-label") ?? null]).toEqual([
      true,
      null,
    ]);
    // The cover is turned on by an effect at mount, so it is already on before the screenshot and
    // before any answer.
    expect(platform.privacyCover.state().enabled).toBe(true);
    await page.screenshot({ path: `${ARTIFACTS}/passkey-pairing-code-${mode}.png`, element: screen.getByTestId("screen-frame") });
    fireEvent.click(screen.getByText("Scanned"));
    expect(answers).toEqual([{ action: "scanned" }]);
    // Answering does not remove the screen here, so the test unmounts it. The screen lifts the
    // cover only if it turned it on itself, so ending up disabled also shows that it was off
    // beforehand.
    view.unmount();
    expect(platform.privacyCover.state().enabled).toBe(false);
  });

  it.each([
    ["closed without a scan", () => fireEvent.click(screen.getByText("Cancel")), { action: "cancel" }],
    ["left open past its lifetime", () => undefined, { action: "expired" }],
  ])("answers that the code was not scanned when it is %s", async (_how, act, answer) => {
    // The expiring case gets a lifetime of 50 ms, so its timer fires during the test. The other
    // gets 300,000 ms, which is five minutes, so its timer cannot answer ahead of the Cancel
    // click.
    const { answers } = showStep({
      step: "show-pairing-qr",
      deviceName: "Bob's phone",
      qrPayload: CODE,
      _sensitive_: true,
      expiresAt: answer.action === "expired" ? Date.now() + 50 : Date.now() + 300_000,
    });
    expect(screen.getByTestId("passkey-pairing-expiry").textContent).toBe(
      "Press Scanned once the other phone has read the code. Closed, or left open for 5 minutes, the code stops working.",
    );
    act();
    // Cancel answers at once, but expiry answers from a timer, so the array is polled until it
    // holds exactly the one expected answer.
    await expect.poll(() => answers).toEqual([answer]);
  });
});
