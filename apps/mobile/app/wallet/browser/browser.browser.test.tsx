/*
 * Drives the wallet's in-app browser screen in a real browser, with an iframe as the shown page.
 * `mount` renders the screen in a frame of fixed size, and a page bridge made by the test carries
 * the state that the assertions read back. Requests from a page go through that bridge to a
 * sender, which either rejects them or holds them until the test answers. Pages that must be
 * scripted are loaded from the test's own origin, since another origin's document could not be
 * reached. The last block runs the local file hook alone, without the screen.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { getPlatform } from "@zoroze/platform";
import type { SecureSender } from "@zoroze/secure-background";
import { createStore, Provider } from "jotai";
import { Suspense, useSyncExternalStore, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppDesignSystemServices } from "../../start/design-system-services";
import { createBrowserState } from "./browser-state";
import { BrowserScreenContainer } from "./BrowserScreenContainer";
import { useLocalFile } from "./local-file";
import { NAVIGATION_PROBE_SCRIPT } from "./frame-navigation";
import { createPageBridge } from "./page-bridge";
import { keyValueSnapshotFiles } from "./tab-snapshots";
import { useBrowserPlatformPerTest } from "../testing/browser-platform";

const ARTIFACTS = "../../../../../e2e/artifacts";
// One red pixel, as a capture of the page would come.
const PIXEL = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==";

// Runs at module level, ahead of the describe blocks. The tests call `getPlatform()` inside their
// own bodies or helpers, so none of them keeps a platform object from load time.
useBrowserPlatformPerTest();

/**
 * Gives a test its own browser state and a sender that rejects whatever it is sent. It suits tests
 * that look at tabs and addresses; a test that needs a reply builds its bridge from `heldSender`
 * instead.
 */
function bridge() {
  const sender = { send: () => Promise.reject(new Error("no background in this test")) } as unknown as SecureSender;
  return createPageBridge({ sender, state: createBrowserState() });
}

/**
 * Each call makes a new jotai store, so atom values do not pass from one test to the next. The 390
 * by 700 box matters: the tab list test compares the measured page area with these numbers. The
 * mode goes to both theme providers, which would otherwise disagree.
 */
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

/**
 * Needs the address field to be on screen already, because `getByTestId` throws when it is absent.
 * The text is set before Enter is pressed, so the submit sees the new value. `key`, `code` and
 * `keyCode` all name Enter, whichever of them a handler reads.
 */
const typeAddress = (text: string) => {
  const input = screen.getByTestId("browser-address-input");
  fireEvent.change(input, { target: { value: text } });
  fireEvent.keyDown(input, { key: "Enter", code: "Enter", keyCode: 13 });
};

