import { getPlatform } from "@zoroze/platform/core";

export interface DeviceIdentity {
  brand?: unknown;
  model?: unknown;
}

const lower = (value: unknown): string => (typeof value === "string" ? value.toLowerCase() : "");

/** Phones whose default system font renders large enough that the app's text sizes overflow. */
export function isReducedTextDevice(device: DeviceIdentity): boolean {
  const brand = lower(device.brand);
  const model = lower(device.model);
  if (brand.includes("redmi") || model.includes("redmi")) return true;
  return brand === "samsung" && model.startsWith("sm-a");
}

export type SizeScaler = (size: number) => number;

export function createTextScaler(device: DeviceIdentity): SizeScaler {
  return isReducedTextDevice(device) ? (size) => Math.floor(size * 0.9) : (size) => size;
}

let deviceScaler: SizeScaler | undefined;

// Decided once, on first use: the platform is installed at start, after this module loads.
function currentScaler(): SizeScaler {
  if (!deviceScaler) {
    const facts = getPlatform().device.facts();
    deviceScaler = createTextScaler({ brand: facts.brand, model: facts.model });
  }
  return deviceScaler;
}

/** A text size for this device (the text style sheet's sizes go through it). */
export function scaleText(size: number): number {
  return currentScaler()(size);
}

/** The same rule for sizes of the older layer. */
export function getScaledSize(size: number): number {
  return currentScaler()(size);
}
