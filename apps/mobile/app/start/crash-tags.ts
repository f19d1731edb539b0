/*
 * Describes the running bundle as name and value pairs and hands them to the crash reporter. The
 * pairs are built by a function without side effects, so they can be checked without a reporter; a
 * thin wrapper then sets them one at a time. A value that cannot be read becomes "unknown", a
 * placeholder or an absent tag.
 */
import type { CrashReporter, CrashTagValue, UpdatesInfo } from "@zoroze/platform";

export const UPDATE_ID_TAG = "update-id";
export const EMBEDDED_LAUNCH_TAG = "update-is-embedded-launch";
export const DEVICE_PERF_CLASS_TAG = "device-perf-class";
export const UPDATE_GROUP_TAG = "update-group-id";
export const UPDATE_DEBUG_LINK_TAG = "update-debug-url";
export const EMBEDDED_DEBUG_LINK = "N/A for embedded updates";

/**
 * The order is the contract: a class's position is its index, used for lookups in both directions.
 */
const PERF_CLASSES = ["low", "average", "high"] as const;

/** Performance class 0, 1, 2 by index; anything else is "unknown". */
export function devicePerfClassTag(perfClass: unknown): string {
  // The integer check matters because 1.5 passes the range test yet would read undefined from the
  // array.
  return typeof perfClass === "number" && Number.isInteger(perfClass) && perfClass >= 0 && perfClass < PERF_CLASSES.length
    ? PERF_CLASSES[perfClass]
    : "unknown";
}

/** The platform names the class; the tag is set from its index. */
export function performanceClassIndex(name: string): number | undefined {
  // "high" gives 2. A name outside the list gives undefined, which `devicePerfClassTag` turns into
  // "unknown".
  const index = (PERF_CLASSES as readonly string[]).indexOf(name);
  return index === -1 ? undefined : index;
}

/** The tags of the running bundle, in the order they are set. */
export function computeCrashTags(info: UpdatesInfo, perfClass: unknown, dashboardUrl: string): Array<[string, CrashTagValue]> {
  const manifest = info.manifest;
  const metadata = manifest && "metadata" in manifest ? manifest.metadata : undefined;
  const extra = manifest && "extra" in manifest ? manifest.extra : undefined;
  const updateGroup = metadata?.["updateGroup"];
  const tags: Array<[string, CrashTagValue]> = [
    [UPDATE_ID_TAG, info.updateId],
    [EMBEDDED_LAUNCH_TAG, info.isEmbeddedLaunch],
    [DEVICE_PERF_CLASS_TAG, devicePerfClassTag(perfClass)],
  ];
  // The group is tested before the launch kind, so an embedded launch that has one gets the real
  // link. A downloaded update without a string group ends with the three tags above.
  if (typeof updateGroup === "string") {
    const owner = extra?.client?.owner ?? "[account]";
    const slug = extra?.client?.slug ?? "[project]";
    tags.push(
      [UPDATE_GROUP_TAG, updateGroup],
      [UPDATE_DEBUG_LINK_TAG, `${dashboardUrl}/accounts/${owner}/projects/${slug}/updates/${updateGroup}`],
    );
  } else if (info.isEmbeddedLaunch) {
    tags.push([UPDATE_DEBUG_LINK_TAG, EMBEDDED_DEBUG_LINK]);
  }
  return tags;
}

export function setCrashReportTags(reporter: CrashReporter, info: UpdatesInfo, perfClass: unknown, dashboardUrl: string): void {
  for (const [key, value] of computeCrashTags(info, perfClass, dashboardUrl)) reporter.setTag(key, value);
}
