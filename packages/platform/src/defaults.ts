/*
 * Gives a complete record of placeholder device facts, leaving the optional ones absent.
 */
import type { DeviceFacts } from "./device/device";

export const DEFAULT_DEVICE_FACTS: DeviceFacts = {
  platform: "web",
  osVersion: "0",
  model: "Local",
  family: "Local",
  isTablet: false,
  appVersion: "1.0.0",
  buildNumber: "1",
  bundleId: "app.zoroze.local",
  locale: "en-US",
  timeZone: "UTC",
};
