/*
 * Runs the support request sheet in a browser against a real mobile secure background whose report
 * screen is played by the test. A button sets the request atom, the opener shows the sheet, and
 * pressing report sends an event to the background's handler. The handler notes the event's name
 * and answers as the test chose, with a report id or with an error. The tests then look at which
 * sheet is left on the page.
 */
import { ApprovalClosedError } from "@zoroze/common";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { KitProvider, ModalProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import type { SecureRequestEvent } from "@zoroze/secure-background";
import { startMobileSecureBackground } from "@zoroze/secure-background/background";
import { createStore, Provider, useSetAtom } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { secureBackgroundSenderAtom } from "../../shared/app-state/app-atoms";
import { ModalsContainer } from "../../shared/overlays/containers";
import { requestSupportModalOpenAtom } from "../../shared/support/request-support";
import { useBrowserPlatformPerTest } from "../../wallet/testing/browser-platform";
import { SupportRequestOpener } from "./SupportRequestOpener";

const ARTIFACTS = "../../../../../e2e/artifacts";
/**
 * Covers the waits for a sheet to appear and for the report event to arrive; waits without it use
 * the testing library's shorter default.
 */
const SCREEN_LOAD = { timeout: 60_000 };

useBrowserPlatformPerTest();

/**
 * Kept outside the tests so that the background is stopped even when a test fails halfway.
 */
let stopBackground: (() => void) | undefined;
afterEach(() => {
  stopBackground?.();
  stopBackground = undefined;
});

type ReportScreen = (event: SecureRequestEvent) => void;

/** The secure background with a report screen that answers as `answer` does. */
function startBackground(store: ReturnType<typeof createStore>, answer: ReportScreen): string[] {
  // Both keyring error handlers do nothing, so an error passed to them would leave no trace in
  // these tests.
  const background = startMobileSecureBackground({ keyringErrorHandlers: { report: () => undefined, reload: () => undefined } });
  stopBackground = background.stop;
  // The sender goes into the same store that the rendered tree gets from its Provider; in another
  // store the sheet would not find this background.
  store.set(secureBackgroundSenderAtom, background.appSender);
  const shown: string[] = [];
  background.secureUIReceiver.setHandler(async (event: SecureRequestEvent) => {
    shown.push(event.event.name);
    answer(event);
  });
  // The caller holds the same array that the handler pushes to, so it is empty now and fills as
  // events arrive.
  return shown;
}

function AskForSupport() {
  const open = useSetAtom(requestSupportModalOpenAtom);
  return <button data-testid="ask-support" onClick={() => open(true)} />;
}

function mount(answer: ReportScreen, mode: "light" | "dark" = "light") {
  // A new store for each mount keeps an open request or an old sender from reaching the next test.
  const store = createStore();
  const shown = startBackground(store, answer);
  render(
    <Provider store={store}>
      <KitProvider defaultTheme={mode}>
        <OrvaneThemeProvider mode={mode}>
          <ModalProvider>
            <div style={{ width: 390, height: 700, position: "relative" }}>
              <AskForSupport />
              <SupportRequestOpener />
              <ModalsContainer />
            </div>
          </ModalProvider>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
  return { store, shown };
}

describe("the support request sheet", () => {
  it.each(["light", "dark"] as const)("files its report on the report screen and shows the report's id (%s)", async (mode) => {
    const { store, shown } = mount((event) => event.respond({ reported: true, reportId: "ticket-9" }), mode);
    fireEvent.click(screen.getByTestId("ask-support"));
    await screen.findByTestId("support-request-sheet", {}, SCREEN_LOAD);
    // The request is taken: asking again needs a new shake or long press.
    expect(store.get(requestSupportModalOpenAtom)).toBe(false);
    // The mode is part of the file name, so the light and dark runs don't overwrite each other's
    // picture.
    await page.screenshot({ path: `${ARTIFACTS}/support-request-sheet-${mode}.png` });
    fireEvent.click(screen.getByTestId("support-request-report"));
    await screen.findByTestId("result-sheet", {}, SCREEN_LOAD);
    // `textContent` joins the row's label and its value without a space: "Report ID" and
    // "ticket-9".
    expect(screen.getByTestId("result-sheet-rows").textContent).toBe("Report IDticket-9");
    expect(screen.queryByTestId("support-request-sheet")).toBeNull();
    expect(shown).toEqual(["SECURE_USER_REPORT"]);
  });

  it("leaves nothing behind when the person closes the report screen", async () => {
    const { shown } = mount((event) => event.error(new ApprovalClosedError()));
    fireEvent.click(screen.getByTestId("ask-support"));
    await screen.findByTestId("support-request-sheet", {}, SCREEN_LOAD);
    fireEvent.click(screen.getByTestId("support-request-report"));
    // Waits for the event first, as the sheets' absence proves something only once the report
    // screen has been asked and has answered with the error.
    await waitFor(() => expect(shown).toEqual(["SECURE_USER_REPORT"]), SCREEN_LOAD);
    await waitFor(() => expect(screen.queryByTestId("support-request-sheet")).toBeNull());
    expect(screen.queryByTestId("result-sheet")).toBeNull();
  });
});
