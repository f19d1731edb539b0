import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { getPlatform, installPlatform, type LocalQrCamera } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppDesignSystemServices } from "../../start/design-system-services";
import { QrScanner } from "../qr-scanner/QrScanner";
import { qrScannerShowAtom } from "../qr-scanner/qr-scanner-state";
import type { ListItemSearchAddressRowProps } from "./ListItemSearchAddressRow";
import { WalletAddressList } from "./WalletAddressList";
import { WithdrawalAddressList } from "./WithdrawalAddressList";
import type { WithdrawalAddressRow } from "./withdrawal-rows";
import { useBrowserPlatformPerTest } from "../testing/browser-platform";

/**
 * Climbs from this test's folder, since `page.screenshot` resolves a relative path against the
 * test file.
 */
const ARTIFACTS = "../../../../../e2e/artifacts";
const ADDRESS = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";
/**
 * A fixed clock, passed to the list as `now`, so that ages such as "3 days ago" come out the same
 * on every run.
 */
const NOW = Date.UTC(2026, 0, 10);

useBrowserPlatformPerTest();

/**
 * Mounts children in a frame of fixed size, which gives the screenshots constant dimensions. The
 * default store is created afresh for each call, so atom values don't leak between tests; a test
 * that must set an atom before the first render passes its own store.
 */
