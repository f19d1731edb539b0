/*
 * Renders the plugin screen and the collectible card in a real browser and saves screenshots in
 * light and dark mode. Lookups are answered from an in-memory table that notes each address asked
 * for, so the tests can count requests as well as check what is drawn. The plugin cache outlives a
 * single test, which is why plugins get newly generated addresses.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { Keypair } from "@solana/web3.js";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppDesignSystemServices } from "../../../start/design-system-services";
import { veltAddressOfMint, type FetchVelt, type VeltLookupRecord } from "./velt";
import { VELT_SCREEN_ROUTE } from "./velt-hooks";
import { CollectibleApplicationImpl, VeltScreen } from "./VeltScreen";
import { useBrowserPlatformPerTest } from "../../testing/browser-platform";

/**
 * Six levels up from this directory is the folder that holds apps, so the screenshots land in
 * e2e/artifacts beside it.
 */
const ARTIFACTS = "../../../../../../e2e/artifacts";
/**
 * An inline data address lets the icon load without a network request.
 */
const icon = `data:image/svg+xml;base64,${btoa('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#7b5cff"/></svg>')}`;
const page1 = "https://poker.test/";

useBrowserPlatformPerTest();

/**
 * The box has a fixed size and is a flex container, so the screen's flex: 1 has a height to fill
 * and screenshots keep the same dimensions.
 */
function Frame({ mode = "light", children }: { mode?: "light" | "dark"; children: ReactNode }) {
  return (
    <KitProvider defaultTheme={mode}>
      <OrvaneThemeProvider mode={mode}>
        <AppDesignSystemServices>
          <div
            data-testid="frame"
            style={{ width: 390, height: 320, display: "flex", background: mode === "dark" ? "#0e0f14" : "#ffffff" }}
          >
            {children}
          </div>
        </AppDesignSystemServices>
      </OrvaneThemeProvider>
    </KitProvider>
  );
}

/**
 * The web entry appears at two depths because the URL lookup reads velt.manifest while the fresh
 * plugin is built from velt.velt.manifest. Giving both the same address lets the two hooks agree.
 */
const record = (name: string, web: string): VeltLookupRecord => ({
  metadata: { name, image: icon },
  veltAccount: { masterMetadata: "MM" },
  velt: { manifest: { entrypoints: { default: { web } } }, velt: { manifest: { entrypoints: { default: { web } } } } } as never,
});

/** A lookup that answers from `records`, fails for other addresses, and waits while `hold` is set. */
function lookup(records: Record<string, VeltLookupRecord>, hold?: Promise<void>) {
  const asked: string[] = [];
  const fetchVelt: FetchVelt = async (address) => {
    // Noted before the wait and before any failure, so held and failing lookups are counted too.
    asked.push(address);
    // Without a hold this awaits undefined and goes straight on.
    await hold;
    if (!records[address]) throw new Error("no such plugin");
    return records[address];
  };
  return { asked, fetchVelt };
}

const key = () => Keypair.generate().publicKey.toBase58();

