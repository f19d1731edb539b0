import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { getPlatform, installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import type { SecureSender } from "@zoroze/secure-background";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppDesignSystemServices } from "../../root/design-system-services";
import { createBrowserState } from "./browser-state";
import { BrowserScreenContainer } from "./BrowserScreenContainer";
import { useLocalFile } from "./local-file";
import { createPageBridge } from "./page-bridge";
import { keyValueSnapshotFiles } from "./tab-snapshots";

const ARTIFACTS = "../../../../../e2e/artifacts";
// One red pixel, as a capture of the page would come.
const PIXEL = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==";

beforeEach(() => {
  localStorage.clear();
  installPlatform(createBrowserPlatform());
});
afterEach(() => {
  cleanup();
  uninstallPlatform();
});

function bridge() {
  const sender = { send: () => Promise.reject(new Error("no background in this test")) } as unknown as SecureSender;
  return createPageBridge({ sender, state: createBrowserState() });
}

function mount(children: ReactNode, mode: "light" | "dark" = "light") {
  render(
    <Provider store={createStore()}>
      <KitProvider defaultTheme={mode}>
        <OrvaneThemeProvider mode={mode}>
          <AppDesignSystemServices>
            <div data-testid="frame" style={{ width: 390, height: 700, display: "flex" }}>
              {children}
            </div>
          </AppDesignSystemServices>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
}

const typeAddress = (text: string) => {
  const input = screen.getByTestId("browser-address-input");
  fireEvent.change(input, { target: { value: text } });
  fireEvent.keyDown(input, { key: "Enter", code: "Enter", keyCode: 13 });
};

describe("the in-app browser's screen", () => {
  it("opens searching without an address, and the close button leaves the screen", () => {
    const backs: string[] = [];
    mount(<BrowserScreenContainer bridge={bridge()} navigation={{ goBack: () => backs.push("back") }} />);
    expect(screen.getByTestId("browser-tab-count").textContent).toBe("0");
    expect(screen.queryByTestId("browser-webview")).toBeNull();
    fireEvent.click(screen.getByTestId("browser-search-close"));
    expect(backs).toEqual(["back"]);
  });

  it.each([
    ["a bare host", "example.test/path", "https://example.test/path"],
    ["words", "wallet apps", "https://duckduckgo.com/?q=wallet%20apps"],
  ])("turns %s typed into the address field into the page it opens", async (_what, typed, opened) => {
    const b = bridge();
    mount(<BrowserScreenContainer bridge={b} />);
    typeAddress(typed);
    await waitFor(() => expect(screen.getByTestId("browser-webview").getAttribute("src")).toBe(opened));
    expect(b.state.current.tabs.map((t) => t.url)).toEqual([opened]);
    expect(screen.getByTestId("browser-tab-count").textContent).toBe("1");
    expect(screen.getByTestId("browser-display-url").textContent).toBe(new URL(opened).host);
  });

  it.each(["light", "dark"] as const)("lists tabs with their snapshots, closes one and opens a new one (%s)", async (mode) => {
    const b = bridge();
    const files = keyValueSnapshotFiles(getPlatform().asyncKv);
    const url = `${location.origin}/?tab=one`;
    mount(<BrowserScreenContainer bridge={b} initialUrl={url} files={files} capture={() => Promise.resolve(PIXEL)} />, mode);
    await waitFor(() => expect(b.state.current.tabs).toHaveLength(1));
    await waitFor(() => expect(b.state.current.width).toBe(390));
    const first = b.state.current.tabs[0]!.id;
    fireEvent.click(screen.getByTestId("browser-tabs-button"));
    await screen.findByTestId("browser-tab-list");
    await screen.findByTestId(`browser-tab-snapshot-${b.state.current.tabs[0]!.id}`);
    // The size of the page's area: the frame less the header and the progress bar.
    const { height } = b.state.current;
    expect(height).toBeGreaterThan(600);
    expect(height).toBeLessThan(700);
    expect(b.state.current.tabs[0]!.snapshot).toEqual({ width: 390, height });
    expect(await files.readBase64(`browser/tab-snapshots/${first}.jpg`)).toBe(PIXEL);
    expect(screen.getByTestId("browser-tab-0").getAttribute("aria-selected")).toBe("true");
    await page.screenshot({ path: `${ARTIFACTS}/browser-tab-list-${mode}.png`, element: page.getByTestId("frame") });

    fireEvent.click(screen.getByTestId("browser-new-tab"));
    typeAddress("second.test");
    await waitFor(() => expect(screen.getByTestId("browser-tab-count").textContent).toBe("2"));
    fireEvent.click(screen.getByTestId("browser-tabs-button"));
    await screen.findByTestId("browser-tab-1");
    expect(screen.getByTestId("browser-tab-1").getAttribute("aria-selected")).toBe("true");
    fireEvent.click(screen.getByTestId("browser-tab-close-1"));
    await waitFor(() => expect(screen.queryByTestId("browser-tab-1")).toBeNull());
    expect(b.state.current.url).toBe(url);
    fireEvent.click(screen.getByTestId("browser-tab-close-0"));
    await screen.findByTestId("browser-tab-list-empty");
    // A closed tab's snapshot goes with it.
    await waitFor(async () => expect(await files.readBase64(`browser/tab-snapshots/${first}.jpg`)).toBeUndefined());
    expect(b.state.current.url).toBe("");
  });

  it("edits the shown page's address in place, in the same tab", async () => {
    const b = bridge();
    mount(<BrowserScreenContainer bridge={b} initialUrl="https://first.test/" />);
    await waitFor(() => expect(b.state.current.tabs).toHaveLength(1));
    fireEvent.click(screen.getByTestId("browser-address"));
    expect((screen.getByTestId("browser-address-input") as HTMLInputElement).value).toBe("https://first.test/");
    typeAddress("https://second.test/");
    await waitFor(() => expect(b.state.current.tabs.map((t) => t.url)).toEqual(["https://second.test/"]));
  });
});

describe("reading a local file", () => {
  it("is empty until read, then the file's text", async () => {
    const uri = URL.createObjectURL(new Blob(["window.provider = 1;"], { type: "text/javascript" }));
    const { result } = renderHook(() => useLocalFile({ uri }));
    expect(result.current).toBe("");
    await waitFor(() => expect(result.current).toBe("window.provider = 1;"));
  });

  it("stays empty and reports a file that is not there", async () => {
    const reports: unknown[] = [];
    const uri = `${location.origin}/no-such-asset-${Math.random().toString(36).slice(2)}.js`;
    const { result } = renderHook(() => useLocalFile({ uri }, (error) => reports.push(error)));
    await waitFor(() => expect(reports).toHaveLength(1));
    expect((reports[0] as Error).message).toBe(`Could not read the local file ${uri}: status 404`);
    await act(() => Promise.resolve());
    expect(result.current).toBe("");
  });
});
