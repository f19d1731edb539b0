/*
 * Renders the account-settings pieces in a real browser and checks what the user sees: texts,
 * checked and disabled states, icon colours and clicks. The platform setup is imported first, so
 * it is evaluated before the component modules below it. `renderWithKit` returns the atom store
 * and the query client; tests change state through them after the render, wrapped in `act` so that
 * React has applied the update before the next assertion. The cases cover wallet linking, the
 * connected-account rows and footer, the referral button and the withdrawal countdown.
 */
import "../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { NavigationContainer } from "@react-navigation/native";
import { getGetWithdrawalDelayQueryKey, SsoProvider } from "@zoroze/api-client";
import { getOrvaneColors } from "@zoroze/design-system";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { hostCurrentProductAtom } from "../../shared/navigation/navigation-atoms";
import { ProductNavigatorRoutes } from "../../shared/navigation/routes";
import { pendingReferralAtom } from "../../shared/preferences/atoms";
import { ReferralHeaderButton } from "../onboarding/referral/ReferralHeaderButton";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { renderWithKit } from "../trade/testing/kit-render";
import { ConnectedAccountFooter, ConnectedEmailRow, ProviderAccountRow } from "./connected-accounts";
import { Header, LinkWalletScreen, WalletList } from "./LinkWalletScreen";
import { WithdrawalDelayCountdown } from "./WithdrawalDelayCountdown";

const ARTIFACTS = "../../../../../e2e/artifacts";
// Unmounts the tree after each test. Otherwise a lookup by test id in the next test could find
// elements of the previous one.
afterEach(cleanup);

/**
 * The cast lets an object with just these fields stand in for the full wallet type. The name
 * defaults to empty, which the list shows as "Wallet".
 */
const wallet = (publicKey: string, name = "") => ({ publicKey, blockchainId: "solana-mainnet", info: { name } }) as never;
/**
 * The two keys differ in their first four characters alone, so their shortened forms share the
 * ending "eeee5555" and are told apart by the start.
 */
const A = "AAAAaaaa1111bbbb2222cccc3333dddd4444eeee5555";
const B = "BBBBaaaa1111bbbb2222cccc3333dddd4444eeee5555";

describe("the link wallet screen", () => {
  // No account id is set in the store, which is the signed-out state. The submit button must be
  // missing altogether, not just disabled.
  it("shows only the signed-out hint while signed out of the exchange", async () => {
    renderWithKit(
      <NavigationContainer>
        <LinkWalletScreen />
      </NavigationContainer>,
    );
    expect((await screen.findByTestId("link-wallet-signed-out")).textContent).toBe("Sign in to the exchange to link a wallet");
    expect(screen.queryByTestId("link-wallet-submit")).toBeNull();
  });

  it("switches to the wallet list once signed in", async () => {
    const { store } = renderWithKit(
      <NavigationContainer>
        <LinkWalletScreen />
      </NavigationContainer>,
    );
    await screen.findByTestId("link-wallet-signed-out");
    // Setting an account id is what signs in here. The mounted screen has to react to the atom by
    // itself, as it is not rendered again from outside.
    await act(async () => store.set(exchangeSession.mainAccountIdWriteAtom, 7));
    expect(await screen.findByTestId("link-wallet-submit")).toBeTruthy();
    expect(screen.queryByTestId("link-wallet-signed-out")).toBeNull();
  });

  // Each expected row holds the checked state, the name and the shortened key. In the first case B
  // is selected although A is the only wallet, and A still has to show as checked.
  it.each([
    ["a lone wallet is selected whatever is chosen", [wallet(A)], wallet(B), [["true", "Wallet", "AAAAaaaa...eeee5555"]]],
    [
      "the chosen one of two",
      [wallet(A, "Main"), wallet(B, "Savings")],
      wallet(B),
      [
        ["false", "Main", "AAAAaaaa...eeee5555"],
        ["true", "Savings", "BBBBaaaa...eeee5555"],
      ],
    ],
  ])("%s", async (_case, wallets, selected, rows) => {
    renderWithKit(<WalletList wallets={wallets} selectedWallet={selected} onSelect={() => {}} loading={false} />);
    // The pattern matches the rows of all wallets, whatever follows the prefix. Each row becomes
    // its `aria-checked` value followed by the text of each child, so the order of the children is
    // tested too.
    const shown = (await screen.findAllByTestId(/^link-wallet-row-/)).map((row) => [
      row.getAttribute("aria-checked"),
      ...[...row.children].map((c) => c.textContent),
    ]);
    expect(shown).toEqual(rows);
  });

  it("shows the error line only when there is an error", async () => {
    const { rerenderWith } = renderWithKit(<Header />);
    expect(screen.queryByTestId("link-wallet-error")).toBeNull();
    // Renders into the same tree, so the line must appear through a changed prop and not through a
    // new mount.
    rerenderWith(<Header error="The signature does not prove the wallet" />);
    expect(screen.getByTestId("link-wallet-error").textContent).toBe("The signature does not prove the wallet");
  });
});

