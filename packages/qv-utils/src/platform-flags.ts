import type { DeviceFacts } from "@zoroze/platform";

export interface PlatformFlags {
  isIOS: boolean;
  isAndroid: boolean;
  isNative: boolean;
  devicePlatform: DeviceFacts["platform"];
  isTestFlight: boolean;
  isIOS26OrLater: boolean;
  isIOS27OrLater: boolean;
}

function iosMajor(osVersion: string): number {
  const major = Number.parseInt(osVersion.split(".")[0] ?? "", 10);
  return Number.isFinite(major) ? major : 0;
}

export function computePlatformFlags(facts: Pick<DeviceFacts, "platform" | "osVersion">, isTestFlight: boolean): PlatformFlags {
  const isIOS = facts.platform === "ios";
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
