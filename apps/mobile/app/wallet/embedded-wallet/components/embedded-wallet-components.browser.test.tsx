/*
 * Renders the recovery notices, banner icons, recovery cards, one-time-code form and exchange
 * sign-in layout in a browser, and checks their text, their callbacks and their effect on stored
 * state. A shared mount helper wraps the pieces in the store, the kit and the theme inside a
 * fixed-width frame, which is also what the screenshots capture. The visual cases run once per
 * theme. The code form is mounted directly here, without the app's bottom sheet, so closing shows
 * up as a call to its close callback.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { getPlatform } from "@zoroze/platform";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { passkeyWalletResumeModeAtom, turnkeyRecoverySettingsResumeOrganizationIdAtom } from "../detection/passkey-resume-atoms";
import { BottomSheetTurnkeyRecoveryOtp } from "./BottomSheetTurnkeyRecoveryOtp";
import { PasskeyWalletBannerIcon, type PasskeyWalletBannerVariant } from "./PasskeyWalletBannerIcon";
import { PasskeyWalletExchangeAuthLayout } from "./PasskeyWalletExchangeAuthLayout";
import {
  LinkedZorozeAccountCard,
  TurnkeyPasskeySetupNotice,
  TurnkeyRecoveryNotice,
  TurnkeyRecoveryStatusBadge,
  UnavailableEmailCard,
  UnlinkedProviderNotice,
  ZorozeAccountRecoveryIcon,
} from "./RecoveryPieces";
import { useBrowserPlatformPerTest } from "../../testing/browser-platform";

/**
 * The path climbs from this folder, and the theme goes into each file name so that the light and
 * dark runs do not overwrite each other.
 */
const ARTIFACTS = "../../../../../../e2e/artifacts";

useBrowserPlatformPerTest();

/**
 * Without a store argument each call gets a fresh one, because the default is evaluated per call,
 * so atoms do not leak between tests. A test that seeds or reads atoms passes its own.
 */
