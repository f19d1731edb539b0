const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

export type DeviceAge = { kind: "just-now" } | { kind: "minutes" | "hours" | "days"; count: number };

/** How long ago a device was linked, in whole minutes, hours or days rounded down, measured at `now`. */
export function deviceAge(createdAt: number, now: number): DeviceAge {
  const elapsed = Math.max(0, now - createdAt);
  const minutes = Math.floor(elapsed / MINUTE);
  if (minutes < 1) return { kind: "just-now" };
  if (minutes < 60) return { kind: "minutes", count: minutes };
  const hours = Math.floor(elapsed / HOUR);
  if (hours < 24) return { kind: "hours", count: hours };
  return { kind: "days", count: Math.floor(elapsed / DAY) };
}

export function formatDeviceAge(age: DeviceAge): string {
  switch (age.kind) {
    case "just-now":
      return "Just now";
    case "minutes":
      return `${age.count}m ago`;
    case "hours":
      return `${age.count}h ago`;
    case "days":
      return `${age.count}d ago`;
  }
}

/** A device as the passkey wallet service lists it. */
export interface PasskeyDevice {
  nearDeviceAccountId: string;
  deviceName: string;
  isCurrentDevice: boolean;
  createdAt: number | null;
}

const isDevice = (value: unknown): value is PasskeyDevice => {
  const device = value as Partial<PasskeyDevice> | null;
  return (
    device !== null &&
    typeof device === "object" &&
    typeof device.nearDeviceAccountId === "string" &&
    device.nearDeviceAccountId.length > 0 &&
    typeof device.deviceName === "string" &&
    (device.createdAt === null || (typeof device.createdAt === "number" && Number.isFinite(device.createdAt)))
  );
};

/** The well-formed device records of a list, in order, each account id once; anything else is left out. */
export function readDevices(value: unknown): PasskeyDevice[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const devices: PasskeyDevice[] = [];
  for (const entry of value) {
    if (!isDevice(entry) || seen.has(entry.nearDeviceAccountId)) continue;
    seen.add(entry.nearDeviceAccountId);
    devices.push({ ...entry, isCurrentDevice: entry.isCurrentDevice === true });
  }
  return devices;
}
