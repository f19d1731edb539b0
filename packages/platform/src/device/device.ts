export type DevicePlatform = "ios" | "android" | "web";
export type DevicePerformanceClass = "low" | "average" | "high" | "unknown";

export interface DeviceFacts {
  platform: DevicePlatform;
  osVersion: string;
  /** Maker as the operating system reports it ("samsung", "Xiaomi"); absent where unknown. */
  brand?: string;
  /** Manufacturer as the operating system reports it; absent where unknown. */
  manufacturer?: string;
  model: string;
  /** Name the person gave the device ("Ana's phone"); absent where unknown. */
  name?: string;
  /** Marketing family such as "iPhone SE" or "Pixel", used for layout decisions. */
  family: string;
  isTablet: boolean;
  appVersion: string;
  buildNumber: string;
  bundleId: string;
  locale: string;
  timeZone: string;
  /** The Android API level; absent on other platforms. */
  apiLevel?: number;
  /** False on an emulator or simulator; absent where unknown. */
  isDevice?: boolean;
}

/** Device information and performance class; the local implementation takes setters for tests. */
export interface DeviceInfo {
  facts(): DeviceFacts;
  performanceClass(): DevicePerformanceClass;
  set(patch: Partial<DeviceFacts> & { performanceClass?: DevicePerformanceClass }): void;
}

export function createLocalDeviceInfo(initial: DeviceFacts, performance: DevicePerformanceClass = "unknown"): DeviceInfo {
  let facts = { ...initial };
  let perf = performance;
  return {
    facts: () => ({ ...facts }),
    performanceClass: () => perf,
    set({ performanceClass, ...patch }) {
      facts = { ...facts, ...patch };
      if (performanceClass) perf = performanceClass;
    },
  };
}
