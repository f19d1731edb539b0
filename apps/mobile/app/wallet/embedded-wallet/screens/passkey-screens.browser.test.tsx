/*
 * Renders the wallet details, the old passkeys sheet, the activity list and the recovery-method
 * sheet in a real browser. Data comes from props or from a query cache filled before mounting, so
 * most tests need no provider. They check texts, which actions are offered, and that repeated
 * presses start one operation; the light and dark runs save screenshots as well.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { KitProvider, ModalProvider, OrvaneThemeProvider, type ModalRecord } from "@zoroze/design-system";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { PasskeyWalletAccountDetails, TurnkeyPasskeyList } from "./PasskeyWalletAccountDetailsScreen";
import { TurnkeyOldPasskeysSheet } from "./TurnkeyOldPasskeysSheet";
import { BottomSheetTurnkeyRecoveryMethod } from "../components/BottomSheetTurnkeyRecoveryMethod";
import { TurnkeySecurityActivityItems } from "./TurnkeySecurityActivityList";
import { useBrowserPlatformPerTest } from "../../testing/browser-platform";

const ARTIFACTS = "../../../../../../e2e/artifacts";
/**
 * Also part of the passkey query key, so the seeded cache entry and the rendered component have to
 * use the same value.
 */
const ORG = "org-1";

useBrowserPlatformPerTest();

/**
 * Each call gets a new store and, unless one is passed in, a new query client, so cached data does
 * not leak between tests. `ModalProvider` is included because components under test use modal
 * controls.
 */
function mount(children: ReactNode, mode: "light" | "dark" = "light", client = new QueryClient()) {
  render(
    <Provider store={createStore()}>
      <QueryClientProvider client={client}>
        <KitProvider defaultTheme={mode}>
          <OrvaneThemeProvider mode={mode}>
            <ModalProvider>
              <div data-testid="frame" style={{ width: 390, height: 640, background: mode === "dark" ? "#0e0f14" : "#ffffff" }}>
                {children}
              </div>
            </ModalProvider>
          </OrvaneThemeProvider>
        </KitProvider>
      </QueryClientProvider>
    </Provider>,
  );
  return client;
}

/**
 * Builds a listing entry whose other fields follow from the id: "a" gives `cred-a` and "Passkey
 * a". By default it does not belong to this device.
 */
const passkey = (authenticatorId: string, isThisDevice = false) => ({
  authenticatorId,
  credentialId: `cred-${authenticatorId}`,
  name: `Passkey ${authenticatorId}`,
  isThisDevice,
});

describe("the passkey wallet details screen", () => {
  it.each(["light", "dark"] as const)("shows the signed-out recovery settings and the passkeys newest first (%s)", async (mode) => {
    const client = new QueryClient();
    // Seeded in the order a, b. The rows are expected as b, a, which shows that the screen
    // reverses the listing to put the newest first.
    client.setQueryData(["turnkey-passkeys", ORG], [passkey("a", true), passkey("b")]);
    mount(<PasskeyWalletAccountDetails userId="u1" organizationId={ORG} walletId="w1" maskedRecoveryEmail="a***@mail.com" />, mode, client);
    expect(screen.getByTestId("passkey-recovery-intro").textContent).toBe(
      "Sign in to the Zoroze account linked to this wallet to manage its recovery.",
    );
    expect(screen.getByTestId("recovery-badge-neutral").textContent).toBe("Signed out");
    expect(screen.getByTestId("linked-account-card").textContent).toContain("a***@mail.com");
    // The pattern is anchored at both ends so that it matches the two row elements and not other
    // test ids sharing the prefix.
    const rows = screen.getAllByTestId(/^passkey-row-[ab]$/).map((row) => row.getAttribute("data-testid"));
    expect(rows).toEqual(["passkey-row-b", "passkey-row-a"]);
    // This device's passkey is never removable; the other one is.
    expect(screen.queryByTestId("passkey-remove-a")).toBeNull();
    expect(screen.getByTestId("passkey-remove-b")).toBeTruthy();
    // The phrase can be exported signed out; the recovery method is changed only by the owning account.
    expect(screen.getByTestId("passkey-export").textContent).toBe("Export recovery phrase");
    expect(screen.queryByTestId("passkey-change-recovery")).toBeNull();
    await page.screenshot({ path: `${ARTIFACTS}/passkey-wallet-details-${mode}.png`, element: screen.getByTestId("frame") });
  });

  // Removal needs a passkey known to be this device's and another one besides it. The first case
  // lacks the other, the second lacks the known one, so both expect an empty list of remove
  // buttons.
  it.each([
    ["the only passkey, this device's", [passkey("a", true)], []],
    ["no passkey known as this device's", [passkey("a"), passkey("b")], []],
  ])("offers no removal for %s", (_case, list, removable) => {
    const client = new QueryClient();
    client.setQueryData(["turnkey-passkeys", ORG], list);
    mount(<TurnkeyPasskeyList organizationId={ORG} userId="u1" />, "light", client);
    // `queryAllByTestId` returns an empty array when nothing matches, where the `getAll` form
    // would throw.
    expect(screen.queryAllByTestId(/^passkey-remove-/).map((b) => b.getAttribute("data-testid"))).toEqual(removable);
  });

  it("shows the failed listing with a retry, and no rows", async () => {
    // Without a configured provider the real adapter's listing fails.
    mount(<TurnkeyPasskeyList organizationId={ORG} userId="u1" />);
    // React Query by default retries a failed query three times, after 1, 2 and 4 seconds, which
    // is 7 in all. Testing Library's usual one-second wait would end before such retries had run
    // out.
    await waitFor(() => expect(screen.getByTestId("passkey-list-error")).toBeTruthy(), { timeout: 10_000 });
    expect(screen.queryAllByTestId(/^passkey-row-/)).toEqual([]);
    expect(screen.getByTestId("passkey-list-retry")).toBeTruthy();
  });
});

