/*
 * Answers the background's own requests for signatures by an embedded wallet's provider-held key.
 * A request passes the origin and field checks first, then its base64 messages go to the lazily
 * loaded signer as hexadecimal, and the r and s that come back are packed into base64 signatures
 * in message order. One bad message or answer fails the whole request, so a caller gets a
 * signature for each message or an error.
 */
import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";
import type { SecureServiceDefinition } from "../../entry/start-secure-service";
import { OriginContext } from "../../transport/origin";
import { TURNKEY_REQUESTS } from "./passkey-requests";

/** What the secure background needs of the embedded-wallet provider's client to sign. */
export interface TurnkeyRawSigner {
  signRawPayloads(
    organizationId: string,
    signWith: string,
    payloads: string[],
    encoding: string,
    hashFunction: string,
  ): Promise<Array<{ r: string; s: string; v?: string }>>;
}

const MISSING_SIGNER = "Embedded wallets cannot sign in this build";
/**
 * Exactly 32 bytes in either case of digits. `fromHex` relies on this check, since it would drop
 * an odd last digit and turn a pair that is not hexadecimal into 0.
 */
const HEX_64 = /^[0-9a-f]{64}$/i;
const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
const fromHex = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));
/** The recovery bit of a provider's "v": 0 or 1, or 27 or 28 in the older form. */
function recoveryBit(v: string | undefined): 0 | 1 | undefined {
  // The text is read as hexadecimal: "1b" is 27 and gives 0, "1c" is 28 and gives 1, but "27" is
  // 39 and gives undefined.
  if (typeof v !== "string" || !/^[0-9a-f]{1,2}$/i.test(v)) return undefined;
  const value = parseInt(v, 16);
  if (value === 0 || value === 27) return 0;
  if (value === 1 || value === 28) return 1;
  return undefined;
}

const NAMES: readonly string[] = Object.keys(TURNKEY_REQUESTS);

const isText = (value: unknown): value is string => typeof value === "string" && value.length > 0;

/**
 * Signs messages with an embedded wallet's key through its provider: each message as raw bytes,
 * unhashed, which for an Ed25519 key gives the signature of the message itself. Only the chain
 * services inside the background may ask.
 */
export function turnkeySignerServiceDefinition(loadSigner?: () => Promise<TurnkeyRawSigner>): SecureServiceDefinition {
  return {
    name: "turnkey-signer",
    requestNames: NAMES,
    create: ({ secureReceiver }) => ({
      destroy: secureReceiver.setHandler(async (event) => {
        // Returns without answering, so a request of another name is left alone.
        if (!NAMES.includes(event.name)) return;
        // Checked before any field is read or the signer is loaded; an event without an origin is
        // refused too.
        if (event.event.origin?.context !== OriginContext.BACKGROUND) return event.error(new Error("Unauthorized request"));
        // A missing request becomes an empty object and fails the field check below. The default
        // curve applies only when `curve` is undefined; null is refused as unknown.
        const { organizationId, signWith, messages, curve = "ed25519" } = (event.request ?? {}) as Record<string, unknown>;
        if (!isText(organizationId) || !isText(signWith) || !Array.isArray(messages) || messages.length === 0 || !messages.every(isText)) {
          return event.error(new Error("A provider signature needs the organization, the signing address and the messages"));
        }
        if (curve !== "ed25519" && curve !== "secp256k1") return event.error(new Error(`Unknown signature curve ${String(curve)}`));
        const secp256k1 = curve === "secp256k1";
        try {
          // Thrown inside the `try`, so a build without a signer answers the request with an error
          // like every later failure.
          if (!loadSigner) throw new Error(MISSING_SIGNER);
          const signer = await loadSigner();
          const bytes = messages.map((message) => base64ToBytes(message));
          // secp256k1 payloads go out with no hashing, so each must already be a 32-byte digest; a
          // single wrong length stops the batch before the provider is called.
          if (secp256k1 && bytes.some((digest) => digest.length !== 32)) throw new Error("A secp256k1 signature is of a 32-byte digest");
          const answered = await signer.signRawPayloads(
            organizationId,
            signWith,
            bytes.map(toHex),
            "PAYLOAD_ENCODING_HEXADECIMAL",
            secp256k1 ? "HASH_FUNCTION_NO_OP" : "HASH_FUNCTION_NOT_APPLICABLE",
          );
          // Signatures are matched to messages by position alone, so a shorter or longer list
          // cannot be used.
          if (!Array.isArray(answered) || answered.length !== messages.length)
            throw new Error("The wallet provider answered the wrong number of signatures");
          const signatures = answered.map(({ r, s, v }) => {
            if (!HEX_64.test(r) || !HEX_64.test(s)) throw new Error("The wallet provider answered a malformed signature");
            // Ed25519 signatures are the 64 bytes of r followed by s; `v` is not looked at.
            if (!secp256k1) return bytesToBase64(fromHex(r + s));
            const parity = recoveryBit(v);
            if (parity === undefined) throw new Error("The wallet provider answered a malformed signature");
            // The recovery bit goes last, as byte 65, always normalized to 0 or 1 whichever form
            // the provider used.
            return bytesToBase64(Uint8Array.from([...fromHex(r + s), parity]));
          });
          event.respond({ signatures });
        } catch (error) {
          event.error(error instanceof Error ? error : new Error(String(error)));
        }
      }),
    }),
  };
}
