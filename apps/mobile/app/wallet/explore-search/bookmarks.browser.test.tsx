/*
 * Exercises swipe-to-bookmark and the bookmarks list in a real browser, since the checks depend on
 * measured positions. Each test mounts a list of sites and the bookmarks list over one store, so a
 * bookmark made in the first shows up in the second. The helpers build on each other: one sends
 * the mouse events of a drag, one measures how far a row has moved, and one swipes and then
 * presses the uncovered action. Rows animate and the bookmarks atom is read asynchronously, so
 * most results are waited for.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createStore, Provider } from "jotai";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppDesignSystemServices } from "../../start/design-system-services";
import { SearchBookmarksReorderList } from "./SearchBookmarks";
import { BOOKMARK_ACTION_WIDTH, SiteResultsList, useSiteListRows } from "./SearchBlocks";
import { searchBookmarksAtom } from "./search-bookmarks";
import type { DiscoverSiteItem } from "./universal-rows";
import { useBrowserPlatformPerTest } from "../testing/browser-platform";

const ARTIFACTS = "../../../../../e2e/artifacts";
const SITES: DiscoverSiteItem[] = ["alpha", "beta", "gamma"].map((name) => ({
  id: name,
  url: `https://${name}.example/`,
  name: name[0]!.toUpperCase() + name.slice(1),
  category: "defi",
  logo: "",
}));

useBrowserPlatformPerTest();

/**
 * A component of its own because the row renderer comes from a hook, which has to run inside the
 * providers.
 */
function Sites({ opened }: { opened: string[] }) {
  const renderRow = useSiteListRows((site) => opened.push(site.url));
  return <SiteResultsList sites={SITES} renderRow={renderRow} emptyTitle="none" />;
}

/**
 * Each mount gets its own store and its own two arrays. Sites opened from the upper list and from
 * the bookmarks list are recorded apart, so a test can tell which list took the press.
 */
