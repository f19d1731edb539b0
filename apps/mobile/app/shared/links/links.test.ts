/*
 * Runs the link helpers against a test platform that records opened addresses and composed mails,
 * so nothing leaves the test. Each test reads those records from a platform of its own, installed
 * before it and cleaned up after it.
 */
import { setLogSink } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { config, euExchangeSupportEmail, exchangeSupportEmail, exchangeSupportUrl, statusPageUrl } from "../config/build-config";
import { emailQvEUSupport, emailQvSupport, openHttpsUrl, openQvExchangeWeb, openQvSupportUrl, openStatusPage } from "./links";

let test: TestPlatform;
/**
 * A function, because `test` is assigned anew before every test and a value read here would be too
 * early.
 */
const opened = () => test.platform.linking.opened;
beforeEach(() => {
  test = installTestPlatform();
  // Swallows log output, such as the warning `openHttpsUrl` writes when opening fails.
  setLogSink(() => undefined);
});
afterEach(() => {
  setLogSink(null);
  test.cleanup();
});

describe("support and web links", () => {
  it.each([
    [openQvExchangeWeb, () => config.marketingWebUrl],
    [openQvSupportUrl, () => exchangeSupportUrl],
    [openStatusPage, () => statusPageUrl],
  ])("%o opens its address", async (open, address) => {
    await open();
    expect(opened()).toEqual([address()]);
  });

  it.each([
    [emailQvSupport, () => exchangeSupportEmail],
    [emailQvEUSupport, () => euExchangeSupportEmail],
  ])("%o opens the mail composer on its address", async (compose, address) => {
    await compose();
    expect(test.platform.mailComposer.composed).toEqual([{ recipients: [address()] }]);
    // Mail goes through the composer alone, never as a mailto address given to the link opener.
    expect(opened()).toEqual([]);
  });

  it.each([
    ["an https link, normalised", "HTTPS://Example.COM/a b", ["https://example.com/a%20b"]],
    ["plain http", "http://example.com", []],
    ["a mail link", "mailto:someone@example.com", []],
    ["a script link", "javascript:alert(1)", []],
    ["text that is no URL", "example.com/page", []],
    ["an empty text", "", []],
  ])("openHttpsUrl with %s", async (_name, url, expected) => {
    await openHttpsUrl(url);
    expect(opened()).toEqual(expected);
  });

  it("openHttpsUrl ignores a failure to open", async () => {
    // Replaces the opener on this test's platform only; the next test installs another.
    test.platform.linking.openUrl = async () => {
      throw new Error("no browser");
    };
    await expect(openHttpsUrl("https://example.com")).resolves.toBeUndefined();
  });
});
