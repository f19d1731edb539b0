/*
 * Pins down the tags a crash report carries about the running bundle. The first two groups call
 * the pure functions with tables of inputs, and the last one runs the tags through the test
 * platform's reporter to see that they arrive on a captured report. The tag names are spelled out
 * as literals, not imported, so renaming a constant in the code under test makes these tests fail.
 */
import type { UpdatesInfo } from "@zoroze/platform";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, describe, expect, it } from "vitest";
import { computeCrashTags, devicePerfClassTag, setCrashReportTags } from "./crash-tags";

const DASHBOARD = "https://updates.example";
const EMBEDDED: UpdatesInfo = { updateId: "embedded-1", isEmbeddedLaunch: true, manifest: null };

describe("devicePerfClassTag", () => {
  // Covers the edges of the index range 0 to 2: one past each end, a missing value, and 1.5, which
  // lies inside the range but is no array index.
  it.each([
    [0, "low"],
    [1, "average"],
    [2, "high"],
    [3, "unknown"],
    [-1, "unknown"],
    [undefined, "unknown"],
    [1.5, "unknown"],
  ])("class %s is %s", (perfClass, tag) => {
    expect(devicePerfClassTag(perfClass)).toBe(tag);
  });
});

describe("computeCrashTags", () => {
  // The expected value is an array of pairs, so the order of the tags is checked along with their
  // content. The rows cover both kinds of launch, the placeholders for a missing owner or slug,
  // and a group of the wrong type, which adds neither a group tag nor a link.
  it.each<[string, UpdatesInfo, Array<[string, unknown]>]>([
    [
      "embedded launch without an update group",
      EMBEDDED,
      [
        ["update-id", "embedded-1"],
        ["update-is-embedded-launch", true],
        ["device-perf-class", "high"],
        ["update-debug-url", "N/A for embedded updates"],
      ],
    ],
    [
      "downloaded update with a group but no owner or slug",
      { updateId: "u-9", isEmbeddedLaunch: false, manifest: { metadata: { updateGroup: "g-42" }, extra: {} } },
      [
        ["update-id", "u-9"],
        ["update-is-embedded-launch", false],
        ["device-perf-class", "high"],
        ["update-group-id", "g-42"],
        ["update-debug-url", "https://updates.example/accounts/[account]/projects/[project]/updates/g-42"],
      ],
    ],
    [
      "downloaded update with owner and slug",
      {
        updateId: "u-9",
        isEmbeddedLaunch: false,
        manifest: { metadata: { updateGroup: "g-1" }, extra: { client: { owner: "zoroze", slug: "app" } } },
      },
      [
        ["update-id", "u-9"],
        ["update-is-embedded-launch", false],
        ["device-perf-class", "high"],
        ["update-group-id", "g-1"],
        ["update-debug-url", "https://updates.example/accounts/zoroze/projects/app/updates/g-1"],
      ],
    ],
    [
      "downloaded update whose group is not a string",
      { updateId: "u-3", isEmbeddedLaunch: false, manifest: { metadata: { updateGroup: 7 } } },
      [
        ["update-id", "u-3"],
        ["update-is-embedded-launch", false],
        ["device-perf-class", "high"],
      ],
    ],
  ])("%s", (_label, info, expected) => {
    // Class 2 is passed for each row, which is why "high" appears in all expected lists.
    expect(computeCrashTags(info, 2, DASHBOARD)).toEqual(expected);
  });
});

describe("setCrashReportTags", () => {
  let test: TestPlatform | undefined;
  // The optional call covers a test that fails before it has installed a platform.
  afterEach(() => test?.cleanup());

  it("puts the tags on every later report in the platform's crash-report sink", () => {
    test = installTestPlatform();
    const reporter = test.platform.crashReports;
    setCrashReportTags(reporter, EMBEDDED, 0, DASHBOARD);
    // The message is captured after the tags are set, since the test is about reports that follow
    // them.
    reporter.captureMessage("after start-up");
    expect(reporter.sink.read()[0].tags).toEqual({
      "update-id": "embedded-1",
      "update-is-embedded-launch": true,
      "device-perf-class": "low",
      "update-debug-url": "N/A for embedded updates",
    });
  });
});