function mount(mode: "light" | "dark" = "light") {
  const store = createStore();
  const opened: string[] = [];
  const listOpened: string[] = [];
  render(
    <Provider store={store}>
      <KitProvider defaultTheme={mode}>
        <OrvaneThemeProvider mode={mode}>
          <AppDesignSystemServices>
            <div data-testid="frame" style={{ width: 390, padding: 16, background: mode === "dark" ? "#0e0f14" : "#ffffff" }}>
              <Sites opened={opened} />
              <div data-testid="bookmarks">
                <SearchBookmarksReorderList onOpen={(bookmark) => listOpened.push(bookmark.url)} />
              </div>
            </div>
          </AppDesignSystemServices>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
  return { store, opened, listOpened };
}

/** How far the row of `id` is slid to the left of its frame. */
function slid(id: string): number {
  // The frame stays put while the row moves inside it, so the gap between their left edges is the
  // offset: a row moved 70 px left gives 70, a closed one 0. Rounding drops subpixel remainders.
  const frame = screen.getByTestId(`site-row-swipeable-${id}`).getBoundingClientRect();
  return Math.round(frame.left - screen.getByTestId(`site-row-${id}`).getBoundingClientRect().left);
}

/** Drags the row of `id` sideways by `dx` pixels in ten moves, as a mouse over it would. */
async function swipe(id: string, dx: number, within: ParentNode = document.body) {
  const row = within.querySelector(`[data-testid="site-row-${id}"]`)!;
  const box = row.getBoundingClientRect();
  // Starting at three quarters of the width leaves room for a drag to the left: on a 300 px row it
  // starts at 225, and a drag of -120 ends at 105, still within the row's original box.
  const x = box.left + box.width * 0.75;
  const y = box.top + box.height / 2;
  const at = (d: number) => ({ bubbles: true, cancelable: true, clientX: x + d, clientY: y, pageX: x + d, pageY: y, buttons: 1 });
  row.dispatchEvent(new MouseEvent("mousedown", at(0)));
  for (let step = 1; step <= 10; step += 1) {
    // The pauses stretch the drag over at least 200 ms, so the gesture sees gradual movement
    // instead of one jump. For -120 the moves land at -12, -24 and so on to -120.
    await new Promise((resolve) => setTimeout(resolve, 20));
    row.dispatchEvent(new MouseEvent("mousemove", at((dx * step) / 10)));
  }
  row.dispatchEvent(new MouseEvent("mouseup", { ...at(dx), buttons: 0 }));
  // As in a browser, letting go over the row clicks it.
  row.dispatchEvent(new MouseEvent("click", { ...at(dx), buttons: 0 }));
}

/** Swipes the row of `id` open and presses its action. */
async function pressAction(id: string, within: HTMLElement = document.body) {
  await swipe(id, -120, within);
  // Waits until the row rests exactly on the action's width before pressing. It measures inside
  // the given container, so it works for either list.
  await waitFor(() => {
    const frame = within.querySelector(`[data-testid="site-row-swipeable-${id}"]`)!.getBoundingClientRect();
    const row = within.querySelector(`[data-testid="site-row-${id}"]`)!.getBoundingClientRect();
    expect(Math.round(frame.left - row.left)).toBe(BOOKMARK_ACTION_WIDTH);
  });
  (within.querySelector(`[data-testid="site-row-bookmark-${id}"]`) as HTMLElement).click();
}

/**
 * The urls in stored order, which the reordering checks rely on.
 */
const bookmarkedUrls = async (store: ReturnType<typeof createStore>) => (await store.get(searchBookmarksAtom)).map((b) => b.url);

describe("swipe to bookmark", () => {
  // The two leftward cases sit on either side of the opening threshold: 30 px falls short of it
  // and 70 px passes it.
  it.each([
    ["a short swipe springs back", -30, 0],
    ["a swipe past half the action stays open on it", -70, BOOKMARK_ACTION_WIDTH],
    ["a swipe to the right does not open", 80, 0],
  ])("%s", async (_name, dx, open) => {
    mount();
    await swipe("beta", dx);
    await waitFor(() => expect(slid("beta")).toBe(open));
  });

  it("bookmarks from the action, shows the mark, lists it, and keeps one row open at a time", async () => {
    const { store, opened } = mount();
    expect(screen.getByTestId("search-bookmarks-empty")).toBeTruthy();

    await swipe("alpha", -120);
    await waitFor(() => expect(slid("alpha")).toBe(BOOKMARK_ACTION_WIDTH));
    await swipe("gamma", -120);
    // Both offsets are read in one check, so alpha must be closed while gamma is open.
    await waitFor(() => expect([slid("alpha"), slid("gamma")]).toEqual([0, BOOKMARK_ACTION_WIDTH]));

    (screen.getByTestId("site-row-bookmark-gamma") as HTMLElement).click();
    // Pressing the action also slides the row shut.
    await waitFor(() => expect(slid("gamma")).toBe(0));
    await expect.poll(() => bookmarkedUrls(store)).toEqual(["https://gamma.example/"]);
    await waitFor(() => expect(screen.getByTestId("site-row-bookmarked-gamma")).toBeTruthy());
    // Alpha was swiped open but its action was never pressed, so it must carry no mark.
    expect(screen.queryByTestId("site-row-bookmarked-alpha")).toBeNull();
    expect(screen.getByTestId("search-bookmark-0").textContent).toContain("Gamma");
    // A swipe is not a press: nothing was opened, and the next press opens.
    expect(opened).toEqual([]);
    fireEvent.click(screen.getByTestId("site-row-beta"));
    expect(opened).toEqual(["https://beta.example/"]);
  });
});

describe("the bookmarks list", () => {
  it("moves entries up and down, opens one, and a swipe removes its bookmark", async () => {
    const { store, listOpened } = mount();
    for (const id of ["alpha", "beta", "gamma"]) {
      // Limited to the upper list, because the bookmarks list fills with swipeable rows as the
      // loop runs.
      await pressAction(id, screen.getByTestId("site-results"));
      // Waiting for the mark before the next swipe adds the bookmarks strictly one after another,
      // which fixes the order checked below.
      await waitFor(() => expect(screen.queryByTestId(`site-row-bookmarked-${id}`)).toBeTruthy());
    }
    // Bookmarked as alpha, beta, gamma and listed in reverse: a new bookmark goes to the front.
    await expect.poll(() => bookmarkedUrls(store)).toEqual(["gamma", "beta", "alpha"].map((n) => `https://${n}.example/`));
    expect(screen.getByTestId("search-bookmark-up-0").getAttribute("aria-disabled")).toBe("true");
    expect(screen.getByTestId("search-bookmark-down-2").getAttribute("aria-disabled")).toBe("true");

    // The number in a button's id is a position, not a bookmark. Down on 0 moves gamma below beta;
    // up on 2 then moves alpha, last at that point, above gamma.
    await page.getByTestId("search-bookmark-down-0").click();
    await expect.poll(() => bookmarkedUrls(store)).toEqual(["beta", "gamma", "alpha"].map((n) => `https://${n}.example/`));
    await page.getByTestId("search-bookmark-up-2").click();
    await expect.poll(() => bookmarkedUrls(store)).toEqual(["beta", "alpha", "gamma"].map((n) => `https://${n}.example/`));

    const list = screen.getByTestId("bookmarks");
    fireEvent.click(list.querySelector('[data-testid="site-row-https://alpha.example/"]')!);
    expect(listOpened).toEqual(["https://alpha.example/"]);

    // The same action on a row already bookmarked takes the bookmark away.
    await pressAction("https://alpha.example/", list);
    await expect.poll(() => bookmarkedUrls(store)).toEqual(["beta", "gamma"].map((n) => `https://${n}.example/`));
  });

  it.each(["light", "dark"] as const)("draws bookmarked rows and the list (%s)", async (mode) => {
    mount(mode);
    for (const id of ["alpha", "gamma"]) {
      await pressAction(id, screen.getByTestId("site-results"));
      await waitFor(() => expect(screen.queryByTestId(`site-row-bookmarked-${id}`)).toBeTruthy());
    }
    // Beta is left open and unmarked, so one picture shows the action next to the marked rows. The
    // mode in the file name keeps the light and dark pictures apart.
    await swipe("beta", -120);
    await waitFor(() => expect(slid("beta")).toBe(BOOKMARK_ACTION_WIDTH));
    await page.screenshot({ path: `${ARTIFACTS}/search-bookmarks-${mode}.png`, element: screen.getByTestId("frame") });
  });
});
