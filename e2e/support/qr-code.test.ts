/*
 * Encodes texts with toqr and expects the readers to give the same text back, from a grid of
 * modules or from an SVG path. Grids that hold no code must throw an exact message.
 */
import { toQR } from "toqr";
import { describe, expect, it } from "vitest";
import { readQrModules, readQrPath } from "./qr-code";

const gridOf = (text: string) => {
  const modules = toQR(text);
  // The modules come as one flat array of a square, so 441 of them make 21 rows of 21.
  const size = Math.round(Math.sqrt(modules.length));
  return Array.from({ length: size }, (_, y) => Array.from({ length: size }, (_, x) => modules[y * size + x] === 1));
};

describe("reading a drawn QR code", () => {
  it.each([
    ["one character (version 1)", "a"],
    [
      "a pairing code (a version with alignment patterns and several blocks)",
      JSON.stringify({
        v: 1,
        mainAccountId: `0s${"ab".repeat(20)}`,
        devicePrivateKey: "x".repeat(43),
        deviceAccountId: `0s${"cd".repeat(20)}`,
      }),
    ],
    ["multi-byte UTF-8", "é€".repeat(40)],
    ["a version with version information blocks", "z".repeat(600)],
  ])("reads back %s", (_, text) => {
    expect(readQrModules(gridOf(text))).toBe(text);
  });

  it("reads the unit squares of an SVG path", () => {
    const grid = gridOf("solana:ABC");
    // A dark module at column 2 of row 0 becomes "M2 0h1v1h-1z"; light ones draw nothing.
    const d = grid.flatMap((row, y) => row.flatMap((dark, x) => (dark ? [`M${x} ${y}h1v1h-1z`] : []))).join("");
    expect(readQrPath(d, grid.length)).toBe("solana:ABC");
  });

  // QR sides are 17 + 4 × version: 20 fits none, while 21 is version 1 and fails later.
  it.each([
    [
      "a grid whose size is no QR version",
      Array.from({ length: 20 }, () => new Array<boolean>(20).fill(false)),
      "Not a QR code grid: 20 rows",
    ],
    ["a blank grid", Array.from({ length: 21 }, () => new Array<boolean>(21).fill(false)), "The QR code could not be read"],
  ])("refuses %s", (_, grid, message) => {
    expect(() => readQrModules(grid)).toThrow(new Error(message));
  });
});
