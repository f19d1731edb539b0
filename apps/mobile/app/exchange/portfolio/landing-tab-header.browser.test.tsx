/*
 * Renders the landing tabs' header with hand-made navigator props and checks its labels and
 * navigation. Descriptors are matched to routes by key, and the second one has no title, so its
 * label falls back to the route name.
 */
import "../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderWithKit } from "../trade/testing/kit-render";
import { LandingTabNavigatorHeader } from "./LandingTabNavigatorHeader";

afterEach(cleanup);

describe("the landing tabs' header", () => {
  it("offers every route by its title or, without one, its name, and navigates to the chosen one", async () => {
    const navigated: string[] = [];
    renderWithKit(
      <LandingTabNavigatorHeader
        state={{
          routes: [
            { key: "a", name: "Spot" },
            { key: "b", name: "Futures" },
          ],
          index: 1,
        }}
        descriptors={{ a: { options: { title: "Spot markets" } }, b: { options: {} } }}
        navigation={{ navigate: (name) => navigated.push(name) }}
      />,
    );
    expect(screen.getByText("Spot markets")).toBeTruthy();
    expect(screen.getByText("Futures")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText("Spot markets")));
    // Navigation takes the route's name, so clicking "Spot markets" must report "Spot" and not the
    // label.
    expect(navigated).toEqual(["Spot"]);
  });
});
