/*
 * Derives the flags from the device facts in a pure function and keeps the first result in a
 * module variable. Later platform changes go unnoticed until resetPlatformFlags clears it.
 */
import { getPlatform, type DeviceFacts } from "@zoroze/platform/core";
import { QvUtils } from "./qv-utils";

export interface PlatformFlags {
  isIOS: boolean;
  isAndroid: boolean;
  isNative: boolean;
  devicePlatform: DeviceFacts["platform"];
  isTestFlight: boolean;
  isIOS26OrLater: boolean;
  isIOS27OrLater: boolean;
}

/**
 * Parses the part before the first dot, so "26.1" gives 26; text that does not parse gives 0,
 * which leaves both version flags false.
 */
function iosMajor(osVersion: string): number {
  const major = Number.parseInt(osVersion.split(".")[0] ?? "", 10);
  return Number.isFinite(major) ? major : 0;
}

export function computePlatformFlags(facts: Pick<DeviceFacts, "platform" | "osVersion">, isTestFlight: boolean): PlatformFlags {
  const isIOS = facts.platform === "ios";
  // Outside iOS the major stays 0, so Android "27" sets neither version flag.
  const major = isIOS ? iosMajor(facts.osVersion) : 0;
  return {
    isIOS,
    isAndroid: facts.platform === "android",
    isNative: facts.platform !== "web",
    devicePlatform: facts.platform,
    isTestFlight: isIOS && isTestFlight,
    isIOS26OrLater: major >= 26,
    isIOS27OrLater: major >= 27,
  };
}

let cached: PlatformFlags | undefined;

/** The flags of the installed platform, fixed for the life of the process once read. */
export function getPlatformFlags(): PlatformFlags {
  cached ??= computePlatformFlags(getPlatform().device.facts(), QvUtils.isTestFlight);
  return cached;
}

/** Forgets the flags (a test installs another platform). */
export function resetPlatformFlags(): void {
  cached = undefined;
}