describe("the plugin screen", () => {
  it.each(["light", "dark"] as const)("waits, then loads the plugin's page below its entry, titled by the plugin (%s)", async (mode) => {
    const address = key();
    // The promise executor below runs at once, so this is assigned before the test calls it.
    let release!: () => void;
    const { fetchVelt } = lookup({ [address]: record("Chess", "https://chess.test/app/") }, new Promise((resolve) => (release = resolve)));
    const titles: string[] = [];
    // Collects non-empty titles only; the exact match further down then also shows that the title
    // was set once.
    const navigation = { setOptions: (options: { title?: string }) => void (options.title && titles.push(options.title)) };
    render(
      <Frame mode={mode}>
        <VeltScreen
          route={{ params: { veltAddress: address, fullVeltPath: `../../${address}/game/7` } }}
          navigation={navigation}
          fetchVelt={fetchVelt}
        />
      </Frame>,
    );
    expect(screen.getByTestId("velt-loading").textContent).toBe("Opening the plugin…");
    expect(screen.queryByTestId("velt-webview")).toBeNull();
    await page.screenshot({ path: `${ARTIFACTS}/velt-screen-loading-${mode}.png`, element: screen.getByTestId("frame") });
    release();
    await waitFor(() => expect(screen.getByTestId("velt-webview").getAttribute("src")).toBe("https://chess.test/app/game/7"));
    expect(screen.getByTestId("velt-webview").getAttribute("title")).toBe("Chess");
    await waitFor(() => expect(titles).toEqual(["Chess"]));
    expect(screen.queryByTestId("velt-loading")).toBeNull();
  });

  it.each(["light", "dark"] as const)("says so when the plugin cannot be looked up (%s)", async (mode) => {
    // With an empty table each lookup throws, which turns the lookup state to "error" while the
    // URL stays null.
    const { fetchVelt } = lookup({});
    render(
      <Frame mode={mode}>
        <VeltScreen route={{ params: { veltAddress: key(), fullVeltPath: "x" } }} fetchVelt={fetchVelt} />
      </Frame>,
    );
    await waitFor(() => expect(screen.getByTestId("velt-failed").textContent).toBe("This plugin could not be opened"));
    expect(screen.queryByTestId("velt-webview")).toBeNull();
    await page.screenshot({ path: `${ARTIFACTS}/velt-screen-failed-${mode}.png`, element: screen.getByTestId("frame") });
  });

  it.each([
    ["a script entry", "javascript:alert(document.domain)", "velt-failed"],
    ["the System id, which is the simulator", "", "velt-simulator"],
  ])("loads no page for %s", async (_case, web, shown) => {
    // The empty web value marks the simulator row and selects the System id; the other row gets a
    // new key.
    const address = web ? key() : "11111111111111111111111111111111";
    // The simulator has a record here as well, so an empty list of asked addresses means it was
    // skipped, not that nothing could be found.
    const { asked, fetchVelt } = lookup({ [address]: record("Bad", web) });
    render(
      <Frame>
        <VeltScreen route={{ params: { veltAddress: address, fullVeltPath: address } }} fetchVelt={fetchVelt} />
      </Frame>,
    );
    // For the script entry the lookup itself succeeds; the failed message comes from
    // veltScreenState refusing to make a page of that address.
    await waitFor(() => expect(screen.getByTestId(shown)).toBeTruthy());
    expect(screen.queryByTestId("velt-webview")).toBeNull();
    // The simulator is never looked up; a plugin is, once by each hook.
    expect(asked).toEqual(web ? [address, address] : []);
  });
});

describe("a collectible's application", () => {
  // The button needs a real navigator with a route named VELT_SCREEN_ROUTE, as useOpenPlugin takes
  // its navigation from context. Both screens share one fetchVelt, so the list of asked addresses
  // covers the whole trip.
  function Stack({ mint, fetchVelt }: { mint: string; fetchVelt: FetchVelt }) {
    const Native = createNativeStackNavigator();
    return (
      <NavigationContainer>
        <Native.Navigator>
          <Native.Screen name="Detail">{() => <CollectibleApplicationImpl mint={mint} fetchVelt={fetchVelt} />}</Native.Screen>
          <Native.Screen name={VELT_SCREEN_ROUTE}>
            {({ route }) => <VeltScreen route={route as never} fetchVelt={fetchVelt} />}
          </Native.Screen>
        </Native.Navigator>
      </NavigationContainer>
    );
  }

  it.each(["light", "dark"] as const)("offers a plugin collectible's app, which opens its screen (%s)", async (mode) => {
    const mint = key();
    // The table is keyed by the plugin address derived from the mint, since that is what the card
    // looks up, not the mint itself.
    const { asked, fetchVelt } = lookup({ [veltAddressOfMint(mint)!]: record("Poker", page1) });
    render(
      <Frame mode={mode}>
        <Stack mint={mint} fetchVelt={fetchVelt} />
      </Frame>,
    );
    await waitFor(() => expect(screen.getByTestId("collectible-application-title").textContent).toBe("Poker"));
    await page.screenshot({
      path: `${ARTIFACTS}/collectible-application-${mode}.png`,
      element: screen.getByTestId("collectible-application"),
    });
    fireEvent.click(screen.getByTestId("collectible-application-open"));
    // The button passes the bare address, so no path is added and the frame loads the entry
    // unchanged.
    await waitFor(() => expect(screen.getByTestId("velt-webview").getAttribute("src")).toBe(page1));
    // The plugin was cached by the first lookup: its screen asks nothing more.
    expect(asked).toEqual([veltAddressOfMint(mint)]);
  });

  it("shows nothing for a collectible that is no plugin", async () => {
    const mint = key();
    const { asked, fetchVelt } = lookup({});
    render(
      <Frame>
        <Stack mint={mint} fetchVelt={fetchVelt} />
      </Frame>,
    );
    // The card is also absent while loading, so its absence proves nothing until the lookup has
    // been asked.
    await waitFor(() => expect(asked).toEqual([veltAddressOfMint(mint)]));
    // Gives the rejected lookup time to settle and a wrong card time to appear before the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId("collectible-application")).toBeNull();
  });
});
