import { getPlatform } from "@zoroze/platform/core";

/** A random fraction in [0, 1) from the platform's secure randomness: 53 random bits, exact in a double. */
export function safeMathRandom(): number {
  const b = getPlatform().randomBytes(7);
  // 21 high bits and 32 low bits; summing more than 53 bits in a double would round up to 1.
  const high = ((b[0] << 16) | (b[1] << 8) | b[2]) >>> 3;
  const low = ((b[3] << 24) | (b[4] << 16) | (b[5] << 8) | b[6]) >>> 0;
  return (high * 2 ** 32 + low) / 2 ** 53;
}
