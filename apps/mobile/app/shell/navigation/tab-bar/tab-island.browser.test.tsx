/*
 * Renders the island in a real browser layout, since the pill's size depends on a measured width.
 * The frame is drawn wide and then narrow, and a counter inside one tab's custom button tells a
 * redraw of the tabs from a redraw of the highlight alone.
 */
import { render, screen, waitFor } from "@testing-library/react";
import type { BottomTabBarProps } from "@react-navigation/bottom-tabs";
import { DefaultTheme, ThemeProvider } from "@react-navigation/native";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { View } from "react-native";
import { describe, expect, it } from "vitest";
import { useBrowserPlatformPerTest } from "../../../wallet/testing/browser-platform";
import { TabIsland } from "./TabIsland";

useBrowserPlatformPerTest();

const ROUTES = ["home", "trade", "explore"];
/**
 * Shared by the module and raised while rendering, so the test sets it to zero before its first
 * render.
 */
let drawnTabs = 0;

/** A tab bar's props for three routes; the last tab's button counts each draw of the tabs. */
function barProps(): BottomTabBarProps {
  const routes = ROUTES.map((name) => ({ key: `${name}-key`, name }));
  const descriptors = Object.fromEntries(
    routes.map((route, index) => [
      route.key,
      {
        options: {
          title: route.name,
          tabBarButtonTestID: `tab-${route.name}`,
          tabBarButton:
            index === routes.length - 1
              ? ({ children }: { children: React.ReactNode }) => {
                  // `TabIsland` calls this function directly while it maps the routes, so the
                  // count goes up with each render of the island itself.
                  drawnTabs += 1;
                  return <View>{children}</View>;
                }
              : undefined,
        },
      },
    ]),
  );
  // Stubs that are enough to render with; the test presses nothing.
  const navigation = { emit: () => ({ defaultPrevented: false }), dispatch: () => undefined };
  return { state: { key: "tabs", index: 0, routes }, descriptors, navigation } as unknown as BottomTabBarProps;
}

const rect = (testID: string) => screen.getByTestId(testID).getBoundingClientRect();
/** The pill's width for the island's: its tabs share the island less the highlight's margins. */
const pillFor = (islandWidth: number) => (islandWidth - 8) / ROUTES.length;

describe("the tab island in Chromium", () => {
  // With the holder's 16 of padding on each side, a 390 frame leaves an island of 358 and a pill
  // of (358 − 8) / 3, about 116.7. A 300 frame leaves 268 and about 86.7.
  it("sizes its highlight to the island's measured width, and a new width redraws the highlight, not the tabs", async () => {
    // Made once, so both renders get the same routes, descriptors and navigation object, and only
    // the frame's width differs.
    const props = barProps();
    const frame = (width: number) => (
      <KitProvider defaultTheme="light">
        <OrvaneThemeProvider mode="light">
          <ThemeProvider value={DefaultTheme}>
            <div style={{ position: "relative", width, height: 120 }}>
              <TabIsland {...props} icons={{}} />
            </div>
          </ThemeProvider>
        </OrvaneThemeProvider>
      </KitProvider>
    );
    drawnTabs = 0;
    const view = render(frame(390));
    // The pill follows a layout measurement that may arrive after the first render, hence the
    // wait.
    await waitFor(() => expect(rect("tab-highlight").width).toBeCloseTo(pillFor(rect("tab-island").width), 1));
    const narrow = rect("tab-island").width;
    view.rerender(frame(300));
    // Taken after the rerender, because the new frame renders `TabIsland` once more and that draw
    // must not count against it.
    const tabsBefore = drawnTabs;
    // The frame's own redraw is in; what follows is the island's new measure alone.
    await waitFor(() => expect(rect("tab-island").width).toBeLessThan(narrow));
    await waitFor(() => expect(rect("tab-highlight").width).toBeCloseTo(pillFor(rect("tab-island").width), 1));
    // Keeping the width in `TabIsland`'s own state would draw the last tab again after the
    // measurement and fail here.
    expect(drawnTabs).toBe(tabsBefore);
  });
});
