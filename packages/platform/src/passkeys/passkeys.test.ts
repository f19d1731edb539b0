/*
 * Exercises the local passkeys through their public calls: registering, signing, PRF outputs,
 * scripted prompts, refusals and storage. Most tests build a fresh memory vault, register one or
 * more passkeys, change the scripted answer if needed and compare the result or the recorded
 * prompts. Signatures and hashes are checked with Node's own crypto, so the expected values do not
 * come from the code under test. The last tests cover restarts, first over a file and then over a
 * module copy that has not loaded its curve.
 */
import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createNodePasskeys } from "./node-passkeys";
import {
  createLocalPasskeys,
  createMemoryPasskeyVault,
  PasskeyError,
  toBase64Url,
  type LocalPasskeys,
  type PasskeyRegistration,
} from "./passkeys";

const RP = "wallet.example.test";
const bytes = (text: string) => new TextEncoder().encode(text);
const json = (data: Uint8Array) => JSON.parse(new TextDecoder().decode(data)) as Record<string, unknown>;
const sha = (data: Uint8Array) => new Uint8Array(crypto.createHash("sha256").update(data).digest());

/**
 * The name doubles as the user id, so a test can recognise the account from the returned user
 * handle. Asking for prf makes the creation report whether it is enabled.
 */
async function register(passkeys: LocalPasskeys, name = "ada@example.test", rpId = RP): Promise<PasskeyRegistration> {
  return passkeys.create({
    rp: { id: rpId, name: "Wallet" },
    user: { id: bytes(name), name, displayName: name },
    challenge: bytes("reg"),
    extensions: { prf: {} },
  });
}

/**
 * The public key is the uncompressed point: byte 0 is the marker, bytes 1 to 32 are x and the rest
 * is y. Node reads them as a JWK and takes the signature in DER, its default for EC keys.
 */
function verifies(publicKey: Uint8Array, signed: Uint8Array, der: Uint8Array): boolean {
  const key = crypto.createPublicKey({
    key: { kty: "EC", crv: "P-256", x: toBase64Url(publicKey.slice(1, 33)), y: toBase64Url(publicKey.slice(33)) },
    format: "jwk",
  });
  return crypto.verify("sha256", signed, key, der);
}

