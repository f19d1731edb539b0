import { LedgerDeviceKeys, parsePathText } from "@zoroze/platform/ledger-device";
import { createUrDecoder, createUrEncoder } from "@zoroze/platform/keystone-ur";
import type { Page } from "playwright-core";
import { expect } from "vitest";

/** The UR type of the signature a Keystone shows. */
const SIGNATURE_UR_TYPE = "sol-signature";

/**
 * A Keystone held up to the phone: it reads the request's animated code part by part off the secure
 * UI, signs what the code holds with its Solana key at `path`, and shows its signature's code to the
 * phone's camera once the secure UI scans. Answers the bytes it signed.
 */
export async function signOnKeystone(page: Page, phrase: string, path: string): Promise<Uint8Array> {
  const decoder = createUrDecoder();
  const part = page.getByTestId("animated-qr-part");
  await expect
    .poll(
      async () => {
        const text = await part.getAttribute("aria-label", { timeout: 30_000 });
        return text ? decoder.receivePart(text) : false;
      },
      { timeout: 60_000, interval: 100 },
    )
    .toBe(true);
  const signed = decoder.result()!.body;
  const signature = new LedgerDeviceKeys(phrase).ed25519Sign(parsePathText(path), signed);
  const encoder = createUrEncoder(SIGNATURE_UR_TYPE, signature);
  await page.getByTestId("keystone-scan-signature").click();
  for (let at = 0; at < encoder.partCount; at++) {
    const shown = encoder.nextPart().toUpperCase();
    await page.waitForFunction(
      (text) => (globalThis as { __zorozeDev?: { showQrCode(data: string): boolean } }).__zorozeDev!.showQrCode(text),
      shown,
      { timeout: 30_000 },
    );
  }
  return signed;
}
