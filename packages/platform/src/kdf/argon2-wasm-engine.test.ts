/*
 * Checks the WebAssembly engine against the plain JavaScript derivation and checks how it handles
 * its kept instance. The tests cover the embedded module's origin, reuse across differing costs,
 * what stays in memory after a derivation, and the timed drop of that memory.
 */
import { bytesToHex } from "@noble/hashes/utils.js";
import fs from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { jsArgon2id, type Argon2idParams } from "./argon2id";
import { ARGON2_WASM_BASE64, ARGON2_WASM_VERSION } from "./argon2-wasm-binary";
import { Argon2WasmEngine } from "./argon2-wasm-engine";

/**
 * Compiles the embedded module anew for each engine, so no test sees another's instance; leaving
 * out `keepMs` takes the engine's default.
 */
const engine = async (keepMs?: number) =>
  new Argon2WasmEngine(await WebAssembly.compile(Uint8Array.from(atob(ARGON2_WASM_BASE64), (c) => c.charCodeAt(0))), keepMs);
const password = new TextEncoder().encode("correct horse battery staple");
const salt = new Uint8Array(16).fill(9);

describe("Argon2WasmEngine", () => {
  it("holds the module hash-wasm embeds in the installed version", () => {
    const require = createRequire(import.meta.url);
    const bundle = fs.readFileSync(require.resolve("hash-wasm/dist/argon2.umd.min.js"), "utf8");
    const installed = JSON.parse(fs.readFileSync(require.resolve("hash-wasm/package.json"), "utf8")) as { version: string };
    // After a hash-wasm update: node packages/platform/scripts/write-argon2-wasm.mjs
    expect([ARGON2_WASM_VERSION, /name:"argon2",data:"([A-Za-z0-9+/=]+)"/.exec(bundle)?.[1]]).toEqual([
      installed.version,
      ARGON2_WASM_BASE64,
    ]);
  });

  it("gives the JavaScript form's tags when one instance serves larger, smaller and multi-lane costs in turn", async () => {
    const kept = await engine();
    // The order matters: a small cost follows a large one, then memory must grow, then lanes
    // multiply. The first entry returns at the end to show that nothing left over changes its tag.
    const costs: Argon2idParams[] = [
      { m: 2048, t: 2, p: 1, dkLen: 32 },
      { m: 8, t: 1, p: 1, dkLen: 4 },
      { m: 4096, t: 3, p: 1, dkLen: 64 },
      { m: 256, t: 2, p: 4, dkLen: 100, secret: Uint8Array.of(1, 2, 3), associatedData: Uint8Array.of(4, 5) },
      { m: 2048, t: 2, p: 1, dkLen: 32 },
    ];
    for (const params of costs)
      expect(bytesToHex(kept.derive(password, salt, params)), JSON.stringify(params)).toBe(
        bytesToHex(await jsArgon2id(password, salt, params)),
      );
  });

  it("keeps nothing of a derivation in its memory: two passwords leave the same bytes", async () => {
    const kept = await engine();
    const params = { m: 1024, t: 2, p: 1, dkLen: 32 };
    kept.derive(password, salt, params);
    // `slice` copies the bytes. A plain view would show the live memory and the comparison below
    // would compare it with itself.
    const first = kept.keptMemory()!.slice();
    kept.derive(new TextEncoder().encode("another password"), salt, params);
    expect(bytesToHex(kept.keptMemory()!)).toBe(bytesToHex(first));
  });

  it("serves derivations that follow each other from one memory, and drops it once none has followed for a while", async () => {
    const params = { m: 2048, t: 2, p: 1, dkLen: 32 };
    const expected = bytesToHex(await jsArgon2id(password, salt, params));
    const kept = await engine(60_000);
    kept.derive(password, salt, params);
    // Growing a WebAssembly memory replaces its buffer object, so the same buffer later means
    // neither growth nor a new instance.
    const memory = kept.keptMemory()!.buffer;
    expect(bytesToHex(kept.derive(password, salt, params))).toBe(expected);
    expect(kept.keptMemory()!.buffer).toBe(memory);

    const brief = await engine(5);
    brief.derive(password, salt, params);
    // No timer can fire between the synchronous derivation and this line, so even a 5 ms limit has
    // not dropped the memory yet.
    expect(brief.keptMemory()).not.toBeNull();
    await expect.poll(() => brief.keptMemory()).toBeNull();
    // A new instance derives the same tags after the drop.
    expect(bytesToHex(brief.derive(password, salt, params))).toBe(expected);
    // The drop timer must work for the second instance as well.
    await expect.poll(() => brief.keptMemory()).toBeNull();
  });
});
