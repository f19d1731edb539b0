/*
 * Renders the leverage sheet and the margin preferences in a DOM and checks what they show, when
 * the submit is disabled and what closing or toggling does. Each test builds a store and a query
 * client with kit, adjusts compliance or navigation atoms before rendering, and then reads the
 * screen by test id. The modal queue is made visible as text, so a test can tell an open sheet
 * from a closed one. Queries are switched off, so the data on screen comes from what was seeded.
 */
import "../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { ModalProvider, useModalControls, useModals } from "@zoroze/design-system";
import { QueryClient } from "@tanstack/react-query";
import { createStore } from "jotai";
import { useEffect, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { navigationReadyAtom, rootAppNavigationRefAtom } from "../../shared/navigation/navigation-atoms";
import type { RootContainer } from "../../shared/navigation/navigation-types";
import { AlertProvider } from "../../shared/overlays/alerts";
import { complianceStateAtom } from "../compliance/compliance-atoms";
import { getAccountQueryKey } from "../state/queries/account/account-query";
import { renderWithKit } from "../trade/testing/kit-render";
import { BottomSheetLeverageAdjuster } from "./BottomSheetLeverageAdjuster";
import { BottomSheetMarginPreferences, MarginPreferences } from "./MarginPreferences";

// Local storage is cleared as well as the DOM, since a session left there would make the next
// test's store start signed in.
afterEach(() => {
  cleanup();
  localStorage.clear();
});

/**
 * Prints nothing while a modal is closing, so a close counts at once, even if the queue still
 * holds the record.
 */
function OpenModals() {
  const { activeModals, isModalClosing } = useModals();
  return <div data-testid="open-modals">{isModalClosing ? "" : activeModals.map((m) => m.name).join(",")}</div>;
}

/**
 * The provider starts with an empty queue, so the modal is put there after mount. Without it, a
 * sheet closing itself would leave no change to observe.
 */
function OpenOnMount({ name }: { name: "LeverageAdjuster" | "MarginPreferences" }) {
  const { openModal } = useModalControls();
  useEffect(() => openModal({ name }), [openModal, name]);
  return null;
}

/** The sheet inside a modal queue that shows it, so that closing it empties the queue. */
function Opened({ name, children }: { name: "LeverageAdjuster" | "MarginPreferences"; children: ReactNode }) {
  return (
    <ModalProvider>
      <AlertProvider>
        <OpenOnMount name={name} />
        {children}
        <OpenModals />
      </AlertProvider>
    </ModalProvider>
  );
}

/**
 * Leaving out leverage seeds no account record, which stands for a limit that has not arrived yet.
 * Disabled queries with endless freshness keep the client from fetching in place of the seed.
 */
function kit({ leverage, signedIn = true }: { leverage?: string; signedIn?: boolean }) {
  const store = createStore();
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
  if (signedIn) store.set(exchangeSession.mainAccountIdWriteAtom, 7);
  // The undefined subaccount in the key is the main account; the sheet finds the record only under
  // this same key.
  if (leverage !== undefined) client.setQueryData(getAccountQueryKey(undefined), { leverageLimit: leverage, autoLend: false });
  return { store, client };
}

const disabled = (id: string) => screen.getByTestId(id).getAttribute("aria-disabled") === "true";

describe("the leverage sheet", () => {
  it("starts at the current limit and keeps the submit disabled until the value changes", async () => {
    renderWithKit(
      <Opened name="LeverageAdjuster">
        <BottomSheetLeverageAdjuster />
      </Opened>,
      kit({ leverage: "10" }),
    );
    await waitFor(() => expect(screen.getByTestId("leverage-choice").textContent).toBe("10x"));
    // No compliance limit is set here, so the ceiling is the default of 50. The submit is disabled
    // because 10 equals the current limit.
    expect([disabled("leverage-submit"), screen.getByTestId("leverage-ceiling").textContent]).toEqual([true, "50x"]);
  });

  it('starts at "1" before the limit has arrived, with the EU ceiling of 10', async () => {
    const k = kit({});
    // Set before rendering, so the first frame already has the lower ceiling.
    k.store.set(complianceStateAtom, { isEU: true, leverageLimit: 10 });
    renderWithKit(
      <Opened name="LeverageAdjuster">
        <BottomSheetLeverageAdjuster />
      </Opened>,
      k,
    );
    expect([screen.getByTestId("leverage-choice").textContent, screen.getByTestId("leverage-ceiling").textContent]).toEqual(["1x", "10x"]);
    // With no limit yet, both the field and the current value default to 1, so the value counts as
    // unchanged.
    expect(disabled("leverage-submit")).toBe(true);
    // The modal opens in an effect. Waiting for its name first matters: an empty queue before that
    // would satisfy the last check without any close.
    await waitFor(() => expect(screen.getByTestId("open-modals").textContent).toBe("LeverageAdjuster"));
    await act(async () => fireEvent.click(screen.getByTestId("leverage-cancel")));
    expect(screen.getByTestId("open-modals").textContent).toBe("");
  });
});

describe("the margin preferences", () => {
  it("leave the switch out of the inline block under EU rules, while the sheet always shows it", () => {
    const k = kit({ leverage: "10" });
    k.store.set(complianceStateAtom, { isEU: true });
    renderWithKit(<MarginPreferences />, k);
    // The text being present shows that the block did render and that just the switch is missing.
    expect([screen.queryByTestId("margin-preferences-text") !== null, screen.queryByTestId("auto-lend")]).toEqual([true, null]);
    cleanup();
    // The same kit is used again, so the EU rules still hold and the sheet is the one difference.
    renderWithKit(
      <Opened name="MarginPreferences">
        <BottomSheetMarginPreferences />
      </Opened>,
      k,
    );
    expect(screen.getByTestId("auto-lend")).toBeTruthy();
  });

  it("signed out, toggling the switch changes nothing: the sheet closes and sign-up or sign-in opens", async () => {
    const k = kit({ signedIn: false });
    const navigated: unknown[] = [];
    const root = { isReady: () => true, navigate: (...args: unknown[]) => navigated.push(args) } as unknown as RootContainer;
    k.store.set(rootAppNavigationRefAtom, { current: root });
    k.store.set(navigationReadyAtom, 1);
    renderWithKit(
      <Opened name="MarginPreferences">
        <BottomSheetMarginPreferences />
      </Opened>,
      k,
    );
    await waitFor(() => expect(screen.getByTestId("open-modals").textContent).toBe("MarginPreferences"));
    const toggle = screen.getByTestId("auto-lend-switch");
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    await act(async () => fireEvent.click(toggle));
    // One toggle must lead to one navigation; a second entry would mean the handler ran twice.
    expect(navigated).toHaveLength(1);
    expect(screen.getByTestId("open-modals").textContent).toBe("");
    expect(navigated).toEqual([["ExchangeModals", { screen: "OnboardExchangeModal", params: { screen: "SignupOrSignIn" } }]]);
    // The mutation cache keeps a record of started mutations, so an empty one shows that the
    // toggle did not try to save.
    expect(k.client.getMutationCache().getAll()).toEqual([]);
  });
});
