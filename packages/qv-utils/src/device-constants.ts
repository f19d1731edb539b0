import { getPlatform, type DeviceFacts } from "@zoroze/platform/core";
import { QvUtils } from "./qv-utils";

export interface DeviceConstants {
  DEVICE_MODEL: string | undefined;
  OS_VERSION: string;
  IS_SOLANA_PHONE: boolean;
  /** 0 low, 1 average, 2 high; any other number is unknown. */
  DEVICE_PERFORMANCE_CLASS: number;
  IS_LOW_END_DEVICE: boolean;
  DISABLE_HAPTICS: boolean;
}

export interface DeviceConstantsInput {
  facts: Pick<DeviceFacts, "model" | "osVersion" | "brand">;
  /** The platform constants' brand (Android's build brand). */
  platformBrand?: string;
  performanceClass: number;
}

const HAPTICS_OFF_MODELS = ["redmi", "galaxy j", "galaxy a"];

export function computeDeviceConstants({ facts, platformBrand, performanceClass }: DeviceConstantsInput): DeviceConstants {
  const model = facts.model ? facts.model.toLowerCase() : "";
  const brand = facts.brand ? facts.brand.toLowerCase() : "";
  const isSolanaPhone = platformBrand === "solanamobile";
  return {
    DEVICE_MODEL: facts.model || undefined,
    OS_VERSION: facts.osVersion,
    IS_SOLANA_PHONE: isSolanaPhone,
    DEVICE_PERFORMANCE_CLASS: performanceClass,
    IS_LOW_END_DEVICE: performanceClass === 0,
    DISABLE_HAPTICS: HAPTICS_OFF_MODELS.some((m) => model.includes(m)) || brand.includes("redmi") || isSolanaPhone,
  };
}

/** The crash-report tag value of a performance class. */
export function performanceClassTag(performanceClass: number): "low" | "average" | "high" | "unknown" {
  return (["low", "average", "high"] as const)[performanceClass] ?? "unknown";
}

let cached: DeviceConstants | undefined;

/** The device constants, computed once on first use from the installed platform and native module. */
export function getDeviceConstants(): DeviceConstants {
  if (!cached) {
    const facts = getPlatform().device.facts();
    cached = computeDeviceConstants({ facts, platformBrand: facts.brand, performanceClass: QvUtils.getDevicePerformanceClass() });
  }
  return cached;
}

/** Forgets the computed constants (a test installs another platform). */
export function resetDeviceConstants(): void {
  cached = undefined;
}
