/*
 * Renders the request headers and the wallet switcher into a real page and checks their texts, the
 * icon chosen and the measured layout. A test builds a jotai store with storeWith, hands it to
 * show, which mounts the component under the theme providers at a fixed width, and then reads
 * elements back by test id. The platform must be installed before anything renders and stays until
 * the components are unmounted, so the hooks around the tests keep that order. Sizes come from the
 * browser's own layout, so the tests need an environment that really lays elements out.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { createSecureTransport, KeyringStoreState } from "@zoroze/secure-background";
import { secureBackgroundSenderAtom, setSecureUserAtom } from "@zoroze/state";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { Text } from "react-native";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UNKNOWN_ICON_SRC } from "../evaluation/evaluation-config";
import { FAVICON_SERVICE_URL } from "./origin-display";
import { OriginHeader } from "./OriginHeader";
import { OriginUserHeader } from "./OriginUserHeader";
import { UserHeader } from "./UserHeader";
import { WalletSwitcher } from "./WalletSwitcher";

/**
 * The active wallet in storeWith. Its first and last four characters give the "9xQe...VFin" that
 * the user header tests expect.
 */
const KEY = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";
/**
 * A second wallet on the same network, named "Savings" whatever the options are, so the switcher
 * has something to list besides the active one.
 */
const OTHER = "HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk";

// Storage is emptied before the platform is created, so state that an earlier test left in the
// page cannot reach the new one.
beforeEach(() => {
  localStorage.clear();
  installPlatform(createBrowserPlatform());
});
// Components are unmounted while the platform is still installed; the other order would let their
// teardown run without one.
afterEach(() => {
  cleanup();
  uninstallPlatform();
});

/**
 * Builds a store with an unlocked user "alice" whose active network is Solana. Without a name the
 * active wallet's name is undefined, which is the case where the header falls back to the
 * username. With wallets set to false no network has an entry, so there is no active wallet.
 */
function storeWith({
  name,
  allUsers = 1,
  themeColor,
  wallets = true,
}: { name?: string; allUsers?: number; themeColor?: string; wallets?: boolean } = {}) {
  const store = createStore();
  store.set(secureBackgroundSenderAtom, createSecureTransport().appSender);
  // The theme colour is spread in only when given, so the field is absent rather than undefined.
  // User ids count from 1: allUsers = 2 gives "u1" and "u2", and the first is the signed-in user.
  store.set(setSecureUserAtom, {
    keyringStoreState: KeyringStoreState.Unlocked,
    user: { uuid: "u1", username: "alice", ...(themeColor ? { themeColor } : {}) },
    allUsers: Array.from({ length: allUsers }, (_, i) => ({ uuid: `u${i + 1}` })),
    publicKeys: {
      activePlatform: "solana-mainnet",
      platforms: wallets
        ? {
            "solana-mainnet": {
              blockchain: "solana",
              activePublicKey: KEY,
              publicKeys: { [KEY]: { name, type: "derived" }, [OTHER]: { name: "Savings", type: "derived" } },
            },
          }
        : {},
    },
  });
  return store;
}

/**
 * The default store is built anew on each call, so two tests never share one. The width of 390
 * fixes the space the headers divide, whatever the size of the browser window.
 */
