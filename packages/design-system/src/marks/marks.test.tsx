/*
 * Renders the marks inside a light theme and checks what lands in the DOM: whether the logo image
 * and the placeholder glyph are there, the computed width, and the monogram's text. A test
 * platform is installed before each test and cleaned up after it, and elements are found by test
 * id.
 */
import { render, screen } from "@testing-library/react";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OrvaneThemeProvider } from "../orvane/OrvaneThemeProvider";
import { AssetMark, AssetMarkPlaceholder, AvatarMonogram } from "./AssetMark";

let test: TestPlatform;
beforeEach(() => (test = installTestPlatform()));
afterEach(() => test.cleanup());

const themed = (node: React.ReactNode) => <OrvaneThemeProvider mode="light">{node}</OrvaneThemeProvider>;
/**
 * The query form returns null when nothing matches, so absence can be asserted; the get form would
 * throw.
 */
const imageOf = () => screen.queryByTestId("mark-image");

describe("AssetMark", () => {
  it("draws the logo over the placeholder, whose dashed glyph shows while the logo loads", () => {
    render(themed(<AssetMark testID="mark" uri="https://logos.test/a.png" size={40} />));
    expect(imageOf()).not.toBeNull();
    // No load event is fired, so the mark is still loading and the glyph must be present along
    // with the image.
    expect(screen.getByTestId("asset-mark-glyph")).toBeTruthy();
    expect(getComputedStyle(screen.getByTestId("mark")).width).toBe("40px");
  });

  it.each([undefined, ""])("shows only the placeholder for the address %o", (uri) => {
    render(themed(<AssetMark testID="mark" uri={uri} />));
    expect(imageOf()).toBeNull();
    expect(screen.getByTestId("asset-mark-glyph")).toBeTruthy();
  });

  it("draws a placeholder on its own at 24, and nothing in it for an explicit empty logo", () => {
    render(themed(<AssetMarkPlaceholder testID="square" />));
    expect(getComputedStyle(screen.getByTestId("square")).width).toBe("24px");
    // This render adds to the same document without replacing the first, hence the different test
    // id.
    render(themed(<AssetMarkPlaceholder testID="empty" logo={null} />));
    expect(screen.getByTestId("empty").children).toHaveLength(0);
  });
});

describe("AvatarMonogram", () => {
  it("shows the initials as given", () => {
    render(themed(<AvatarMonogram initials="jD" size={36} />));
    expect(screen.getByTestId("avatar-monogram-text").textContent).toBe("jD");
  });
});