describe("the in-app browser's screen", () => {
  // With no `initialUrl` there is no tab to show, so the count is 0 and no web view exists. The
  // close button has nothing to return to within the screen and calls the navigation's `goBack`
  // once.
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
    // The bar shows the host alone: `example.test` for the first row, without its path, and
    // `duckduckgo.com` for the second, without the query.
    expect(screen.getByTestId("browser-display-url").textContent).toBe(new URL(opened).host);
  });

  it.each(["light", "dark"] as const)("lists tabs with their snapshots, closes one and opens a new one (%s)", async (mode) => {
    const b = bridge();
    // Built on the same key-value store object the platform hands out, and given to the screen
    // below, so the test can read back what the screen wrote.
    const files = keyValueSnapshotFiles(getPlatform().asyncKv);
    const url = `${location.origin}/?tab=one`;
    mount(<BrowserScreenContainer bridge={b} initialUrl={url} files={files} capture={() => Promise.resolve(PIXEL)} />, mode);
    await waitFor(() => expect(b.state.current.tabs).toHaveLength(1));
    // The width has to be measured before the tab list is opened, because the snapshot's recorded
    // size is compared with the state's size further down.
    await waitFor(() => expect(b.state.current.width).toBe(390));
    // Kept now because the tab is gone from the state by the time its snapshot file is checked
    // again at the end.
    const first = b.state.current.tabs[0]!.id;
    fireEvent.click(screen.getByTestId("browser-tabs-button"));
    await screen.findByTestId("browser-tab-list");
    await screen.findByTestId(`browser-tab-snapshot-${b.state.current.tabs[0]!.id}`);
    // The size of the page's area: the frame less the header and the progress bar.
    const { height } = b.state.current;
    // The exact height depends on the header, so it is only bounded: whatever surrounds the page
    // must take more than 0 and less than 100 of the frame's 700.
    expect(height).toBeGreaterThan(600);
    expect(height).toBeLessThan(700);
    // The size recorded is that of the page's area, not that of the captured image, which is a
    // single pixel here.
    expect(b.state.current.tabs[0]!.snapshot).toEqual({ width: 390, height });
    // The file is named by the tab's id rather than its position, so closing or reordering tabs
    // cannot make it point at another tab's picture.
    expect(await files.readBase64(`browser/tab-snapshots/${first}.jpg`)).toBe(PIXEL);
    expect(screen.getByTestId("browser-tab-0").getAttribute("aria-selected")).toBe("true");
    // The mode is part of the file name, so the light and dark runs do not overwrite each other's
    // picture.
    await page.screenshot({ path: `${ARTIFACTS}/browser-tab-list-${mode}.png`, element: page.getByTestId("frame") });

    fireEvent.click(screen.getByTestId("browser-new-tab"));
    typeAddress("second.test");
    await waitFor(() => expect(screen.getByTestId("browser-tab-count").textContent).toBe("2"));
    fireEvent.click(screen.getByTestId("browser-tabs-button"));
    await screen.findByTestId("browser-tab-1");
    expect(screen.getByTestId("browser-tab-1").getAttribute("aria-selected")).toBe("true");
    // Tab 1 is the active one here. Closing it must make the remaining tab active, which shows as
    // the state's address going back to the first page.
    fireEvent.click(screen.getByTestId("browser-tab-close-1"));
    await waitFor(() => expect(screen.queryByTestId("browser-tab-1")).toBeNull());
    expect(b.state.current.url).toBe(url);
    fireEvent.click(screen.getByTestId("browser-tab-close-0"));
    await screen.findByTestId("browser-tab-list-empty");
    // A closed tab's snapshot goes with it.
    await waitFor(async () => expect(await files.readBase64(`browser/tab-snapshots/${first}.jpg`)).toBeUndefined());
    expect(b.state.current.url).toBe("");
  });

  // The field opens with the full address although the bar shows just the host. Submitting another
  // address replaces the one in the current tab, so the list still has one entry and no second tab
  // appears.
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

