/*
 * Checks that the exchange's proof text cannot be signed for an outside page but can be for the
 * app itself. The messages are assembled byte by byte here, independently of the parser under
 * test, in both off-chain formats and bare. A shared background is started around each test and
 * kept in `bg`.
 */
import { base58 } from "@scure/base";
import { describe, expect, it } from "vitest";
import { SOLANA_MAINNET } from "../../keyrings/chain-types";
import { safeClientResponse } from "../../transport/safe-client-response";
import { rejection } from "../../transport/test-helpers";
import { KEY0, PAGE, connectPage, useSvmBackground, type SvmBackground } from "./svm-test-setup";
import { WALLET_VERIFY_REFUSED, WALLET_VERIFY_TEXT } from "./wallet-verify-proof";

let bg: SvmBackground;
useSvmBackground((started) => (bg = started));

const text = (value: string) => new TextEncoder().encode(value);
/** A version-0 off-chain message: domain, version, zeroed application domain, format, one signer, length, body. */
function buildSolanaOffchainMessage(body: Uint8Array, signer: string, format: number): Uint8Array {
  // With one signer the header is 16 + 1 + 32 + 1 + 1 + 32 = 83 bytes.
  const header = [0xff, ...text("solana offchain"), 0, ...new Array<number>(32).fill(0), format, 1, ...base58.decode(signer)];
  // The length is a little-endian u16. The 29-byte proof text gives 0x1d, 0x00, and its body
  // starts at offset 85.
  return new Uint8Array([...header, body.length & 0xff, body.length >> 8, ...body]);
}
const proofs: Array<[string, Uint8Array]> = [
  ["as the app prepares it", buildSolanaOffchainMessage(text(WALLET_VERIFY_TEXT), KEY0, 1)],
  ["in restricted ASCII", buildSolanaOffchainMessage(text(WALLET_VERIFY_TEXT), KEY0, 0)],
  ["bare", text(WALLET_VERIFY_TEXT)],
];

describe("the exchange's wallet proof", () => {
  it.each(proofs)("is refused for an outside page, %s, before any screen", async (_case, bytes) => {
    await connectPage(bg);
    const error = await rejection(
      safeClientResponse(
        bg.page.signMessage({ blockchainId: SOLANA_MAINNET, publicKey: KEY0, message: base58.encode(bytes) }, { origin: PAGE }),
      ),
    );
    expect([error.name, error.message]).toEqual(["Error", WALLET_VERIFY_REFUSED]);
    // Connecting cleared both lists, so whatever they held now would come from the refused
    // request.
    expect(bg.approver.shown).toEqual([]);
    expect(bg.broadcasts).toEqual([]);
  });

  it("is signed for the app itself, and a page may still sign other texts", async () => {
    // The off-chain form with format 1, the same bytes refused for a page above.
    const proof = proofs[0][1];
    bg.approver.queue({ respond: {} });
    const own = await safeClientResponse(
      bg.svm.signMessage({ blockchainId: SOLANA_MAINNET, publicKey: KEY0, message: base58.encode(proof) }),
    );
    expect(base58.decode(own.signature)).toHaveLength(64);
    await connectPage(bg);
    bg.approver.queue({ respond: {} });
    // One added character makes the body 30 bytes instead of 29, so it no longer equals the proof:
    // the match is on the whole text, not on its beginning.
    const other = buildSolanaOffchainMessage(text(`${WALLET_VERIFY_TEXT}!`), KEY0, 1);
    const page = await safeClientResponse(
      bg.page.signMessage({ blockchainId: SOLANA_MAINNET, publicKey: KEY0, message: base58.encode(other) }, { origin: PAGE }),
    );
    expect(base58.decode(page.signature)).toHaveLength(64);
  });
});
