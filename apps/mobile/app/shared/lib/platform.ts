import { getDeviceConstants, getPlatformFlags } from "@zoroze/qv-utils";

// Constants for the life of the process, computed when this module loads: start-up installs the
// platform (and the native module) before it loads any module that reads them.
const flags = getPlatformFlags();
const device = getDeviceConstants();

export const isIOS = flags.isIOS;
export const isAndroid = flags.isAndroid;
export const isNative = flags.isNative;
export const devicePlatform = flags.devicePlatform;
export const isTestFlight = flags.isTestFlight;
export const isIOS26OrLater = flags.isIOS26OrLater;
export const isIOS27OrLater = flags.isIOS27OrLater;

export const DEVICE_MODEL = device.DEVICE_MODEL;
export const OS_VERSION = device.OS_VERSION;
export const IS_SOLANA_PHONE = device.IS_SOLANA_PHONE;
export const DEVICE_PERFORMANCE_CLASS = device.DEVICE_PERFORMANCE_CLASS;
export const IS_LOW_END_DEVICE = device.IS_LOW_END_DEVICE;
export const DISABLE_HAPTICS = device.DISABLE_HAPTICS;
