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

/** Merges fact records into a new one, keeping a fact that is read on demand (a getter) unread. */
function mergeFacts(...records: Partial<DeviceFacts>[]): DeviceFacts {
  const merged = {} as DeviceFacts;
  for (const record of records)
    for (const [key, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(record)))
      if (descriptor.enumerable)
        Object.defineProperty(
          merged,
          key,
          "value" in descriptor ? { value: descriptor.value, writable: true, enumerable: true, configurable: true } : descriptor,
        );
  return merged;
}

/**
 * `facts` with `key` read by `read` when first asked for (once; the value is kept). A copy of the
 * record reads it the same way, and assigning the key on a copy sets it as a plain value.
 */
export function withFactOnDemand<K extends keyof DeviceFacts>(
  facts: Omit<DeviceFacts, K>,
  key: K,
  read: () => DeviceFacts[K],
): DeviceFacts {
  let value: { of: DeviceFacts[K] } | undefined;
  return Object.defineProperty({ ...facts } as DeviceFacts, key, {
    enumerable: true,
    configurable: true,
    get: () => (value ??= { of: read() }).of,
    set(this: DeviceFacts, assigned: DeviceFacts[K]) {
      Object.defineProperty(this, key, { value: assigned, writable: true, enumerable: true, configurable: true });
    },
  });
}

export function createLocalDeviceInfo(initial: DeviceFacts, performance: DevicePerformanceClass = "unknown"): DeviceInfo {
  let facts = mergeFacts(initial);
  let perf = performance;
  return {
    facts: () => mergeFacts(facts),
    performanceClass: () => perf,
    set({ performanceClass, ...patch }) {
      facts = mergeFacts(facts, patch);
      if (performanceClass) perf = performanceClass;
    },
  };
}
