// Unlocking a sealed keyring record against its key derivation alone, and the derivation in
// WebAssembly against the pure-JavaScript one it replaced (the browser's figure is in web.bench.ts).
import { jsArgon2id } from "@zoroze/platform";
import { wasmArgon2id } from "@zoroze/platform/node";
import { installTestPlatform } from "@zoroze/platform/testing";
import { DEFAULT_KDF_PARAMS, decrypt, encrypt } from "@zoroze/secure-storage/background";
import { afterAll, describe } from "vitest";
import { figureBench, measurePair, report } from "./lib/figures";

/**
 * Seals one record while the module loads, then times opening it against running argon2id alone on
 * the same password and salt, so the first ratio shows what decrypt adds to the derivation. The
 * second pair runs both argon2id implementations on identical inputs.
 */
const test = installTestPlatform();
afterAll(() => test.cleanup());

const PASSWORD = "correct horse battery staple";
const sealed = await encrypt(
  JSON.stringify({ mnemonic: "legal winner thank year wave sausage worth useful legal winner thank yellow" }),
  PASSWORD,
);
/**
 * The sealed text is JSON; its base64 salt is decoded so the bare derivation uses the record's own
 * salt.
 */
const record = JSON.parse(sealed) as { salt: string };
const salt = Uint8Array.from(Buffer.from(record.salt, "base64"));
const password = new TextEncoder().encode(PASSWORD);
/**
 * The unlock ratio compares equal work only while encrypt seals with these same defaults and a
 * 32-byte key.
 */
const params = { ...DEFAULT_KDF_PARAMS, dkLen: 32 };

describe("key derivation", () => {
  figureBench("unlock vs argon2id alone; WebAssembly vs JavaScript argon2id", async () => {
    report(
      "Unlock (argon2id m=19 MiB t=2, then XChaCha20-Poly1305) / argon2id alone",
      await measurePair(
        () => decrypt(sealed, PASSWORD),
        () => wasmArgon2id(password, salt, params),
        10,
      ),
      { atMost: 1.1 },
    );
    report(
      "Node argon2id, WebAssembly (now) / JavaScript (before)",
      await measurePair(
        () => wasmArgon2id(password, salt, params),
        () => jsArgon2id(password, salt, params),
        10,
      ),
      { atMost: 0.5 },
    );
  });
});