describe("the old passkeys sheet", () => {
  // Places the sheet's parameters directly on the modal record, the shape in which the sheet reads
  // them. Two passkeys give the "(2)" in its text.
  const sheet = (onRemove: () => Promise<unknown>) =>
    ({ name: "TurnkeyOldPasskeys", passkeys: [{ authenticatorId: "a" }, { authenticatorId: "b" }], onRemove }) as unknown as ModalRecord;

  it.each(["light", "dark"] as const)("offers to remove the previous passkeys, once per press in flight (%s)", async (mode) => {
    let calls = 0;
    let finish: () => void = () => undefined;
    // The promise stays pending until `finish` is called, which holds the sheet in its "removing"
    // state. `calls` counts how many removals were started.
    mount(<TurnkeyOldPasskeysSheet {...sheet(() => new Promise<void>((resolve) => ((calls += 1), (finish = resolve))))} />, mode);
    expect(screen.getByTestId("turnkey-old-passkeys").textContent).toContain("Remove the passkeys you used before (2)");
    await page.screenshot({ path: `${ARTIFACTS}/passkey-old-passkeys-${mode}.png`, element: screen.getByTestId("frame") });
    fireEvent.click(screen.getByTestId("turnkey-old-passkeys-remove"));
    // The second press arrives while the first removal is pending and must be ignored, so the
    // count stays at 1.
    fireEvent.click(screen.getByTestId("turnkey-old-passkeys-remove"));
    expect(calls).toBe(1);
    // Resolving lets the sheet's handler run on, and no error may appear afterwards.
    finish();
    await waitFor(() => expect(screen.queryByTestId("turnkey-old-passkeys-error")).toBeNull());
  });

  it("keeps the sheet open with the error when the removal fails", async () => {
    mount(<TurnkeyOldPasskeysSheet {...sheet(() => Promise.reject(new Error("This passkey can't be removed")))} />);
    fireEvent.click(screen.getByTestId("turnkey-old-passkeys-remove"));
    // The sheet shows its own translated text and not the message of the rejected error.
    await waitFor(() => expect(screen.getByTestId("turnkey-old-passkeys-error").textContent).toBe("The passkey could not be removed"));
    expect(screen.getByTestId("turnkey-old-passkeys")).toBeTruthy();
  });
});

describe("the security activity list", () => {
  // Browser tests run in UTC, so these are the local days and times too.
  const NOW = new Date("2026-12-27T12:00:00Z");
  // Turns an ISO time into the millisecond number that activities carry.
  const at = (iso: string) => Date.parse(iso);
  // The times sit close to midnight to show that calendar days count, not 24-hour spans. 23:59 on
  // the 26th is about twelve hours before `NOW` and still reads as yesterday, and 00:01 on the
  // 20th falls under its own date.
  it.each(["light", "dark"] as const)("groups the activities by local day with today and yesterday named (%s)", async (mode) => {
    mount(
      <TurnkeySecurityActivityItems
        now={NOW}
        activities={[
          { id: "a1", createdAt: at("2026-12-27T09:30:00Z"), type: "ACTIVITY_TYPE_CREATE_AUTHENTICATORS_V2", signerPublicKeys: [] },
          { id: "a2", createdAt: at("2026-12-26T23:59:00Z"), type: "ACTIVITY_TYPE_DELETE_AUTHENTICATORS", signerPublicKeys: [] },
          { id: "a3", createdAt: at("2026-12-20T00:01:00Z"), type: "ACTIVITY_TYPE_SOMETHING_NEW", signerPublicKeys: [] },
        ]}
      />,
      mode,
    );
    // Headings and rows both match the prefix and come back in document order, so one array checks
    // the grouping and the sequence. `textContent` joins label and time without a space, hence
    // "Passkey added09:30".
    const order = screen.getAllByTestId(/^security-/).map((node) => `${node.getAttribute("data-testid")}:${node.textContent}`);
    // The third activity has a type without a text of its own, so it falls back to "Security
    // change".
    expect(order).toEqual([
      "security-day-2026-12-27:Today",
      "security-activity-a1:Passkey added09:30",
      "security-day-2026-12-26:Yesterday",
      "security-activity-a2:Passkey removed23:59",
      "security-day-2026-12-20:2026-12-20",
      "security-activity-a3:Security change00:01",
    ]);
    await page.screenshot({ path: `${ARTIFACTS}/passkey-security-activity-${mode}.png`, element: screen.getByTestId("frame") });
  });

  it("says so when there is no activity", () => {
    mount(<TurnkeySecurityActivityItems now={NOW} activities={[]} />);
    expect(screen.getByTestId("passkey-security-activity-empty").textContent).toBe("No security activity yet.");
  });
});

