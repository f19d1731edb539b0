/*
 * Checks the shared stock transfer components that show a status, a chosen broker or the receiving
 * details, and the button that copies those details. The fields come from the real
 * buildReceivingInstructions, so the counts here follow from that function's output. The copy test
 * follows one press through to its two effects: a toast in the jotai store and text on the
 * platform's clipboard.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createLocalClipboard, getPlatform, installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { activeToastAtom } from "../../../shared/overlays/toasts";
import { buildReceivingInstructions } from "./stock-transfers";
import {
  BrokerSelectorPill,
  CopyAllDetailsButton,
  InstructionDetailCard,
  StockTransferOutStatusBadge,
  StockTransferStatusBadge,
} from "./StockTransferShared";

/**
 * The store is kept outside mount because the copy test reads the toast from the same store the
 * components write to; a new one per test keeps an earlier toast from satisfying a later wait.
 */
let store: ReturnType<typeof createStore>;
beforeEach(() => {
  installPlatform({ ...createBrowserPlatform(), clipboard: createLocalClipboard() });
  store = createStore();
});
afterEach(() => {
  cleanup();
  uninstallPlatform();
});

const mount = (children: ReactNode) =>
  render(
    <Provider store={store}>
      <KitProvider defaultTheme="light">
        <OrvaneThemeProvider mode="light">{children}</OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );

describe("the stock transfer pieces", () => {
  it("draw the badges of both directions, the broker chip and the card's dividers", () => {
    const fields = buildReceivingInstructions("usRqdFop", "12345678", "Ada Lovelace", "individual").fields;
    mount(
      <>
        <StockTransferStatusBadge state="locked" />
        <StockTransferOutStatusBadge state="processing" />
        <StockTransferOutStatusBadge state="shipped" />
        <BrokerSelectorPill name="Fidelity" accountNumber=" 12345678 " onPress={() => undefined} />
        <InstructionDetailCard fields={fields} />
      </>,
    );
    // Inbound "locked" and outbound "processing" share one label, which is why it is found twice;
    // "shipped" is no outbound state and gives the single Unknown.
    expect(screen.getAllByText("Processing")).toHaveLength(2);
    expect(screen.getByText("Unknown")).toBeTruthy();
    // The account number is trimmed before its last four characters are taken, so the trailing
    // space does not count.
    expect(screen.getByTestId("broker-selector-label").textContent).toBe("Fidelity ••5678");
    expect(screen.getAllByTestId(/^instruction-field-/)).toHaveLength(10);
    // Dividers stand between fields, so ten fields have nine.
    expect(screen.getAllByTestId("instruction-divider")).toHaveLength(9);
  });

  it("copies every field with a value, one line each, and says so once", async () => {
    const fields = buildReceivingInstructions("usRqdFop", "12345678", "Ada Lovelace", undefined).fields;
    mount(<CopyAllDetailsButton fields={fields} />);
    fireEvent.click(screen.getByTestId("copy-all-details"));
    await waitFor(() => expect(store.get(activeToastAtom)).toMatchObject({ title: "Details copied", tone: "success" }));
    const text = await getPlatform().clipboard.getString();
    // With no account type, that field has a hint but no value and is left out of the copy: ten
    // fields, nine lines.
    expect(text.split("\n")).toHaveLength(9);
    expect(text.split("\n")[0]).toBe("DTC Clearing Institution: RQD Clearing LLC");
  });
});