describe("the browser's code scanner", () => {
  // The letters fill the two 64-character parts of a pairing code. The test compares the whole
  // string, so the screen has to pass it on unaltered, query included.
  const URI = `wc:${"a".repeat(64)}@2?relay-protocol=irn&symKey=${"b".repeat(64)}`;
  // Looks the camera up on each call instead of keeping it, and casts it to the controls the test
  // uses: the permission answer, the showing of a code, and the number of readers now attached.
  const camera = () =>
    getPlatform().qrCamera as unknown as { setPermissionAnswer(a: string): void; showCode(d: string): boolean; readers: number };

  it("hands a scanned pairing code to the connection entry and leaves the search, after telling of an unreadable one", async () => {
    const paired: string[] = [];
    const b = bridge();
    mount(<BrowserScreenContainer bridge={b} initialUrl="https://first.test/" onPairingUri={(uri) => paired.push(uri)} />);
    await waitFor(() => expect(b.state.current.tabs).toHaveLength(1));
    fireEvent.click(screen.getByTestId("browser-address"));
    fireEvent.click(screen.getByTestId("browser-scan"));
    // A code shown before a reader is attached would reach nobody, so both the viewfinder and the
    // reader are awaited. `getByTestId` throws while the viewfinder is missing, and `waitFor`
    // retries on that.
    await waitFor(() => expect([screen.getByTestId("qr-viewfinder") !== null, camera().readers]).toEqual([true, 1]));
    // A `solana:` address is neither a web address nor a pairing code. The scanner stays open with
    // a message, which is why the next code can be shown without pressing scan again.
    act(() => void camera().showCode("solana:9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin"));
    expect(screen.getByTestId("browser-scan-unreadable").textContent).toBe("This code is neither a web address nor a connection request.");
    expect(paired).toEqual([]);
    act(() => void camera().showCode(URI));
    // Checked without waiting, because `act` has already applied the updates that the scan caused.
    expect(paired).toEqual([URI]);
    expect(screen.queryByTestId("browser-scanner")).toBeNull();
    // A pairing code ends the whole search, not just the scanner: the address field is gone too,
    // and the page that was open stays in its tab.
    expect(screen.queryByTestId("browser-address-input")).toBeNull();
    expect(b.state.current.tabs.map((t) => t.url)).toEqual(["https://first.test/"]);
  });

  // Starts with no page at all, so the scan button is reached from the opening search and the
  // scanned address becomes the first page shown.
  it("opens a scanned web address in the shown tab", async () => {
    const b = bridge();
    mount(<BrowserScreenContainer bridge={b} />);
    fireEvent.click(screen.getByTestId("browser-scan"));
    await waitFor(() => expect([screen.getByTestId("qr-viewfinder") !== null, camera().readers]).toEqual([true, 1]));
    act(() => void camera().showCode("https://dapp.test/app"));
    await waitFor(() => expect(screen.getByTestId("browser-webview").getAttribute("src")).toBe("https://dapp.test/app"));
    expect(screen.queryByTestId("browser-scanner")).toBeNull();
  });

  it("tells the person when the camera is refused, and its close button returns to the address field", async () => {
    // Set before the scan button is pressed, so the refusal is in place when the scanner asks for
    // the camera.
    camera().setPermissionAnswer("denied");
    mount(<BrowserScreenContainer bridge={bridge()} />);
    fireEvent.click(screen.getByTestId("browser-scan"));
    await waitFor(() => expect(screen.getByTestId("qr-denied")).toBeTruthy());
    // With the camera refused no reader takes the code, and `showCode` says so by returning false.
    expect(camera().showCode(URI)).toBe(false);
    fireEvent.click(screen.getByTestId("qr-close"));
    expect(screen.queryByTestId("browser-scanner")).toBeNull();
    // Closing the scanner goes back one step, to the address field. A scanned pairing code, by
    // contrast, closes both.
    expect(screen.getByTestId("browser-address-input")).toBeTruthy();
  });
});

/** A sender that holds each request until the test answers it. */
function heldSender() {
  // Requests are kept in the order they came and are not removed once answered, so the length
  // counts all that were sent. `answer` wraps the response with the request's name: `answer({
  // publicKey: "KEY" })` to a connect resolves to `{ name: "SECURE_SVM_CONNECT", response: {
  // publicKey: "KEY" } }`.
  const asked: Array<{ name: string; id: unknown; answer(response: object): void }> = [];
  const sender = {
    send: (request: { name: string; id?: unknown }) =>
      new Promise((resolve) =>
        asked.push({ name: request.name, id: request.id, answer: (response) => resolve({ name: request.name, response }) }),
      ),
  } as unknown as SecureSender;
  return { sender, asked };
}

/** Something beside the browser, under the same boundary, that can suspend again while the page waits. */
function suspendGate() {
  // The value `Gate` subscribes to: while a promise is set, the boundary is suspended; when
  // undefined, it shows its content. The same promise is returned on each read, as
  // `useSyncExternalStore` needs a stable snapshot.
  let pending: Promise<void> | undefined;
  let release = () => {};
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  function Gate() {
    // React handles external store updates synchronously and not as a transition, so suspending
    // replaces content that is already shown with the fallback instead of leaving it up.
    const shown = useSyncExternalStore(
      (listener) => (listeners.add(listener), () => listeners.delete(listener)),
      () => pending,
    );
    // Throwing a promise is how a component suspends the nearest `Suspense` above it; React tries
    // again when the promise resolves.
    if (shown) throw shown;
    return null;
  }
  return {
    Gate,
    suspend: () => {
      // A promise's executor runs at once, so `release` is set before the listeners are told and
      // `resume` can be called right after.
      pending = new Promise<void>((resolve) => (release = resolve));
      act(notify);
    },
    resume: () => {
      const done = release;
      // Cleared before the promise is resolved. If React retried while it was still set, `Gate`
      // would throw it again.
      pending = undefined;
      act(() => {
        done();
        notify();
      });
    },
  };
}

