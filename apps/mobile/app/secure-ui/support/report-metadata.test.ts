/*
 * Checks how two untyped inputs merge into one record, each row giving a title, the device's data,
 * the keyring's data and the expected result.
 */
import { describe, expect, it } from "vitest";
import { reportMetadata } from "./report-metadata";

describe("reportMetadata", () => {
  it.each([
    ["the keyring wins a shared key", { model: "X", userCount: 9 }, { userCount: 1 }, { model: "X", userCount: 1 }],
    ["`info` of the device is left out", { info: "serial 1234", model: "X" }, { userCount: 1 }, { model: "X", userCount: 1 }],
    ["`info` of the keyring is left out", {}, { info: { secret: true }, userCount: 1 }, { userCount: 1 }],
    ["anything but a record counts as empty", "device", ["x"], {}],
    ["no device data at all", undefined, { keyringStoreState: "unlocked" }, { keyringStoreState: "unlocked" }],
  ])("%s", (_name, deviceData, keyringInfo, expected) => {
    // The whole object is compared, so a leftover `info` value fails the row.
    expect(reportMetadata(deviceData, keyringInfo)).toEqual(expected);
  });
});
