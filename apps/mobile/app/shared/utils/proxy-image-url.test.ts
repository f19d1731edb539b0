/*
 * Checks the image address helpers as string functions: wrapping in a resizer address, unwrapping
 * it, sending content addresses through a gateway and building a site's icon address. Expected
 * resizer addresses are spelled out option by option, so a change in their order or defaults fails
 * here.
 */
import { IMAGE_RESIZER_HOST, TOKEN_LIST_LOGO_HOST } from "@zoroze/env";
import { describe, expect, it } from "vitest";
import { externalResourceUri, getFaviconUrl, proxyImageUrl, unproxyImageUrl } from "./proxy-image-url";

const R = `https://${IMAGE_RESIZER_HOST}`;
/**
 * The space and the query show that the inner address is appended unencoded and comes back
 * unchanged when unwrapped.
 */
const IMG = "https://nft.example/a b.png?x=1&y=2";

describe("proxyImageUrl", () => {
  it.each([
    ["the defaults", [IMG], `${R}/anim=false,fit=contain,width=400,height=400,quality=85/${IMG}`],
    ["a size", [IMG, 64], `${R}/anim=false,fit=contain,width=64,height=64,quality=85/${IMG}`],
    ["width only", [IMG, 120, true], `${R}/anim=false,fit=contain,width=120,quality=85/${IMG}`],
    ["animated", [IMG, 80, false, true], `${R}/anim=true,fit=contain,width=80,height=80,quality=85/${IMG}`],
    [
      "plain http in capitals",
      ["HTTP://x.example/i.gif"],
      `${R}/anim=false,fit=contain,width=400,height=400,quality=85/HTTP://x.example/i.gif`,
    ],
  ] as const)("wraps an address with %s", (_name, args, expected) => {
    // The rows differ in length, so the cast lets them spread into the parameters; arguments a row
    // leaves out take their defaults.
    expect(proxyImageUrl(...(args as unknown as Parameters<typeof proxyImageUrl>))).toBe(expected);
  });

  it.each([
    ["a resizer address", proxyImageUrl(IMG)],
    ["the token list's logo host", `https://${TOKEN_LIST_LOGO_HOST}/sol.png`],
    ["an address naming the resizer anywhere", `https://cache.example/?src=${IMAGE_RESIZER_HOST}`],
    ["a data address", "data:image/png;base64,AAAA"],
    ["a file address", "file:///tmp/a.png"],
    ["a relative address", "/assets/logo.png"],
  ])("leaves %s as it is", (_name, url) => {
    expect(proxyImageUrl(url)).toBe(url);
    // A second pass must change nothing either.
    expect(proxyImageUrl(proxyImageUrl(url))).toBe(url);
  });
});

describe("unproxyImageUrl", () => {
  it.each([
    ["a resized address", proxyImageUrl(IMG, 64, true), IMG],
    ["an address that is not the resizer's", IMG, IMG],
    ["a resizer address without an inner address", `${R}/anim=false`, `${R}/anim=false`],
  ])("gives back %s", (_name, url, expected) => {
    // The last row has no slash after its options, so no inner address is found and the input
    // comes back whole.
    expect(unproxyImageUrl(url)).toBe(expected);
  });
});

describe("external images and icons", () => {
  it.each([
    ["ipfs://bafy/1.png", "https://ipfs.io/ipfs/bafy/1.png"],
    ["ipfs://ipfs/bafy", "https://ipfs.io/ipfs/bafy"],
    ["ar://tx123", "https://arweave.net/tx123"],
    [" https://a.example/x.png ", "https://a.example/x.png"],
  ])("loads %s from %s", (uri, expected) => {
    expect(externalResourceUri(uri)).toBe(expected);
  });

  it.each([
    ["https://app.example/path?q=1", 32, `${R}/anim=false,fit=contain,width=32,height=32,quality=85/https://app.example/favicon.ico`],
    ["javascript:alert(1)", 32, ""],
    ["not a url", 32, ""],
  ])("gives the icon of %s", (url, size, expected) => {
    // Only the origin is kept, so the path and query of the first row disappear. The javascript
    // address parses and is turned down by its protocol, while "not a url" makes new URL throw.
    expect(getFaviconUrl(url, size)).toBe(expected);
  });
});