/** The shown frame's window once its page has loaded, and the scripts the app posts to it from then on. */
async function loadedFrame(url: string) {
  const element = await screen.findByTestId("browser-webview");
  const frame = element as HTMLIFrameElement;
  // The address is awaited before the ready state, because a new iframe starts on a blank document
  // that may already count as complete. Reading `location.href` works for pages of the test's own
  // origin; for another origin it would throw.
  await waitFor(() => expect(frame.contentWindow?.location.href).toBe(url));
  await waitFor(() => expect(frame.contentDocument?.readyState).toBe("complete"));
  const scripts: string[] = [];
  frame.contentWindow!.addEventListener("message", (event: MessageEvent) => scripts.push((event.data as { script: string }).script));
  return { frame, scripts };
}

/** Runs `body` as a script of `doc`'s own page, so what it posts comes from that page's window. */
function runIn(doc: Document, body: string): void {
  // An inline script runs as soon as it is appended, so the body has finished by the time `runIn`
  // returns. The element is created by `doc` itself, which makes the code run in that document's
  // window.
  const script = doc.createElement("script");
  script.textContent = body;
  doc.body.append(script);
}

// The tests run in a frame of their own: the app's window is the shown page's parent here.
const askConnect = (id: string, app = "parent") =>
  `${app}.postMessage(${JSON.stringify(JSON.stringify({ channel: "page", data: { name: "SECURE_SVM_CONNECT", id, request: {} } }))}, "*");`;

describe("answers to the shown page", () => {
  it("reach the page when the browser was hidden for a moment while the person decided", async () => {
    const { sender, asked } = heldSender();
    const b = createPageBridge({ sender, state: createBrowserState() });
    const gate = suspendGate();
    const url = `${location.origin}/?hidden-page`;
    mount(
      <Suspense fallback={<div data-testid="browser-hidden" />}>
        <gate.Gate />
        <BrowserScreenContainer bridge={b} initialUrl={url} />
      </Suspense>,
    );
    const { frame, scripts } = await loadedFrame(url);
    runIn(frame.contentDocument!, askConnect("page-1"));
    // The request must be held by the sender before the browser is hidden, so that the reply, and
    // not the request, is what arrives during the hidden time.
    await waitFor(() => expect(asked.map((a) => [a.name, a.id])).toEqual([["SECURE_SVM_CONNECT", "page-1"]]));

    // The boundary above the browser suspends again: React hides the page (it stays loaded) and lets go of its refs.
    gate.suspend();
    await screen.findByTestId("browser-hidden");
    expect(frame.isConnected).toBe(true);
    asked[0]!.answer({ publicKey: "KEY" });
    // The reply is awaited while the fallback is still showing. Waiting until after `resume` would
    // also pass if replies were merely delayed until the page came back.
    await waitFor(() => expect(scripts).toHaveLength(1));
    expect(scripts[0]).toContain(`"id":"page-1"`);
    expect(scripts[0]).toContain(`"publicKey":"KEY"`);
    gate.resume();
    await waitFor(() => expect(screen.queryByTestId("browser-hidden")).toBeNull());
  });

  it("come only from the shown page's own document: a frame inside it of the same origin asks nothing", async () => {
    const { sender, asked } = heldSender();
    const b = createPageBridge({ sender, state: createBrowserState() });
    const url = `${location.origin}/?framing-page`;
    mount(<BrowserScreenContainer bridge={b} initialUrl={url} />);
    const { frame } = await loadedFrame(url);
    const doc = frame.contentDocument!;
    const inner = doc.createElement("iframe");
    // The listener is added before the source is set and the frame is appended, so the load event
    // cannot be missed.
    const loaded = new Promise((resolve) => inner.addEventListener("load", resolve, { once: true }));
    inner.src = `${location.origin}/?inner-page`;
    doc.body.append(inner);
    await loaded;
    // From the inner frame the app's window is two levels up. It is of the same origin as the
    // shown page, so an origin check alone would let it through; the sending window has to be
    // compared.
    runIn(inner.contentDocument!, askConnect("inner-1", "parent.parent"));
    runIn(doc, askConnect("page-1"));
    await waitFor(() => expect(asked).toHaveLength(1));
    // The absence of a message cannot be awaited, so 50 ms are given for the inner frame's request
    // to turn up late.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(asked.map((a) => a.id)).toEqual(["page-1"]);
  });
});