function show(ui: ReactNode, store = storeWith()) {
  return render(
    <Provider store={store}>
      <KitProvider defaultTheme="light">
        <OrvaneThemeProvider mode="light">
          <div style={{ width: 390 }}>{ui}</div>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
}

/**
 * Position and size in CSS pixels relative to the viewport. It throws when the id is missing or
 * occurs twice, so a layout check cannot pass on an absent element.
 */
const box = (testID: string) => screen.getByTestId(testID).getBoundingClientRect();

describe("the origin header", () => {
  it.each([
    [
      "a web site",
      { context: "browser", name: "Magnificent Decentralised Exchange", address: "https://www.Jup.ag/" },
      ["Magnificent Decentra...", "Jup.ag", `${FAVICON_SERVICE_URL}?domain=https://www.Jup.ag/&sz=180`],
    ],
    [
      "a site without a name on plain http",
      { context: "browser", name: "", address: "http://insecure.example/" },
      ["Website", "http://insecure.example", `${FAVICON_SERVICE_URL}?domain=http://insecure.example/&sz=180`],
    ],
    [
      "a site on localhost",
      { context: "browser", name: "Dev", address: "http://localhost:3000" },
      ["Dev", "http://localhost:3000", UNKNOWN_ICON_SRC],
    ],
    [
      "an app's identifier",
      { context: "deeplink", name: "Wallet app", address: "com.example.wallet" },
      ["Wallet app", "com.example.wallet", UNKNOWN_ICON_SRC],
    ],
  ])("shows %s by its short title, bare address and icon", (_label, origin, [title, subtitle, icon]) => {
    show(<OriginHeader origin={origin} />);
    expect([screen.getByTestId("request-origin-name").textContent, screen.getByTestId("request-origin-address").textContent]).toEqual([
      title,
      subtitle,
    ]);
    // The icon's source is read from its accessible label, not from an image element.
    expect(screen.getByTestId("origin-header-icon").getAttribute("aria-label")).toBe(icon);
    // Without isUnverified neither the warning nor the spacer above it may appear; the query
    // variants return null where the get variants would throw.
    expect(screen.queryByTestId("warning-warning")).toBeNull();
    expect(screen.queryByTestId("origin-header-spacer")).toBeNull();
  });

  it("warns about an unverified origin below a spacer, naming it", () => {
    show(<OriginHeader origin={{ context: "deeplink", name: "Sketchy", address: "https://sketchy.example", isUnverified: true }} />);
    expect(screen.getByTestId("warning-warning").textContent).toBe("Sketchy is not verified. Make sure you trust it before you approve.");
    expect(box("origin-header-spacer").height).toBe(12);
  });

  // The frame is taken as the icon's direct parent, so an extra wrapper between them would fail
  // this test. A radius of 40 is half of 80, which makes the frame a circle, and the hidden
  // overflow clips what reaches past it.
  it("draws the site icon at 54 inside a round frame of 80", () => {
    show(<OriginHeader origin={{ context: "browser", name: "Jup", address: "https://jup.ag" }} />);
    const icon = screen.getByTestId("origin-header-icon").getBoundingClientRect();
    const frame = screen.getByTestId("origin-header-icon").parentElement!;
    expect([Math.round(icon.width), Math.round(icon.height)]).toEqual([54, 54]);
    expect([
      Math.round(frame.getBoundingClientRect().width),
      getComputedStyle(frame).borderRadius,
      getComputedStyle(frame).overflow,
    ]).toEqual([80, "40px", "hidden"]);
  });
});

describe("the user header", () => {
  // The number of users alone decides the icon: one user gives the brand icon, two give the
  // avatar, both with the wallet named "Main".
  it.each([
    ["the wallet's name, with the brand icon for a single user", { name: "Main" }, "Main", "qv-brand-icon-circle"],
    ["the user's name for a wallet without one", {}, "alice", "qv-brand-icon-circle"],
    ["the square avatar when more users are on the phone", { name: "Main", allUsers: 2 }, "Main", "qv-square-avatar"],
  ])("shows %s", (_label, options, title, icon) => {
    show(<UserHeader publicKey={KEY} blockchainId="solana-mainnet" />, storeWith(options));
    expect([
      screen.getByTestId("user-header-entity-name").textContent,
      screen.getByTestId("user-header-entity-address").textContent,
    ]).toEqual([title, "9xQe...VFin"]);
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  // Two users are needed here, because a single user gets the brand icon and no avatar to measure.
  // The browser reports colours as decimal rgb: #3366FF is 0x33, 0x66, 0xFF, so 51, 102, 255.
  it.each([
    ["the user's theme colour", "#3366FF", "rgb(51, 102, 255)"],
    ["the default colour without one", undefined, "rgb(248, 132, 132)"],
  ])("paints the avatar in %s", (_label, themeColor, colour) => {
    show(<UserHeader publicKey={KEY} blockchainId="solana-mainnet" />, storeWith({ allUsers: 2, themeColor }));
    expect(getComputedStyle(screen.getByTestId("qv-square-avatar")).backgroundColor).toBe(colour);
  });
});

describe("the origin and user header", () => {
  it("puts the two halves side by side at equal widths", () => {
    show(
      <OriginUserHeader
        origin={{ context: "browser", name: "Jup", address: "https://jup.ag" }}
        publicKey={KEY}
        blockchainId="solana-mainnet"
      />,
    );
    const origin = box("origin-header");
    const user = box("user-header");
    expect(Math.round(origin.width)).toBe(Math.round(user.width));
    // A gap between the halves is allowed but no overlap; the equal tops below rule out that they
    // are stacked.
    expect(origin.right).toBeLessThanOrEqual(user.left);
    expect(Math.round(origin.top)).toBe(Math.round(user.top));
  });
});

describe("the wallet switcher", () => {
  // The default store has an entry for solana-mainnet only, so Ethereum has no active wallet and
  // the children must come through without any frame.
  it("shows only its children for a network without an active wallet", () => {
    show(
      <WalletSwitcher blockchain="ethereum" blockchainId="ethereum-mainnet">
        <Text testID="child">request body</Text>
      </WalletSwitcher>,
    );
    expect(screen.getByTestId("child").textContent).toBe("request body");
    expect(screen.queryByTestId("wallet-switcher")).toBeNull();
    expect(screen.queryByTestId("wallet-switcher-button")).toBeNull();
  });

  it("frames the request with the active wallet, opens and closes the list of the network's wallets, and copies only when asked", () => {
    show(
      <WalletSwitcher blockchain="solana" blockchainId="solana-mainnet">
        <Text testID="child">request body</Text>
      </WalletSwitcher>,
      storeWith({ name: "Main" }),
    );
    expect(screen.getByTestId("wallet-switcher-button").textContent).toContain("Main");
    // Before the first click neither the copy control nor the sheet is in the page.
    expect(screen.queryByTestId("wallet-switcher-copy")).toBeNull();
    expect(screen.queryByTestId("wallet-switcher-sheet")).toBeNull();
    fireEvent.click(screen.getByTestId("wallet-switcher-button"));
    expect(screen.getByTestId(`wallet-switcher-option-${OTHER}`).textContent).toContain("Savings");
    // The selected option is the one whose key equals activePublicKey in the store.
    expect(screen.getByTestId(`wallet-switcher-option-${KEY}`).getAttribute("aria-selected")).toBe("true");
    fireEvent.click(screen.getByTestId("wallet-switcher-sheet-close"));
    expect(screen.queryByTestId("wallet-switcher-sheet")).toBeNull();
    // The same button toggles: the first click opens the sheet again after its close button was
    // used, the second one closes it.
    fireEvent.click(screen.getByTestId("wallet-switcher-button"));
    fireEvent.click(screen.getByTestId("wallet-switcher-button"));
    expect(screen.queryByTestId("wallet-switcher-sheet")).toBeNull();
  });
});
