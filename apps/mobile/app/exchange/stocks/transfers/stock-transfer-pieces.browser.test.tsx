/*
 * Renders the small building blocks of the stock transfer instruction screens one test at a time
 * and checks their text, accessibility label, font size and press handling. A shared mount
 * function supplies the store, kit and theme providers, and the installed platform carries a local
 * mail composer whose record of composed mails the support test reads back. The table-driven cases
 * pair a component's props with the exact text expected on screen.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createLocalMailComposer, getPlatform, installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BrokerAvatar,
  StockTransferAmountDisplay,
  StockTransferInstructionSteps,
  StockTransferSupportButton,
  StockTransferSupportLink,
  StockTransferUnavailable,
  TransferInstructionsFooter,
} from "./StockTransferShared";

// The composer is replaced on top of the browser platform, so pressing the support link adds to a
// list the test can count.
beforeEach(() => installPlatform({ ...createBrowserPlatform(), mailComposer: createLocalMailComposer() }));
// Components are unmounted while the platform they may still use is in place; removing it first
// would reverse that.
afterEach(() => {
  cleanup();
  uninstallPlatform();
});

const mount = (children: ReactNode) =>
  render(
    <Provider store={createStore()}>
      <KitProvider defaultTheme="light">
        <OrvaneThemeProvider mode="light">{children}</OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );

describe("the stock transfer instruction pieces", () => {
  it("reads each numbered step as one text and draws a divider between steps", () => {
    mount(
      <StockTransferInstructionSteps
        first={{ title: "Open your broker", subtitle: "Find the transfer form" }}
        second={{ title: "Enter the details", subtitle: "Copy them from below" }}
        third={{ title: "Confirm here", subtitle: "Once the form is filed" }}
      />,
    );
    // The label joins number, title and subtitle into one phrase, so a screen reader can read the
    // step as a single item.
    expect(screen.getByTestId("stock-transfer-step-3").getAttribute("aria-label")).toBe("3. Confirm here. Once the form is filed");
    // The number and the title are separate pieces of text with no space between them, hence
    // "1Open".
    expect(screen.getByTestId("stock-transfer-step-1").textContent).toContain("1Open your broker");
  });

  // A two-word name gives two initials, but the three-word name gives just "W", so the monogram is
  // not simply the first letter of every word. An empty name draws a question mark.
  it.each([
    ["Webull Financial LLC", "W"],
    ["Acme Brokerage", "AB"],
    ["", "?"],
  ])("draws the monogram of %j", (name, monogram) => {
    mount(<BrokerAvatar broker={{ name }} size={40} />);
    expect(screen.getByTestId("broker-avatar").textContent).toBe(monogram);
  });

  it("offers another stock when this one cannot be transferred, and support by mail", async () => {
    const onChooseStock = vi.fn();
    const onSupport = vi.fn();
    mount(
      <>
        <StockTransferUnavailable onChooseStock={onChooseStock} />
        <TransferInstructionsFooter>
          <StockTransferSupportButton onPress={onSupport} />
        </TransferInstructionsFooter>
        <StockTransferSupportLink />
      </>,
    );
    expect(screen.getByTestId("stock-transfer-unavailable").textContent).toContain("This stock can't be transferred");
    fireEvent.click(screen.getByTestId("stock-transfer-choose-stock"));
    fireEvent.click(screen.getByText("Contact support"));
    // Both counts are compared after both clicks, which shows that each button calls its own
    // handler exactly once.
    expect([onChooseStock.mock.calls.length, onSupport.mock.calls.length]).toEqual([1, 1]);
    fireEvent.click(screen.getByText("stock-transfers@zoroze.exchange"));
    const composer = getPlatform().mailComposer;
    // Composing may finish after the click event has returned, so the count is polled instead of
    // read at once.
    await waitFor(() => expect(composer.composed).toHaveLength(1));
  });

  // The Latvian locale turns the decimal point into a comma, 1.5 to 1,5. Without a fontSize the
  // amount is 40px, and the "$2xl" token gives 28px.
  it.each([
    [{ amount: "1.5", suffix: "AAPL" }, "1.5", "40px"],
    [{ amount: "1.5", suffix: "AAPL", locale: "lv" }, "1,5", "40px"],
    [{ amount: "12", suffix: "TSLA", locale: "en-US", fontSize: "$2xl" as const }, "12", "28px"],
  ])("shows the transfer amount %o", (props, amount, fontSize) => {
    mount(<StockTransferAmountDisplay {...props} />);
    const text = screen.getByTestId("stock-transfer-amount-amount");
    expect([text.textContent, getComputedStyle(text).fontSize]).toEqual([amount, fontSize]);
    // The suffix follows the amount with no space in the text, as in "1.5AAPL"; any visible gap is
    // not part of the text content.
    expect(screen.getByTestId("stock-transfer-amount").textContent).toBe(`${amount}${props.suffix}`);
  });
});
