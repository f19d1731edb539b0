const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object" && !Array.isArray(value);

/**
 * The support report's metadata: the device's data and the keyring's, the keyring's winning on a
 * shared key, without `info` (whichever record holds it). Anything but a record counts as empty.
 */
export function reportMetadata(deviceData: unknown, keyringInfo: unknown): Record<string, unknown> {
  const { info: _deviceInfo, ...device } = isRecord(deviceData) ? deviceData : {};
  const { info: _keyringInfo, ...keyring } = isRecord(keyringInfo) ? keyringInfo : {};
  return { ...device, ...keyring };
}
