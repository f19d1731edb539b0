/*
 * Checks in a real browser that the favicon takes its size and corner radius from its props, and
 * that its address is built through the image resizer when no source is passed.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { IMAGE_RESIZER_HOST } from "@zoroze/env";
import { afterEach, describe, expect, it } from "vitest";
import { Favicon } from "./Favicon";

// The lookup by test id throws when two icons are on the page, so each test's render has to be
// removed.
afterEach(cleanup);

// A 1×1 picture, so the drawn image does not depend on the network.
const DOT = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///ywAAAAAAQABAAACAUwAOw==";

/**
 * Size and radius are read from the outer element, the address from the img nested inside it.
 */
function drawn() {
  const element = screen.getByTestId("favicon");
  const style = getComputedStyle(element);
  const img = element.querySelector("img");
  return { width: style.width, height: style.height, radius: style.borderTopLeftRadius, src: img?.getAttribute("src") };
}

describe("Favicon", () => {
  it.each([
    { props: { size: 24 }, radius: "0px" },
    { props: { size: 24, rounded: true }, radius: "24px" },
    { props: { size: 40, rounded: false }, radius: "0px" },
  ])("is size × size with corners $radius for $props", ({ props, radius }) => {
    render(<Favicon url="https://dapp.example/path" source={{ uri: DOT }} {...props} />);
    expect(drawn()).toMatchObject({ width: `${props.size}px`, height: `${props.size}px`, radius, src: DOT });
  });

  it("draws the site's icon through the resizer when no source is given", () => {
    render(<Favicon url="https://dapp.example/deep/page?x=1" size={32} />);
    // Only the site's origin survives: the path /deep/page and the query are dropped before
    // /favicon.ico is added. The size of 32 becomes both width and height.
    expect(drawn().src).toBe(
      `https://${IMAGE_RESIZER_HOST}/anim=false,fit=contain,width=32,height=32,quality=85/https://dapp.example/favicon.ico`,
    );
  });
});
