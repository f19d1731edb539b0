/*
 * Pins how an image path and an origin become one address: moved to the content network, joined to
 * the origin, or passed through untouched. A table gives path, origin and expected address for
 * each case, and a last test leaves the origin out.
 */
import { describe, expect, it } from "vitest";
import { exchangeImageUrl } from "./urls";

describe("exchangeImageUrl", () => {
  it.each([
    [
      "a /cdn/ path on the production origin",
      "/cdn/campaigns/a.png",
      "https://exchange.zoroze.com",
      "https://cdn.exchange.zoroze.com/campaigns/a.png",
    ],
    ["a /cdn/ path on another mapped deployment", "/cdn/x.webp", "https://beacon.zoroze.com", "https://cdn.beacon.zoroze.com/x.webp"],
    ["a mapped origin written with a trailing slash", "/cdn/x.webp", "https://beacon.zoroze.com/", "https://cdn.beacon.zoroze.com/x.webp"],
    ["a /cdn/ path on an origin outside the map", "/cdn/x.png", "https://other.example", "https://other.example/cdn/x.png"],
    ["a plain relative path", "images/y.png", "https://exchange.zoroze.com", "https://exchange.zoroze.com/images/y.png"],
    ["a path that only starts like /cdn", "/cdnx/y.png", "https://exchange.zoroze.com", "https://exchange.zoroze.com/cdnx/y.png"],
    ["an absolute https URL", "https://img.example/z.png", "https://exchange.zoroze.com", "https://img.example/z.png"],
    ["an absolute http URL in capitals", "HTTP://img.example/z.png", "https://exchange.zoroze.com", "HTTP://img.example/z.png"],
  ])("%s", (_name, path, origin, expected) => {
    expect(exchangeImageUrl(path, origin)).toBe(expected);
  });

  it("joins to the exchange's own web site by default", () => {
    expect(exchangeImageUrl("/cdn/a.png")).toBe("https://cdn.exchange.zoroze.com/a.png");
  });
});