describe("the recovery-method sheet", () => {
  // The base offer for these tests: available and not current. One test spreads it and overrides
  // `current`.
  const available = { available: true, email: "ana@example.test", method: "email", current: false } as const;
  const noop = () => Promise.resolve();

  it.each(["light", "dark"] as const)(
    "offers the linked account's e-mail and the installed sign-ins, the current one marked (%s)",
    async (mode) => {
      // Collects what the two callbacks receive, the offer's address for e-mail and the provider
      // name for a sign-in, in the order chosen.
      const chosen: string[] = [];
      mount(
        <BottomSheetTurnkeyRecoveryMethod
          email={available}
          providers={[
            { provider: "google", current: true },
            { provider: "apple", current: false },
          ]}
          onChooseEmail={async (offer) => void chosen.push(offer.email)}
          onChooseProvider={async (provider) => void chosen.push(provider)}
        />,
        mode,
      );
      expect(screen.getByTestId("recovery-card-email-address").textContent).toBe("A code sent to ana@example.test");
      // Google is the current method here, so its card carries the mark and has no button to
      // choose it again.
      expect(screen.queryByTestId("recovery-method-google")).toBeNull();
      expect(screen.getByTestId("recovery-card-google").textContent).toContain("Current method");
      await page.screenshot({ path: `${ARTIFACTS}/passkey-recovery-method-${mode}.png`, element: screen.getByTestId("frame") });
      fireEvent.click(screen.getByTestId("recovery-method-email"));
      // Waits for the first choice to arrive before pressing the next, which keeps the expected
      // order fixed.
      await waitFor(() => expect(chosen).toEqual(["ana@example.test"]));
      fireEvent.click(screen.getByTestId("recovery-method-apple"));
      await waitFor(() => expect(chosen).toEqual(["ana@example.test", "apple"]));
    },
  );

  // Each reason has its own explanation, and in both cases the card is still shown but without its
  // action button.
  it.each([
    ["a relay address", { available: false, reason: "relay-email" } as const, "Your Zoroze account uses a private relay e-mail"],
    ["no e-mail", { available: false, reason: "no-email" } as const, "E-mail recovery is not available for this wallet."],
  ])("shows the e-mail method disabled for %s", (_case, email, text) => {
    mount(<BottomSheetTurnkeyRecoveryMethod email={email} providers={[]} onChooseEmail={noop} onChooseProvider={noop} />);
    const card = screen.getByTestId("recovery-card-unavailable-email");
    expect(card.textContent).toContain(text);
    expect(screen.queryByTestId("recovery-method-email")).toBeNull();
  });

  it("marks a current e-mail without an action, and says so when a code cannot be sent", async () => {
    mount(
      <BottomSheetTurnkeyRecoveryMethod
        email={{ ...available, current: true }}
        providers={[]}
        onChooseEmail={noop}
        onChooseProvider={noop}
      />,
    );
    expect(screen.getByTestId("recovery-card-email-current").textContent).toBe("Current method");
    expect(screen.queryByTestId("recovery-method-email")).toBeNull();
    // Unmounts the first sheet before the second is rendered; with both in the document,
    // `getByTestId` could find two matches and throw.
    cleanup();
    // Counts send attempts. The callback increments it before rejecting, so failed attempts are
    // counted too.
    let sends = 0;
    mount(
      <BottomSheetTurnkeyRecoveryMethod
        email={available}
        providers={[]}
        onChooseEmail={() => ((sends += 1), Promise.reject(new Error("The wallet provider answered HTTP 500")))}
        onChooseProvider={noop}
      />,
    );
    fireEvent.click(screen.getByTestId("recovery-method-email"));
    // Pressed before the first rejection has been handled, so it meets a send still in flight and
    // must not start another.
    fireEvent.click(screen.getByTestId("recovery-method-email"));
    // The rejection is handled asynchronously, so the text has to be awaited. It is the sheet's
    // own message, without the HTTP detail of the error.
    await waitFor(() =>
      expect(screen.getByTestId("recovery-method-send-failed").textContent).toBe("The code could not be sent. Try again."),
    );
    expect(sends).toBe(1);
  });
});