function mount(children: ReactNode, mode: "light" | "dark" = "light", store = createStore()) {
  render(
    <Provider store={store}>
      <KitProvider defaultTheme={mode}>
        <OrvaneThemeProvider mode={mode}>
          <AppDesignSystemServices>
            <div
              data-testid="frame"
              style={{ width: 390, height: 560, display: "flex", background: mode === "dark" ? "#0e0f14" : "#ffffff" }}
            >
              {children}
            </div>
          </AppDesignSystemServices>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
  return store;
}

/**
 * Props of a search row holding a well-formed address and no error. `over` is spread last, so a
 * test names just the fields it cares about; `isValidAddress`, `rpcFailed` and `isFunded` have no
 * default here.
 */
const search = (over: Partial<ListItemSearchAddressRowProps> = {}): ListItemSearchAddressRowProps => ({
  textValue: ADDRESS,
  onChangeText: () => undefined,
  hasInputError: false,
  hasOtherAddresses: false,
  errorMessage: "This is not a valid address on this network",
  ...over,
});

/**
 * One section with a wallet and one with a recent address. The wallet is both view-only and
 * ordinals, to show which tag wins, and the recent entry has no name and lies exactly three days
 * before `NOW`.
 */
const rows = [
  { kind: "header", data: { label: "Your wallets" } },
  {
    kind: "wallet",
    data: {
      userId: "u1",
      wallet: {
        publicKey: ADDRESS,
        blockchainId: "bitcoin-mainnet",
        info: { name: "Vault", type: "view-only", walletType: "bvm-ordinals" },
      },
    },
  },
  { kind: "header", data: { label: "Recent" } },
  {
    kind: "recentAddress",
    data: { pubkey: "HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqh", lastSendTime: NOW - 3 * 86_400_000, blockchainId: "solana-mainnet" },
  },
];

describe("WalletAddressList", () => {
  // The first two cases differ in `rpcFailed` alone: a failed lookup also reports `isFunded:
  // false`, yet it must not be presented as an empty address.
  it.each([
    ["a failed lookup: unverified, never unfunded", { isValidAddress: true, rpcFailed: true, isFunded: false }, "unverified"],
    ["an empty address", { isValidAddress: true, rpcFailed: false, isFunded: false }, "unfunded"],
    ["a funded address", { isValidAddress: true, rpcFailed: false, isFunded: true }, null],
    ["an invalid address", { isValidAddress: false, rpcFailed: false, isFunded: false }, null],
  ])("warns for %s", async (_, state, warning) => {
    mount(<WalletAddressList rows={[]} search={search(state)} onPress={() => undefined} />);
    await screen.findByTestId("empty-address-list");
    // Collects whichever warnings are on screen, so the check fails on a missing warning, on the
    // wrong one and on both at once.
    expect(["unverified", "unfunded"].filter((v) => screen.queryByTestId(`recipient-warning-${v}`))).toEqual(warning ? [warning] : []);
  });

  it.each([
    [true, true],
    [false, false],
  ])("shows the error text only while the input is in error (%s)", async (hasInputError, shown) => {
    // The address is invalid in both cases, so `hasInputError` alone decides whether the message
    // appears.
    mount(<WalletAddressList rows={[]} search={search({ hasInputError, isValidAddress: false })} onPress={() => undefined} />);
    await screen.findByTestId("empty-address-list");
    expect(screen.queryByText("This is not a valid address on this network") !== null).toBe(shown);
  });

  it.each(["light", "dark"] as const)(
    "lists wallets and recent addresses with their tags and labels, and reports presses (%s)",
    async (mode) => {
      const pressed: string[] = [];
      mount(
        <WalletAddressList
          rows={rows}
          now={NOW}
          search={search({ hasOtherAddresses: true, isValidAddress: true, isFunded: false })}
          onPress={(wallet) => pressed.push(`wallet:${wallet.publicKey}`)}
          onPressRecentAddress={(recipient) => pressed.push(`recent:${recipient.publicKey}:${String(recipient.name)}`)}
        />,
        mode,
      );
      await screen.findByTestId(`send-address-item-${ADDRESS}`);
      // A view-only ordinals wallet shows only the view-only tag.
      expect([screen.queryByTestId("wallet-tag-viewOnly") !== null, screen.queryByTestId("wallet-tag-ordinals")]).toEqual([true, null]);
      // A recent address without a name is labelled with its shortened address and has no description.
      const recent = screen.getByTestId("recent-address-HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqh");
      // `textContent` joins the label and the age without a space. The age is 259,200,000 ms: less
      // than a week of 604,800,000, so the day unit is used and 259,200,000 / 86,400,000 gives 3.
      expect(recent.textContent).toBe("HAgk...Kpqh3 days ago");
      expect(screen.getByTestId("address-list-divider")).toBeTruthy();
      await page.screenshot({ path: `${ARTIFACTS}/send-collectible-recipient-list-${mode}.png`, element: screen.getByTestId("frame") });
      fireEvent.click(screen.getByTestId(`send-address-item-${ADDRESS}`));
      fireEvent.click(recent);
      // The missing name arrives as undefined, which `String` turns into text; the row's shortened
      // label is not passed on as a name.
      expect(pressed).toEqual([`wallet:${ADDRESS}`, "recent:HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqh:undefined"]);
    },
  );

  it("stops on a row of a kind it does not know", () => {
    // React reports an error thrown while rendering through `console.error`, so it is silenced for
    // this expected failure. The `finally` puts it back even when the assertion fails, otherwise
    // later tests would lose their error output.
    const original = console.error;
    console.error = () => undefined;
    try {
      expect(() =>
        mount(<WalletAddressList rows={[{ kind: "bankWire", data: {} }]} search={search()} onPress={() => undefined} />),
      ).toThrow("item kind not found");
    } finally {
      console.error = original;
    }
  });
});

describe("QrScanner", () => {
  // A function rather than a constant, because the installed platform can be replaced, as the
  // denied-camera test does halfway through.
  const camera = () => getPlatform().qrCamera as LocalQrCamera;

  it.each(["light", "dark"] as const)(
    "asks for the camera, reads a payment link's text and lowers the shared flag on close (%s)",
    async (mode) => {
      const scanned: string[] = [];
      const store = createStore();
      // Raised before mounting so that the close button has a true flag to lower; the final check
      // would pass on a false one without proving anything.
      store.set(qrScannerShowAtom, true);
      mount(<QrScanner blockchainId="solana-mainnet" onScan={(data) => scanned.push(data)} />, mode, store);
      await screen.findByTestId("qr-viewfinder");
      expect(screen.getByTestId("qr-instructions").textContent).toBe("Scan a Solana address");
      await page.screenshot({ path: `${ARTIFACTS}/send-qr-scanner-${mode}.png`, element: screen.getByTestId("frame") });
      // `void` makes the callback return undefined, so `act` stays synchronous and has applied the
      // updates by the next line.
      act(() => void camera().showCode("solana:ABC123?amount=1"));
      expect(scanned).toEqual(["solana:ABC123?amount=1"]);
      fireEvent.click(screen.getByTestId("qr-close"));
      expect(store.get(qrScannerShowAtom)).toBe(false);
    },
  );

  it("shows the refusal when the camera is denied, and a generic line for a network the exchange lacks", async () => {
    // Set before mounting, so the answer is in place when the scanner asks for the camera.
    camera().setPermissionAnswer("denied");
    mount(<QrScanner blockchainId="solana-devnet" onScan={() => undefined} />);
    await screen.findByTestId("qr-denied");
    expect(camera().readers).toBe(0);
    // Removes the denied scanner and installs a new platform, so the second half starts without
    // the refusal and with a single scanner in the document.
    cleanup();
    installPlatform(createBrowserPlatform());
    mount(<QrScanner blockchainId="solana-devnet" onScan={() => undefined} />);
    await waitFor(() => expect(screen.getByTestId("qr-instructions").textContent).toBe("Scan an address"));
  });

  // In such a link the token's contract stands in the path and the person to be paid in the
  // `address` parameter. Taking the first address found would offer the contract as the recipient.
  it("takes a token-transfer link's recipient, never the token's contract, as the address scanned", async () => {
    const TOKEN = "0xdAC17F958D2ee523a2206206994597C13D831ec7";
    const RECIPIENT = "0x70997970C51812dc3A010C7d01b50e0d17dc79C8";
    const chosen: WithdrawalAddressRow[] = [];
    mount(<WithdrawalAddressList blockchainId="ethereum-mainnet" onSelect={(row) => chosen.push(row)} />);
    fireEvent.click(await screen.findByTestId("send-address-scan"));
    await screen.findByTestId("qr-viewfinder");
    // Waits until the scanner is reading from the camera, since a code shown before that would
    // have no reader to receive it.
    await waitFor(() => expect(camera().readers).toBe(1));
    act(() => void camera().showCode(`ethereum:${TOKEN}@1/transfer?address=${RECIPIENT}&uint256=2.5e6`));
    expect((await screen.findByTestId("scan-confirmation-address")).textContent).toBe(RECIPIENT);
    fireEvent.click(screen.getByTestId("scan-confirmation-use"));
    expect(chosen).toEqual([{ kind: "External", data: { address: RECIPIENT } }]);
  });

  // Opens the scanner from a newly mounted list and shows it one code. Selections are collected as
  // row and amount pairs in the caller's array; accepting the confirmation is left to the caller.
  async function scanInto(code: string, chosen: Array<[WithdrawalAddressRow, string | undefined]>) {
    mount(<WithdrawalAddressList blockchainId="solana-devnet" onSelect={(row, amount) => chosen.push([row, amount])} />);
    fireEvent.click(await screen.findByTestId("send-address-scan"));
    await screen.findByTestId("qr-viewfinder");
    await waitFor(() => expect(camera().readers).toBe(1));
    act(() => void camera().showCode(code));
  }

  it("fills recipient and amount from a Solana Pay transfer; the amount stays editable under its rule", async () => {
    const chosen: Array<[WithdrawalAddressRow, string | undefined]> = [];
    await scanInto(`solana:${ADDRESS}?amount=1.5&label=Kopi`, chosen);
    expect((await screen.findByTestId("scan-confirmation-address")).textContent).toBe(ADDRESS);
    const amount = screen.getByTestId("scan-confirmation-amount") as HTMLInputElement;
    expect(amount.value).toBe("1.5");
    // Text that is not a number is refused and the field keeps 1.5, while a decimal comma is
    // accepted and rewritten, so "2,25" becomes "2.25". The amount reaches `onSelect` as a string.
    fireEvent.change(amount, { target: { value: "1a2" } });
    expect(amount.value).toBe("1.5");
    fireEvent.change(amount, { target: { value: "2,25" } });
    expect(amount.value).toBe("2.25");
    fireEvent.click(screen.getByTestId("scan-confirmation-use"));
    expect(chosen).toEqual([[{ kind: "External", data: { address: ADDRESS } }, "2.25"]]);
  });

  // The address in this code is valid, but it is not filled in alone: an unreadable amount
  // discards the whole code, so there is no confirmation to accept.
  it("fills nothing from a payment code whose amount does not read, and says so", async () => {
    const chosen: Array<[WithdrawalAddressRow, string | undefined]> = [];
    await scanInto(`solana:${ADDRESS}?amount=lots`, chosen);
    expect((await screen.findByTestId("scan-note")).textContent).toBe(
      "This payment code's recipient or amount could not be read, so nothing was filled in.",
    );
    expect(screen.queryByTestId("scan-confirmation")).toBeNull();
    expect(chosen).toEqual([]);
  });
});

describe("WithdrawalAddressList signed out of the exchange", () => {
  it("lists no exchange accounts, no address book and no add-address row", async () => {
    mount(<WithdrawalAddressList blockchainId="solana-mainnet" onSelect={() => undefined} />);
    // Waits for the list itself first, because the checks for absent elements would also pass
    // before anything is drawn.
    await screen.findByTestId("withdrawal-address-list");
    // The header's test ID contains its translated label, so these two strings must follow the
    // wording of the headers for the checks to mean anything.
    expect(screen.queryByTestId("address-list-header-Exchange accounts")).toBeNull();
    expect(screen.queryByTestId("address-list-header-Address book")).toBeNull();
    expect(screen.queryByTestId("add-address-row")).toBeNull();
  });
});
