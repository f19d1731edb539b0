/*
 * Holds the locally written mint constants equal to the chain clients' and checks the mapping
 * applied before a mint goes to a swap service.
 */
import { describe, expect, it } from "vitest";
import * as clients from "@zoroze/secure-clients";
import { SOL_NATIVE_MINT, toSwapServiceMint, WSOL_MINT } from "./mints";

describe("swap mints", () => {
  it.each([
    { name: "native SOL", ours: SOL_NATIVE_MINT, theirs: clients.SOL_NATIVE_MINT },
    { name: "wrapped SOL", ours: WSOL_MINT, theirs: clients.WSOL_MINT },
  ])("names $name as the chain clients do", ({ ours, theirs }) => expect(ours).toBe(theirs));

  // Only native SOL changes; wrapped SOL maps to itself, so mapping twice does no harm.
  it.each([
    { mint: clients.SOL_NATIVE_MINT, sent: clients.WSOL_MINT },
    { mint: clients.WSOL_MINT, sent: clients.WSOL_MINT },
    { mint: "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v", sent: "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v" },
  ])("sends $mint to the swap services as $sent", ({ mint, sent }) => expect(toSwapServiceMint(mint)).toBe(sent));
});
