import { getPlatform } from "@zoroze/platform/core";

/** Keeps printable ASCII only (header values must be), trimmed; nothing left gives "-". */
export function cleanHeaderValue(value: string | undefined | null): string {
  const cleaned = (value ?? "").replace(/[^\x20-\x7E]/g, "").trim();
  return cleaned === "" ? "-" : cleaned;
}

export type DeviceHeaders = Readonly<Record<string, string>>;

export function buildDeviceHeaders(): DeviceHeaders {
  const facts = getPlatform().device.facts();
  const model = cleanHeaderValue(facts.model);
  const userAgent = `Zoroze/${facts.appVersion} (${facts.platform}; ${model})`;
  return Object.freeze({
    Accept: "application/json",
    "Content-Type": "application/json",
    "User-Agent": userAgent,
    "X-User-Agent": userAgent,
    "X-App-Version": facts.appVersion,
    "X-Device-Platform": facts.platform,
    "X-Device-Model": model,
    "X-Device-Name": cleanHeaderValue(facts.name),
    "X-Device-Brand": cleanHeaderValue(facts.brand),
  });
}

let built: DeviceHeaders | null = null;

/** Built once, on first use after the platform is installed. */
export function getDeviceHeaders(): DeviceHeaders {
  return (built ??= buildDeviceHeaders());
}

/** Forgets the built headers (a test installing another device). */
export function resetDeviceHeaders(): void {
  built = null;
}

const HEADER_NAMES = [
  "Accept",
  "Content-Type",
  "User-Agent",
  "X-User-Agent",
  "X-App-Version",
  "X-Device-Platform",
  "X-Device-Model",
  "X-Device-Name",
  "X-Device-Brand",
];

/** The device headers as a record that can be spread; each value is read from the built set. */
export const DEVICE_HEADERS: DeviceHeaders = Object.defineProperties(
  {},
  Object.fromEntries(HEADER_NAMES.map((name) => [name, { enumerable: true, get: () => getDeviceHeaders()[name] }])),
) as DeviceHeaders;