async function rejection(promise: Promise<unknown>): Promise<PasskeyError> {
  // A fulfilled promise turns into undefined, which the check below refuses, so a request that
  // wrongly succeeds fails the test.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof PasskeyError)) throw new Error(`expected a PasskeyError, got ${String(error)}`);
  return error;
}

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a directory is not removed again
  // after later tests.
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe("local passkeys", () => {
  it("signs assertions as WebAuthn does, over the relying party and the challenge", async () => {
    const passkeys = createLocalPasskeys(createMemoryPasskeyVault());
    const registration = await register(passkeys);
    expect(registration.rawId).toHaveLength(16);
    expect(json(registration.response.clientDataJSON)).toEqual({
      type: "webauthn.create",
      challenge: toBase64Url(bytes("reg")),
      origin: `https://${RP}`,
      crossOrigin: false,
    });
    // The attestation's authenticator data begins with the relying party's hash and carries the credential id.
    const attestation = Buffer.from(registration.response.attestationObject);
    // The attestation object is CBOR; searching its bytes avoids needing a decoder here.
    expect(attestation.includes(Buffer.from(sha(bytes(RP))))).toBe(true);
    expect(attestation.includes(Buffer.from(registration.rawId))).toBe(true);
    // Only x is looked for: the COSE key inside stores x and y as separate entries, so the whole
    // point never appears in one run.
    expect(attestation.includes(Buffer.from(registration.response.publicKey.slice(1, 33)))).toBe(true);

    const assertion = await passkeys.get({ rpId: RP, challenge: bytes("login") });
    const { authenticatorData, clientDataJSON, signature, userHandle } = assertion.response;
    expect(assertion.id).toBe(registration.id);
    expect(json(clientDataJSON)).toMatchObject({ type: "webauthn.get", challenge: toBase64Url(bytes("login")), origin: `https://${RP}` });
    expect(authenticatorData.slice(0, 32)).toEqual(sha(bytes(RP)));
    // Byte 32 holds the flags, right after the 32-byte hash. 0x05 is user present (0x01) together
    // with user verified (0x04).
    expect(authenticatorData[32]! & 0x05).toBe(0x05);
    expect(new TextDecoder().decode(userHandle!)).toBe("ada@example.test");
    // WebAuthn signs the authenticator data followed by the hash of the client data, not the
    // client data itself.
    const signed = new Uint8Array([...authenticatorData, ...sha(clientDataJSON)]);
    expect(verifies(registration.response.publicKey, signed, signature)).toBe(true);
    // One extra byte must break the signature, which also shows that verifies can answer false.
    expect(verifies(registration.response.publicKey, new Uint8Array([...signed, 0]), signature)).toBe(false);
  });

  it("gives one PRF output per passkey and input, and none where the device lacks PRF", async () => {
    const passkeys = createLocalPasskeys(createMemoryPasskeyVault());
    const first = await register(passkeys, "a");
    const second = await register(passkeys, "b");
    // With byCredential the general input is a decoy: the result matches the plain call only if
    // the entry for this credential wins over eval.
    const prfOf = async (id: string, input: string, byCredential = false) => {
      const prf = byCredential
        ? { eval: { first: bytes("ignored") }, evalByCredential: { [id]: { first: bytes(input) } } }
        : { eval: { first: bytes(input) } };
      const answer = await passkeys.get({
        rpId: RP,
        challenge: bytes("c"),
        allowCredentials: [{ id: Uint8Array.from(Buffer.from(id, "base64url")), type: "public-key" }],
        extensions: { prf },
      });
      return answer.clientExtensionResults.prf?.results?.first;
    };
    const a1 = await prfOf(first.id, "salt-1");
    expect(a1).toHaveLength(32);
    expect(await prfOf(first.id, "salt-1")).toEqual(a1);
    expect(await prfOf(first.id, "salt-1", true)).toEqual(a1);
    expect(await prfOf(first.id, "salt-2")).not.toEqual(a1);
    expect(await prfOf(second.id, "salt-1")).not.toEqual(a1);
    // Without PRF an assertion simply has no result, whereas a creation says so openly with
    // enabled: false.
    passkeys.script({ prfSupported: false });
    expect(await prfOf(first.id, "salt-1")).toBeUndefined();
    expect((await register(passkeys, "c")).clientExtensionResults).toEqual({ prf: { enabled: false } });
  });

  it("answers only with allowed passkeys, and immediate requests fail at once without one", async () => {
    const passkeys = createLocalPasskeys(createMemoryPasskeyVault());
    const ada = await register(passkeys, "ada");
    await register(passkeys, "bob");
    const allow = [{ id: ada.rawId, type: "public-key" as const }];
    expect((await passkeys.get({ rpId: RP, challenge: bytes("c"), allowCredentials: allow })).id).toBe(ada.id);
    // Prompts record the allowed credentials as base64url ids, not as bytes.
    expect(passkeys.prompts.at(-1)).toEqual({ kind: "get", rpId: RP, allowCredentials: [ada.id] });

    // Taken before the failing requests, so the checks below can tell a refusal without a prompt
    // from one after a prompt.
    const before = passkeys.prompts.length;
    const other = [{ id: bytes("unknown-credential"), type: "public-key" as const }];
    const immediate = await rejection(passkeys.get({ rpId: RP, challenge: bytes("c"), allowCredentials: other, mediation: "immediate" }));
    expect([immediate.code, immediate.message, passkeys.prompts.length]).toEqual([
      "NotAllowed",
      "No passkey for this request is on this device.",
      before,
    ]);
    // The same request without "immediate" does show a prompt before failing, hence before + 1.
    const prompted = await rejection(passkeys.get({ rpId: RP, challenge: bytes("c"), allowCredentials: other }));
    expect([prompted.code, passkeys.prompts.length]).toEqual(["NotAllowed", before + 1]);
    // Both passkeys exist but belong to RP, so another relying party finds none.
    const elsewhere = await rejection(passkeys.get({ rpId: "other.example.test", challenge: bytes("c"), mediation: "immediate" }));
    expect(elsewhere.code).toBe("NotAllowed");
  });

  // The two flag values differ by 0x04, the user verified bit: 0x5d has it and 0x59 does not.
  // Leaving the selection out counts as verified.
  it.each([
    ["no selection", undefined, 0x5d],
    ["user verification required", { userVerification: "required", residentKey: "required", requireResidentKey: true }, 0x5d],
    ["user verification discouraged", { userVerification: "discouraged" }, 0x59],
  ])("creates with %s: the prompt shows it, and the person is verified unless it is discouraged", async (_name, selection, flags) => {
    const passkeys = createLocalPasskeys(createMemoryPasskeyVault());
    const registration = await passkeys.create({
      rp: { id: RP, name: "Wallet" },
      user: { id: bytes("ada"), name: "ada", displayName: "ada" },
      challenge: bytes("reg"),
      ...(selection ? { authenticatorSelection: selection } : {}),
    });
    expect(passkeys.prompts.at(-1)).toEqual({
      kind: "create",
      rpId: RP,
      allowCredentials: [],
      ...(selection ? { authenticatorSelection: selection } : {}),
    });
    // The attestation object ends with the authenticator data: the relying party's hash, then the flags.
    const attestation = registration.response.attestationObject;
    // The authenticator data sits inside CBOR, so its start is found by the relying party's hash;
    // the flags follow 32 bytes later.
    const at = Buffer.from(attestation).indexOf(Buffer.from(sha(bytes(RP))));
    expect(attestation[at + 32]).toBe(flags);
  });

  it("lets the person pick among usable passkeys, the newest by default", async () => {
    const passkeys = createLocalPasskeys(createMemoryPasskeyVault());
    const older = await register(passkeys, "ada");
    const newer = await register(passkeys, "bob");
    expect((await passkeys.get({ rpId: RP, challenge: bytes("c") })).id).toBe(newer.id);
    // The scripted choice gets the usable candidates and returns an id, here overriding the
    // default of the newest.
    passkeys.script({ choose: (candidates) => candidates.find((c) => c.userName === "ada")?.id });
    expect((await passkeys.get({ rpId: RP, challenge: bytes("c") })).id).toBe(older.id);
  });

  it("a person's cancel fails with UserCancelled and stores nothing", async () => {
    const passkeys = createLocalPasskeys(createMemoryPasskeyVault(), { answer: "cancel" });
    const error = await rejection(register(passkeys));
    expect([error.name, error.code, error.message]).toEqual(["PasskeyError", "UserCancelled", "The user cancelled the passkey request."]);
    expect(passkeys.list()).toEqual([]);
  });

  it("holds prompts until released, in order, and an abort ends a held prompt", async () => {
    const passkeys = createLocalPasskeys(createMemoryPasskeyVault());
    await register(passkeys);
    // Set only after registering, since the registration's own prompt would be held too and the
    // await above would not finish.
    passkeys.script({ answer: "hold" });
    const settled: string[] = [];
    const first = passkeys.get({ rpId: RP, challenge: bytes("1") }).then(
      () => settled.push("first"),
      () => settled.push("first failed"),
    );
    const second = passkeys.get({ rpId: RP, challenge: bytes("2") }).then(
      () => settled.push("second"),
      (e: PasskeyError) => settled.push(e.code),
    );
    // Nothing is awaited after the two calls, so both prompts must already be held when get
    // returns.
    expect(passkeys.held).toBe(2);
    // Each release settles the oldest held prompt: the cancel reaches the first request and the
    // approval the second. A third release finds nothing and answers false.
    expect(passkeys.release("cancel")).toBe(true);
    expect(passkeys.release("approve")).toBe(true);
    expect(passkeys.release("approve")).toBe(false);
    await Promise.all([first, second]);
    expect(settled).toEqual(["first failed", "second"]);

    const controller = new AbortController();
    const aborted = rejection(passkeys.get({ rpId: RP, challenge: bytes("3"), signal: controller.signal }));
    controller.abort();
    expect((await aborted).code).toBe("Aborted");
    // The aborted prompt must also leave the queue, or a later release would go to a dead request.
    expect(passkeys.held).toBe(0);
  });

  it.each([
    ["an excluded passkey already on the device", "InvalidState", "A passkey for this account is already on this device."],
    ["an unsupported device", "NotSupported", "Passkeys are not supported on this device."],
    ["a relying party id that is no domain", "BadRequest", 'Invalid relying party id: "https://x"'],
  ] as const)("refuses to create with %s", async (name, code, message) => {
    const passkeys = createLocalPasskeys(createMemoryPasskeyVault());
    const existing = await register(passkeys);
    if (code === "NotSupported") passkeys.script({ supported: false });
    // Every row excludes the existing passkey, so the unsupported row also shows that device
    // support is decided before the exclusion.
    const options = {
      rp: { id: code === "BadRequest" ? "https://x" : RP, name: "Wallet" },
      user: { id: bytes("ada"), name: "ada", displayName: "ada" },
      challenge: bytes("c"),
      excludeCredentials: [{ id: existing.rawId, type: "public-key" as const }],
    };
    const error = await rejection(passkeys.create(options));
    expect([error.code, error.message]).toEqual([code, message]);
    // The one passkey is the one registered at the start; a refused creation adds none.
    expect(passkeys.list()).toHaveLength(1);
  });

  it("keeps passkeys on disk across restarts and refuses a damaged file", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "zoroze-passkeys-"));
    dirs.push(dir);
    const registration = await register(createNodePasskeys(dir));
    // A second instance on the same directory stands for a restart: it can learn of the passkey
    // only from the file.
    const restarted = createNodePasskeys(dir);
    expect(restarted.list(RP).map((p) => p.id)).toEqual([registration.id]);
    // The mask removes the file type bits, leaving the permissions.
    expect(fs.statSync(path.join(dir, "passkeys.json")).mode & 0o777).toBe(0o600);
    // Checking against the public key from before the restart shows that the private key came back
    // intact.
    const assertion = await restarted.get({ rpId: RP, challenge: bytes("c") });
    expect(
      verifies(
        registration.response.publicKey,
        new Uint8Array([...assertion.response.authenticatorData, ...sha(assertion.response.clientDataJSON)]),
        assertion.response.signature,
      ),
    ).toBe(true);
    fs.writeFileSync(path.join(dir, "passkeys.json"), "[{");
    // This instance has already listed its passkeys once, so the error shows that list reads the
    // file again each time.
    expect(() => restarted.list()).toThrow(new Error("Passkey file is damaged"));
  });

  it("lists passkeys kept from an earlier run once its curve has loaded, with the keys a request gives", async () => {
    const vault = createMemoryPasskeyVault();
    const registration = await register(createLocalPasskeys(vault));
    // The copy imported at the top has its curve loaded by now. Resetting the module registry
    // makes the next import build a new copy without it.
    vi.resetModules();
    const fresh = await import("./passkeys");
    const restarted = fresh.createLocalPasskeys(createMemoryPasskeyVault(vault.load()));
    // With no passkeys there is no key to work out, so an empty list needs no curve.
    expect(fresh.createLocalPasskeys(createMemoryPasskeyVault()).list()).toEqual([]);
    // The stored record holds the private key and list also gives the public one, which needs the
    // curve. list is synchronous and cannot wait for it, so it throws.
    expect(() => restarted.list()).toThrow(
      new Error("The passkey curve is not loaded: make a passkey request or await loadPasskeyCurve() first"),
    );
    await fresh.loadPasskeyCurve();
    expect(restarted.list().map((p) => [p.id, p.publicKey])).toEqual([[registration.id, registration.response.publicKey]]);
  });
});
