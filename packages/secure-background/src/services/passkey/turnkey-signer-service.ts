import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";
import { TURNKEY_SIGN_REQUEST } from "../../clients/near-client";
import type { SecureServiceDefinition } from "../../entry/start-secure-service";
import { OriginContext } from "../../transport/origin";

/** What the secure background needs of the embedded-wallet provider's client to sign. */
export interface TurnkeyRawSigner {
  signRawPayloads(
    organizationId: string,
    signWith: string,
    payloads: string[],
    encoding: string,
    hashFunction: string,
  ): Promise<Array<{ r: string; s: string }>>;
}

const MISSING_SIGNER = "Embedded wallets cannot sign in this build";
const HEX_64 = /^[0-9a-f]{64}$/i;
const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
const fromHex = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));
const isText = (value: unknown): value is string => typeof value === "string" && value.length > 0;

/**
 * Signs messages with an embedded wallet's key through its provider: each message as raw bytes,
 * unhashed, which for an Ed25519 key gives the signature of the message itself. Only the chain
 * services inside the background may ask.
 */
export function turnkeySignerServiceDefinition(loadSigner?: () => Promise<TurnkeyRawSigner>): SecureServiceDefinition {
  return {
    name: "turnkey-signer",
    requestNames: [TURNKEY_SIGN_REQUEST],
    create: ({ secureReceiver }) => ({
      destroy: secureReceiver.setHandler(async (event) => {
        if (event.name !== TURNKEY_SIGN_REQUEST) return;
        if (event.event.origin?.context !== OriginContext.BACKGROUND) return event.error(new Error("Unauthorized request"));
        const { organizationId, signWith, messages } = (event.request ?? {}) as Record<string, unknown>;
        if (!isText(organizationId) || !isText(signWith) || !Array.isArray(messages) || messages.length === 0 || !messages.every(isText)) {
          return event.error(new Error("A provider signature needs the organization, the signing address and the messages"));
        }
        try {
          if (!loadSigner) throw new Error(MISSING_SIGNER);
          const signer = await loadSigner();
          const payloads = messages.map((message) => toHex(base64ToBytes(message)));
          const answered = await signer.signRawPayloads(
            organizationId,
            signWith,
            payloads,
            "PAYLOAD_ENCODING_HEXADECIMAL",
            "HASH_FUNCTION_NOT_APPLICABLE",
          );
          if (!Array.isArray(answered) || answered.length !== messages.length)
            throw new Error("The wallet provider answered the wrong number of signatures");
          const signatures = answered.map(({ r, s }) => {
            if (!HEX_64.test(r) || !HEX_64.test(s)) throw new Error("The wallet provider answered a malformed signature");
            return bytesToBase64(fromHex(r + s));
          });
          event.respond({ signatures });
        } catch (error) {
          event.error(error instanceof Error ? error : new Error(String(error)));
        }
      }),
    }),
  };
}