function mount(children: ReactNode, mode: "light" | "dark" = "light", store = createStore()) {
  const view = render(
    <Provider store={store}>
      <KitProvider defaultTheme={mode}>
        <OrvaneThemeProvider mode={mode}>
          <div data-testid="frame" style={{ width: 390, padding: 24, background: mode === "dark" ? "#0e0f14" : "#ffffff" }}>
            {children}
          </div>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
  return { store, view };
}

describe("the recovery settings' notices", () => {
  it.each(["light", "dark"] as const)(
    "offer recovery, the unlinked provider and a passkey on this phone, each with its action (%s)",
    async (mode) => {
      // One shared list for the three callbacks, so the final comparison checks both which
      // callback ran and in what order.
      const pressed: string[] = [];
      mount(
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <TurnkeyRecoveryNotice
            kind="no-recovery"
            unlinked={{ provider: "apple", connect: true, change: true }}
            onSetUp={() => pressed.push("recovery")}
            onConnect={() => pressed.push("connect")}
          />
          <TurnkeyPasskeySetupNotice hasPasskeyOnThisDevice={false} onSetUp={() => pressed.push("passkey")} onConnect={() => undefined} />
        </div>,
        mode,
      );
      expect(screen.getByTestId("turnkey-recovery-notice").textContent).toContain("This wallet has no recovery method.");
      // The notice for the unlinked provider is not mounted separately here; it appears through
      // the recovery notice's unlinked prop.
      expect(screen.getByTestId("unlinked-provider-notice").textContent).toContain("Apple");
      fireEvent.click(screen.getByTestId("turnkey-recovery-notice-set-up"));
      fireEvent.click(screen.getByTestId("unlinked-provider-connect"));
      fireEvent.click(screen.getByTestId("turnkey-passkey-setup-notice-set-up"));
      expect(pressed).toEqual(["recovery", "connect", "passkey"]);
      await page.screenshot({ path: `${ARTIFACTS}/recovery-notices-${mode}.png`, element: screen.getByTestId("frame") });
    },
  );

  it("show nothing for a wallet with recovery, linked sign-ins and a passkey on this phone", () => {
    mount(
      <div data-testid="empty">
        <TurnkeyRecoveryNotice kind="none" onSetUp={() => undefined} onConnect={() => undefined} />
        <TurnkeyPasskeySetupNotice hasPasskeyOnThisDevice onSetUp={() => undefined} onConnect={() => undefined} />
      </div>,
    );
    // The wrapper has no children of its own, so a count of zero means that neither notice left
    // even an empty element.
    expect(screen.getByTestId("empty").childElementCount).toBe(0);
  });
});

describe("passkey-wallet banner icons", () => {
  // Pairs a variant with the glyph name expected in its test id. A changed mapping fails here even
  // if the icon still draws something.
  const VARIANTS: Array<[PasskeyWalletBannerVariant, string]> = [
    ["recovery-unavailable", "shield-off"],
    ["recovery-email", "mail"],
    ["wallet-exported", "key"],
    ["passkey-added", "fingerprint-pattern"],
    ["changed", "settings"],
  ];
  it.each(["light", "dark"] as const)("draws each variant's glyph in a 48 circle hidden from screen readers (%s)", async (mode) => {
    mount(
      <div style={{ display: "flex", gap: 8 }}>
        {VARIANTS.map(([variant]) => (
          <PasskeyWalletBannerIcon key={variant} variant={variant} />
        ))}
      </div>,
      mode,
    );
    for (const [variant, glyph] of VARIANTS) {
      const circle = screen.getByTestId(`passkey-banner-icon-${variant}`);
      expect(circle.getAttribute("aria-hidden")).toBe("true");
      // This is a measured layout width, which needs a real browser; a simulated DOM without
      // layout would report 0.
      expect(circle.getBoundingClientRect().width).toBe(48);
      expect(circle.querySelector(`[data-testid="passkey-banner-glyph-${glyph}"]`)).not.toBeNull();
    }
    // The exact colors are left to the theme. The test only requires that an export be told apart
    // from a general change by its border.
    const exported = getComputedStyle(screen.getByTestId("passkey-banner-icon-wallet-exported")).borderColor;
    expect(exported).not.toBe(getComputedStyle(screen.getByTestId("passkey-banner-icon-changed")).borderColor);
    await page.screenshot({ path: `${ARTIFACTS}/passkey-banner-icons-${mode}.png`, element: page.getByTestId("frame") });
  });
});

describe("recovery pieces", () => {
  it.each(["light", "dark"] as const)("shows the badge, the unlinked provider, the linked account and the cards (%s)", async (mode) => {
    // Counts presses, so a click that fired the callback twice would fail as surely as one that
    // did not fire it.
    let connected = 0;
    mount(
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        <TurnkeyRecoveryStatusBadge step={{ issue: "no-method", fix: "add" }} />
        <UnlinkedProviderNotice unlinked={{ provider: "google", connect: true, change: false }} onConnect={() => (connected += 1)} />
        <LinkedZorozeAccountCard name="ana" status="Signed out" />
        <UnavailableEmailCard reason="relay-email" />
        <ZorozeAccountRecoveryIcon kind="apple" />
      </div>,
      mode,
    );
    expect(screen.getByTestId("recovery-badge-warning").textContent).toBe("Needs attention");
    expect(screen.getByTestId("unlinked-provider-notice").textContent).toContain("Connect Google to recover this wallet with it.");
    fireEvent.click(screen.getByTestId("unlinked-provider-connect"));
    expect(connected).toBe(1);
    expect(screen.getByTestId("linked-account-card").textContent).toContain("Linked Zoroze account");
    // Found by its accessible label, so the reason for the card being unavailable has to reach
    // screen readers as well as the eye.
    expect(screen.getByLabelText(/^E-mail code\. Your Zoroze account uses a private relay e-mail/).getAttribute("aria-disabled")).toBe(
      "true",
    );
    await page.screenshot({ path: `${ARTIFACTS}/passkey-recovery-pieces-${mode}.png`, element: page.getByTestId("frame") });
  });

  it("offers no connect button for a provider that can only be made the method", () => {
    mount(<UnlinkedProviderNotice unlinked={{ provider: "apple", connect: false, change: true }} onConnect={() => {}} />);
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion.
    expect(screen.queryByTestId("unlinked-provider-connect")).toBeNull();
    // An exact match on the whole text also proves that no button label is left in the notice.
    expect(screen.getByTestId("unlinked-provider-notice").textContent).toBe("Make Apple the recovery method of this wallet.");
  });
});

describe("the one-time-code sheet", () => {
  it("submits a pasted code once, shows a failure without closing, then closes on success", async () => {
    const codes: string[] = [];
    let closed = 0;
    // Read by the completion callback at call time, so flipping it later changes the outcome
    // without mounting the form again.
    let fail = true;
    mount(
      <BottomSheetTurnkeyRecoveryOtp
        email="a***@mail.com"
        action="recover"
        onComplete={async (code) => {
          codes.push(code);
          // The code property travels with the error, and the message awaited below is the text
          // expected for it, not the raw "bad".
          if (fail) throw Object.assign(new Error("bad"), { code: "INVALID_OTP_CODE" });
        }}
        onResend={async () => {}}
        onCantAccess={() => {}}
        close={() => (closed += 1)}
      />,
    );
    // The clipboard text has outer spaces, a hyphen and lower case. It should arrive as ABCDEF,
    // and pasting alone should submit it, since the submit button is not pressed before the first
    // check.
    await getPlatform().clipboard.setString(" abc-def ");
    fireEvent.click(screen.getByTestId("recovery-otp-paste"));
    await screen.findByText("That code is not valid.");
    // One submission and no close: the rejected attempt has to leave the form open.
    expect([codes, closed]).toEqual([["ABCDEF"], 0]);
    // The code stays in the field after the failure, which is what lets the next press retry it
    // without typing.
    expect((screen.getByTestId("recovery-otp-input") as HTMLInputElement).value).toBe("ABCDEF");
    // From here the callback resolves, so the same code succeeds on the second attempt.
    fail = false;
    fireEvent.click(screen.getByTestId("recovery-otp-submit"));
    await waitFor(() => expect(closed).toBe(1));
    // The paste gives the first entry and the button the second; a third would mean a double
    // submission.
    expect(codes).toEqual(["ABCDEF", "ABCDEF"]);
  });

  it("keeps a malformed code in the field and submits nothing", async () => {
    const codes: string[] = [];
    mount(
      <BottomSheetTurnkeyRecoveryOtp
        email="a@b.co"
        action="change-method"
        onComplete={async (code) => void codes.push(code)}
        onResend={async () => {}}
        onCantAccess={() => {}}
        close={() => {}}
      />,
    );
    // Seven letters remain once the hyphen is taken out, against the six of the code accepted in
    // the test above.
    fireEvent.change(screen.getByTestId("recovery-otp-input"), { target: { value: "abcd-efg" } });
    fireEvent.click(screen.getByTestId("recovery-otp-submit"));
    // The field shows upper case but keeps its hyphen, so the typed text is not cut down to
    // something that would pass.
    await waitFor(() => expect((screen.getByTestId("recovery-otp-input") as HTMLInputElement).value).toBe("ABCD-EFG"));
    expect(codes).toEqual([]);
  });
});

describe("the exchange sign-in layout of a passkey flow", () => {
  it("drops the pending resume when it leaves the screen", () => {
    const store = createStore();
    // Both atoms are seeded before mounting, so the test can tell a layout that clears them on
    // leaving from one that clears them on arrival.
    store.set(passkeyWalletResumeModeAtom, "detect");
    store.set(turnkeyRecoverySettingsResumeOrganizationIdAtom, "org-1");
    const { view } = mount(
      <PasskeyWalletExchangeAuthLayout>
        <span data-testid="sign-in">sign in</span>
      </PasskeyWalletExchangeAuthLayout>,
      "light",
      store,
    );
    expect(screen.getByTestId("sign-in")).toBeTruthy();
    // Checked while still mounted, because clearing this early would lose the resume during the
    // sign-in it is meant to outlast.
    expect(store.get(passkeyWalletResumeModeAtom)).toBe("detect");
    // Unmounting stands for leaving the screen; the clean-up runs here.
    view.unmount();
    expect([store.get(passkeyWalletResumeModeAtom), store.get(turnkeyRecoverySettingsResumeOrganizationIdAtom)]).toEqual([null, null]);
  });
});
