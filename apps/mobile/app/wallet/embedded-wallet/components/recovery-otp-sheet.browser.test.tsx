/*
 * Opens the one-time-code form through its hook inside the app's real modal container, and checks
 * how the sheet ends. A small button component calls the hook, and the container renders the
 * result next to it. Two arrays owned by the test collect submitted codes and close reports, so
 * both ways out, an accepted code and a backdrop press, can be compared.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { KitProvider, ModalProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createStore, Provider } from "jotai";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { ModalsContainer } from "../../../shared/overlays/containers";
import { useTurnkeyRecoveryOtpSheet } from "./BottomSheetTurnkeyRecoveryOtp";
import { useBrowserPlatformPerTest } from "../../testing/browser-platform";

const ARTIFACTS = "../../../../../../e2e/artifacts";

useBrowserPlatformPerTest();

/**
 * The hook has to be called from a component below the modal provider, hence this button instead
 * of a direct call in the test.
 */
function Opener({ codes, closings }: { codes: string[]; closings: string[] }) {
  const open = useTurnkeyRecoveryOtpSheet();
  return (
    <button
      data-testid="open-otp"
      onClick={() =>
        open({
          email: "a***@mail.com",
          action: "recover",
          // The void drops the length that push returns, so the promise resolves to undefined.
          onComplete: async (code) => void codes.push(code),
          onResend: async () => {},
          onCantAccess: () => {},
          onClosed: () => void closings.push("closed"),
        })
      }
    />
  );
}

/**
 * The opener and the container share one provider; the sheet appears in the container, not under
 * the button.
 */
function mount(codes: string[], closings: string[], mode: "light" | "dark" = "light") {
  render(
    <Provider store={createStore()}>
      <KitProvider defaultTheme={mode}>
        <OrvaneThemeProvider mode={mode}>
          <ModalProvider>
            <div data-testid="frame" style={{ width: 390, height: 640, position: "relative" }}>
              <Opener codes={codes} closings={closings} />
              <ModalsContainer />
            </div>
          </ModalProvider>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
}

describe("the one-time-code sheet in the app's bottom sheet", () => {
  it.each(["light", "dark"] as const)("opens in the sheet, closes once the code is accepted and reports it once (%s)", async (mode) => {
    const codes: string[] = [];
    const closings: string[] = [];
    mount(codes, closings, mode);
    fireEvent.click(screen.getByTestId("open-otp"));
    // Awaited because the sheet is not assumed to be there right after the click.
    const sheet = await screen.findByTestId("modal-sheet");
    expect(sheet.querySelector('[data-testid="recovery-otp-sheet"]')).not.toBeNull();
    await page.screenshot({ path: `${ARTIFACTS}/passkey-recovery-otp-sheet-${mode}.png` });
    // The space is removed before submission: 123 456 is reported as 123456.
    fireEvent.change(screen.getByTestId("recovery-otp-input"), { target: { value: "123 456" } });
    fireEvent.click(screen.getByTestId("recovery-otp-submit"));
    await waitFor(() => expect(screen.queryByTestId("recovery-otp-sheet")).toBeNull());
    expect(codes).toEqual(["123456"]);
    // Waited for separately, as the report may come after the form has left the screen. The exact
    // list also rules out a second report.
    await waitFor(() => expect(closings).toEqual(["closed"]));
  });

  it("a backdrop press closes it without a code and reports that too", async () => {
    const codes: string[] = [];
    const closings: string[] = [];
    mount(codes, closings);
    fireEvent.click(screen.getByTestId("open-otp"));
    await screen.findByTestId("recovery-otp-sheet");
    fireEvent.click(screen.getByTestId("modal-backdrop"));
    await waitFor(() => expect(screen.queryByTestId("recovery-otp-sheet")).toBeNull());
    // Dismissing reports the closing just as success does; only the empty code list tells the two
    // apart.
    await waitFor(() => expect(closings).toEqual(["closed"]));
    expect(codes).toEqual([]);
  });
});
