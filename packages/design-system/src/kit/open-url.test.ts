/*
 * Checks that openUrl passes a web address on and refuses other input before the platform's
 * linking is reached. Each test gets a freshly installed platform, so its opened list starts
 * without earlier addresses.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openUrl } from "./open-url";

let test: TestPlatform;
beforeEach(() => (test = installTestPlatform()));
afterEach(() => test.cleanup());

describe("openUrl", () => {
  it("opens a web address", async () => {
    await openUrl("https://explorer.example/address/7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU");
    expect(test.platform.linking.opened).toEqual(["https://explorer.example/address/7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU"]);
  });

  it.each([
    ["javascript:alert(1)", "Only web addresses can be opened, got javascript:"],
    ["file:///etc/passwd", "Only web addresses can be opened, got file:"],
    ["not a url", "Not a web address: not a url"],
  ])("refuses %s", async (url, message) => {
    // Given an Error object, toThrow compares the whole message; a string would match a part.
    await expect(openUrl(url)).rejects.toThrow(new Error(message));
    expect(test.platform.linking.opened).toEqual([]);
  });
});
