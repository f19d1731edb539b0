import { bytesToHex, isHex, recoverMessageAddress, type Hex } from "viem";

const decoder = new TextDecoder("utf-8", { fatal: true });

/** Signatures travel as the bytes of their hexadecimal text; raw 65 bytes are taken too. */
function signatureHex(signature: Uint8Array): Hex | undefined {
  try {
    const text = decoder.decode(signature);
    if (isHex(text)) return text;
  } catch {
    // not text: fall through to the raw form
  }
  return signature.length === 65 ? bytesToHex(signature) : undefined;
}

/** Whether `signature` is the EIP-191 personal-message signature of the message bytes by `address`. */
export async function verifyPersonalMessage(message: Uint8Array, address: string, signature: Uint8Array): Promise<boolean> {
  const hex = signatureHex(signature);
  if (!hex) return false;
  try {
    const recovered = await recoverMessageAddress({ message: { raw: message }, signature: hex });
    return recovered.toLowerCase() === address.toLowerCase();
  } catch {
    return false;
  }
}
