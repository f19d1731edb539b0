/*
 * Checks the pure text helpers behind the headers: subtitle, title, icon URL and shortened wallet
 * address. They need no platform or store, so each row is just an input and its exact output.
 */
import { describe, expect, it } from "vitest";
import { formatWalletAddress } from "../../shared/utils/format-wallet-address";
import { UNKNOWN_ICON_SRC } from "../evaluation/evaluation-config";
import { displayOriginTitle, FAVICON_SERVICE_URL, originSubtitle, siteIconUrl } from "./origin-display";

describe("the origin header's texts", () => {
  // Only one final slash goes, so "//" leaves one. The prefix matches in any case, yet the host
  // keeps its own capitals.
  it.each([
    ["https://www.jup.ag/", "jup.ag"],
    ["HTTPS://WWW.Jup.ag/", "Jup.ag"],
    ["https://app.example//", "app.example/"],
    ["http://www.insecure.example/", "http://www.insecure.example"],
    ["https://dapp.example/swap?x=1", "dapp.example/swap?x=1"],
    ["com.example.wallet", "com.example.wallet"],
    ["", ""],
  ])("shows %j as %j", (address, subtitle) => {
    expect(originSubtitle(address)).toBe(subtitle);
  });

  // "Name with spaces" has 16 characters and four spaces follow, so the cut at 20 is trimmed back
  // to 16 before the dots. A name of exactly 20 stays whole.
  it.each([
    ["a name of 34 characters", "Magnificent Decentralised Exchange", "Magnificent Decentra..."],
    ["a cut that ends in a space", "Twenty Characters Is Plenty", "Twenty Characters Is..."],
    ["a cut that would end in spaces", "Name with spaces    and more", "Name with spaces..."],
    ["exactly 20 characters", "Exactly twenty chars", "Exactly twenty chars"],
    ["an empty name", "", "Website"],
    ["no name", undefined, "Website"],
  ])("titles %s", (_label, name, title) => {
    expect(displayOriginTitle(name)).toBe(title);
  });

  // Each rocket takes two code units: 11 make 22, over the limit, and the first 20 units hold 10
  // whole rockets.
  it("counts UTF-16 code units", () => {
    expect(displayOriginTitle("🚀".repeat(11))).toBe(`${"🚀".repeat(10)}...`);
  });

  // The address is inserted without encoding, so a space stays a space.
  it.each([
    ["https://jup.ag", `${FAVICON_SERVICE_URL}?domain=https://jup.ag&sz=180`],
    ["http://dapp.example/a b", `${FAVICON_SERVICE_URL}?domain=http://dapp.example/a b&sz=180`],
    ["http://localhost:3000", UNKNOWN_ICON_SRC],
    ["com.example.wallet", UNKNOWN_ICON_SRC],
    [undefined, UNKNOWN_ICON_SRC],
  ])("gives %j the icon %s", (address, icon) => {
    expect(siteIconUrl(address)).toBe(icon);
  });
});

describe("formatWalletAddress", () => {
  // Shortening 11 characters to 4 + 3 dots + 4 would again give 11, so that address stays as it
  // is.
  it.each([
    ["HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk", undefined, "HAgk...Kpqk"],
    ["HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk", 6, "HAgk14...3DKpqk"],
    ["0x1234", undefined, "0x1234"],
    ["abcdefghijk", 4, "abcdefghijk"],
  ])("shortens %s with %s kept as %s", (address, count, expected) => {
    expect(formatWalletAddress(address, count)).toBe(expected);
  });
});