describe("a page that moves by itself", () => {
  it("is followed from its own report, without loading it again, and asks with its new address", async () => {
    const { sender, asked } = heldSender();
    const b = createPageBridge({ sender, state: createBrowserState() });
    const first = `${location.origin}/?first-page`;
    const moved = `${location.origin}/?moved-page`;
    mount(<BrowserScreenContainer bridge={b} initialUrl={first} />);
    const { frame } = await loadedFrame(first);
    const loaded = new Promise((resolve) => frame.addEventListener("load", resolve, { once: true }));
    // Moves the frame from inside, as a link in the page would. This leaves the element's `src`
    // attribute as it was.
    frame.contentWindow!.location.href = moved;
    await loaded;
    // Read after the load, because the move replaced the document and the earlier one no longer
    // belongs to the shown page.
    const doc = frame.contentDocument!;
    doc.title = "Moved page";
    // What the page's answer to the app's question after each load carries.
    runIn(doc, NAVIGATION_PROBE_SCRIPT);
    await waitFor(() => expect(b.state.current.url).toBe(moved));
    // Going back becomes possible when the history, counting the reported address, holds more than
    // one entry: here the first page and the one it moved to.
    expect(b.state.current).toMatchObject({ displayUrl: moved, meta: { title: "Moved page", canGoBack: true } });
    expect(b.state.current.tabs.map((t) => [t.url, t.title])).toEqual([[moved, "Moved page"]]);
    // The frame keeps the page it moved to: its source was not changed under it.
    expect(frame.getAttribute("src")).toBe(first);
    expect(frame.contentWindow!.location.href).toBe(moved);

    runIn(doc, askConnect("moved-1"));
    await waitFor(() => expect(asked.map((a) => a.id)).toEqual(["moved-1"]));
  });

  it("takes no report from a frame inside the shown page", async () => {
    const b = createPageBridge({ sender: heldSender().sender, state: createBrowserState() });
    const url = `${location.origin}/?outer-page`;
    mount(<BrowserScreenContainer bridge={b} initialUrl={url} />);
    const { frame } = await loadedFrame(url);
    const doc = frame.contentDocument!;
    const inner = doc.createElement("iframe");
    const loaded = new Promise((resolve) => inner.addEventListener("load", resolve, { once: true }));
    inner.src = `${location.origin}/?inner-report`;
    doc.body.append(inner);
    await loaded;
    // The probe posts to its direct parent, which for this frame is the shown page. Without the
    // replacement the report would not reach the app and the test would pass for the wrong reason.
    runIn(inner.contentDocument!, NAVIGATION_PROBE_SCRIPT.replace("window.parent.postMessage", "window.parent.parent.postMessage"));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The inner report names an address of the right origin, so `readNavigationReport` has no
    // ground to refuse it. The address stays because the report came from another window than the
    // shown page's.
    expect(b.state.current.url).toBe(url);
  });
});

describe("reading a local file", () => {
  it("is empty until read, then the file's text", async () => {
    const uri = URL.createObjectURL(new Blob(["window.provider = 1;"], { type: "text/javascript" }));
    // A new asset object is made on each render. The hook's effect depends on the `uri` string, so
    // this does not start another read.
    const { result } = renderHook(() => useLocalFile({ uri }));
    expect(result.current).toBe("");
    await waitFor(() => expect(result.current).toBe("window.provider = 1;"));
  });

  it("stays empty and reports a file that is not there", async () => {
    const reports: unknown[] = [];
    // The random part keeps the name from matching anything the server has, so the request ends in
    // the 404 that the message must carry.
    const uri = `${location.origin}/no-such-asset-${Math.random().toString(36).slice(2)}.js`;
    const { result } = renderHook(() => useLocalFile({ uri }, (error) => reports.push(error)));
    await waitFor(() => expect(reports).toHaveLength(1));
    expect((reports[0] as Error).message).toBe(`Could not read the local file ${uri}: status 404`);
    // Lets pending promise callbacks run first, so a text set after the failure would be seen by
    // the last check.
    await act(() => Promise.resolve());
    expect(result.current).toBe("");
  });
});