describe("the connected-account pieces", () => {
  // The masking keeps the first and last character before the @, so "ada.lovelace" becomes
  // "a•••e". A one-character name gives "a•••" without repeating the letter, and a text without an
  // @ is shown unchanged.
  it("shows a connected provider's masked e-mail and an unconnected one's name and badge", async () => {
    renderWithKit(
      <div data-testid="frame" style={{ width: 390 }}>
        <ProviderAccountRow provider={SsoProvider.google} email="ada.lovelace@example.com" />
        <ProviderAccountRow provider={SsoProvider.apple} />
        <ConnectedEmailRow email="a@example.com" walletRecovery />
        <ConnectedEmailRow email="no-at-sign" />
      </div>,
    );
    expect(screen.getByTestId("provider-account-google").textContent).toBe("a•••e@example.com");
    // `textContent` joins neighbouring elements without a space, hence "AppleNot connected" for a
    // name followed by a badge.
    expect(screen.getByTestId("provider-account-apple").textContent).toBe("AppleNot connected");
    // The providers' marks at 24 points: Google's in its own colours, Apple's in the primary foreground colour.
    const google = screen.getByTestId("provider-account-google").querySelector('[data-testid="google-sso-icon"]')!;
    const apple = screen.getByTestId("provider-account-apple").querySelector('[data-testid="apple-sso-icon"]')!;
    expect([google.getAttribute("width"), apple.getAttribute("width")]).toEqual(["24", "24"]);
    expect(google.querySelector("rect")?.getAttribute("fill")).toBe("#4285F4");
    // The expected colour is taken from the light palette, so a change of the palette does not
    // break this check, while Google's blue is a fixed value.
    expect(apple.querySelector("path")?.getAttribute("fill")).toBe(getOrvaneColors("light").fgPrimary);
    expect(screen.getAllByTestId("connected-email-row").map((row) => row.textContent)).toEqual([
      "Emaila•••@example.comWallet recovery",
      "Emailno-at-sign",
    ]);
  });

  // The columns are connected, busy, the confirm label, and the disabled state of cancel and
  // confirm.
  it.each([
    [true, false, "Disconnect", [false, false]],
    [false, false, "Connect", [false, false]],
    [true, true, "Disconnect", [true, true]],
  ])("connected %s, busy %s: confirm reads %s and both are disabled only while busy", async (connected, busy, label, disabled) => {
    const presses: string[] = [];
    renderWithKit(
      <ConnectedAccountFooter
        connected={connected}
        busy={busy}
        onCancel={() => presses.push("cancel")}
        onConfirm={() => presses.push("confirm")}
      />,
    );
    const cancel = screen.getByTestId("connected-account-cancel");
    const confirm = screen.getByTestId("connected-account-confirm");
    expect([cancel.getAttribute("aria-disabled") === "true", confirm.getAttribute("aria-disabled") === "true"]).toEqual(disabled);
    // The label is checked only when idle, so the test leaves open what the confirm button
    // contains while busy.
    if (!busy) expect(confirm.textContent).toBe(label);
    fireEvent.click(cancel);
    fireEvent.click(confirm);
    // `fireEvent` dispatches the clicks even on a disabled button, so the empty list shows that
    // the handlers are not reached while busy.
    expect(presses).toEqual(busy ? [] : ["cancel", "confirm"]);
  });
});

describe("ReferralHeaderButton", () => {
  // A code of ten characters is cut to nine plus dots, while "friend" with six stays whole. An
  // expiry one millisecond in the past reads the same as no pending referral. The times are
  // computed when the table is built, so the 60 seconds must outlast the tests that run before
  // these.
  it.each([
    [{ code: "abcdefghij", expiresAt: Date.now() + 60_000 }, "Referral abcdefghi..."],
    [{ code: "friend", expiresAt: Date.now() + 60_000 }, "Referral friend"],
    [{ code: "friend", expiresAt: Date.now() - 1 }, "Add referral"],
    [null, "Add referral"],
  ])("reads %j as %s", async (pending, label) => {
    const { store } = renderWithKit(<ReferralHeaderButton onPress={() => {}} />);
    await act(async () => store.set(pendingReferralAtom, pending));
    expect(screen.getByTestId("referral-header-button").textContent).toBe(label);
  });
});

describe("WithdrawalDelayCountdown", () => {
  // Two hours of delay minus the 30 minutes already passed leave 1 h 30 min at most. The few
  // milliseconds until the render can push the rounded-down text to 29 minutes, so the pattern
  // accepts both.
  it("shows the time left in the exchange product and hides in the wallet product", async () => {
    const { store, client } = renderWithKit(
      <div data-testid="frame" style={{ width: 200 }}>
        <WithdrawalDelayCountdown createdAt={new Date(Date.now() - 30 * 60_000).toISOString()} />
      </div>,
    );
    // Puts the delay into the query cache before the switch to the exchange product enables the
    // query, so the text does not depend on a server's answer.
    client.setQueryData(getGetWithdrawalDelayQueryKey(), { currentWithdrawalDelayHours: 2 });
    await act(async () => store.set(hostCurrentProductAtom, ProductNavigatorRoutes.Exchange));
    expect((await screen.findByTestId("withdrawal-delay-countdown")).textContent).toMatch(/^1h:(29|30)m$/);
    await page.screenshot({ path: `${ARTIFACTS}/withdrawal-delay-countdown-light.png`, element: screen.getByTestId("frame") });
    // The same mounted component has to disappear when the product changes, although its creation
    // time and the cached delay are still there.
    await act(async () => store.set(hostCurrentProductAtom, ProductNavigatorRoutes.Wallet));
    expect(screen.queryByTestId("withdrawal-delay-countdown")).toBeNull();
  });
});
