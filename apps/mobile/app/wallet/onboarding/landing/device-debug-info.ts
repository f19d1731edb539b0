import { getPlatform } from "@zoroze/platform/core";

export interface DeviceDebugValues {
  brand?: string | null;
  model?: string | null;
  manufacturer?: string | null;
  deviceModel?: string | null;
  osVersion?: string | null;
}

const shown = (value: string | null | undefined) => (value ? value : "Unknown");

/** The device's values as the platform reports them. */
function platformValues(): DeviceDebugValues {
  const facts = getPlatform().device.facts();
  return { brand: facts.brand, model: facts.model, manufacturer: facts.manufacturer, deviceModel: facts.model, osVersion: facts.osVersion };
}

/** Five lines about the device for a support message; a value the device does not tell reads "Unknown". */
export function getDeviceDebugInfoMessage(values: DeviceDebugValues = platformValues()): string {
  return [
    `Brand: ${shown(values.brand)}`,
    `Model: ${shown(values.model)}`,
    `Manufacturer: ${shown(values.manufacturer)}`,
    `Device Model: ${shown(values.deviceModel)}`,
    `OS: android ${shown(values.osVersion)}`,
  ].join("\n");
}
