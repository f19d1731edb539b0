/*
 * Runs the provider client against a test world with a provider that checks stamps and makes real
 * signatures, scripted passkeys and a settable clock. Each test signs up its own wallet
 * organization, logs in by passkey, and then checks the results independently with curve, hash and
 * mnemonic libraries, or checks the refusal it expects. The world starts once for all tests and is
 * reset before each of them.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { keccak_256 } from "@noble/hashes/sha3.js";
import { mnemonicToSeedSync, validateMnemonic } from "@scure/bip39";
import { wordlist } from "@scure/bip39/wordlists/english";
import { HDKey } from "@scure/bip32";
import { base58 } from "@scure/base";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { signUpWalletOrganization, startEmbeddedWalletWorld, type EmbeddedWalletWorld } from "../../testing/embedded-wallet-world";
import { credentialDescriptor } from "./stamps";
import { TurnkeyRequestError } from "./turnkey-client";

let world: EmbeddedWalletWorld;
beforeAll(async () => {
  world = await startEmbeddedWalletWorld();
});
afterAll(() => world.stop());
beforeEach(() => world.reset());

const signedUp = (userId: number, email: string) => signUpWalletOrganization(world, userId, email);

describe("the provider client against the provider's API", () => {
  it("logs in with the passkey through the parent organization and reads the organization it belongs to", async () => {
    const { client, credentialId, organizationId } = await signedUp(21, "ada@example.test");
    const login = await client.loginWithPasskey();
    expect(login.credentialId).toBe(credentialId);
    expect(login.session.organizationId).toBe(organizationId);
    // Login both stores the session and makes it active, so reading the active one must give the
    // same record.
    expect(await client.getSession()).toEqual(login.session);
    const user = await client.fetchUser({ organizationId });
    expect(user).toMatchObject({ userEmail: "ada@example.test", authenticators: [{ credentialId }] });
    expect(user.apiKeys.map((k) => k.credential.publicKey)).toContain(login.session.publicKey);
    const configs = await client.fetchOrganizationConfigs({ organizationId });
    expect(configs).toEqual({
      features: [{ name: "FEATURE_NAME_OTP_EMAIL_AUTH", value: "" }],
      quorum: { threshold: 1, userIds: [user.userId] },
    });
    // No organization was passed to the login, so it goes to the parent; the session token then
    // names the user's own organization.
    expect(world.provider.requests.find((r) => r.path === "/public/v1/submit/stamp_login")).toEqual({
      path: "/public/v1/submit/stamp_login",
      organizationId: world.provider.parent.organizationId,
      stamp: "webauthn",
    });
  });

  it("signs raw payloads with the wallet's real keys and exports the wallet's real mnemonic", async () => {
    const { client, organizationId } = await signedUp(22, "bob@example.test");
    await client.loginWithPasskey({ organizationId });
    const [wallet] = await client.fetchWallets({ organizationId });
    const accounts = await client.fetchWalletAccounts({ organizationId, wallet: wallet! });
    const evm = accounts.find((a) => a.addressFormat === "ADDRESS_FORMAT_ETHEREUM")!;
    const solana = accounts.find((a) => a.addressFormat === "ADDRESS_FORMAT_SOLANA")!;

    // Hashed here and sent with the no-op hash function, so the provider signs these 32 bytes as
    // they are and the recovery below can use the same digest.
    const digest = keccak_256(new TextEncoder().encode("pay 1 ETH"));
    const signed = await client.signRawPayload({
      organizationId,
      signWith: evm.address!,
      payload: Buffer.from(digest).toString("hex"),
      encoding: "PAYLOAD_ENCODING_HEXADECIMAL",
      hashFunction: "HASH_FUNCTION_NO_OP",
    });
    const { r, s, v } = signed.result.signRawPayloadResult as { r: string; s: string; v: string };
    const recovered = secp256k1.Signature.fromHex(r + s)
      .addRecoveryBit(Number(v))
      .recoverPublicKey(digest)
      .toBytes(false);
    // An Ethereum address is the last 20 bytes of the Keccak-256 of the public key: drop the 0x04
    // prefix (65 to 64 bytes), hash to 32, skip 12. Lower case takes the checksum capitals out of
    // the comparison.
    expect(`0x${Buffer.from(keccak_256(recovered.slice(1)).slice(12)).toString("hex")}`).toBe(evm.address!.toLowerCase());

    // Two different payloads show that signatures come back in the order of the payloads.
    const messages = ["aa", "bbcc"];
    const many = await client.signRawPayloads({
      organizationId,
      signWith: solana.address!,
      payloads: messages,
      encoding: "PAYLOAD_ENCODING_HEXADECIMAL",
      hashFunction: "HASH_FUNCTION_NOT_APPLICABLE",
    });
    const signatures = (many.result.signRawPayloadsResult as { signatures: Array<{ r: string; s: string }> }).signatures;
    // Ed25519 signs the message itself, and a Solana address is the base58 text of the public key,
    // so it serves directly as the verification key.
    signatures.forEach((sig, i) =>
      expect(ed25519.verify(Buffer.from(sig.r + sig.s, "hex"), Buffer.from(messages[i]!, "hex"), base58.decode(solana.address!))).toBe(
        true,
      ),
    );

    // The bundle is sealed to this throw-away pair, so its private key is needed again to open the
    // bundle.
    const target = client.generateP256KeyPair();
    const bundle = await client.exportWallet({ organizationId, walletId: wallet!.walletId, targetPublicKey: target.publicKeyUncompressed });
    const mnemonic = client.decryptExportBundle({
      exportBundle: bundle,
      embeddedKey: target.privateKey,
      organizationId,
      returnMnemonic: true,
      keyFormat: "HEXADECIMAL",
    });
    expect(validateMnemonic(mnemonic, wordlist)).toBe(true);
    // The first account on the usual Ethereum path must give the listed address, which ties the
    // mnemonic to this wallet and shows more than a valid phrase.
    const key = HDKey.fromMasterSeed(mnemonicToSeedSync(mnemonic)).derive("m/44'/60'/0'/0/0");
    expect(`0x${Buffer.from(keccak_256(secp256k1.getPublicKey(key.privateKey!, false).slice(1)).slice(12)).toString("hex")}`).toBe(
      evm.address!.toLowerCase(),
    );

    expect(() =>
      client.decryptExportBundle({ exportBundle: bundle, embeddedKey: target.privateKey, organizationId: "another", returnMnemonic: true }),
    ).toThrow(new Error("The wallet export belongs to another organization"));
    // Only the named signer changes, which no longer equals the configured key; the refusal comes
    // before the signature is looked at.
    const forged = JSON.stringify({ ...JSON.parse(bundle), enclaveQuorumPublic: target.publicKeyUncompressed });
    expect(() =>
      client.decryptExportBundle({ exportBundle: forged, embeddedKey: target.privateKey, organizationId, returnMnemonic: true }),
    ).toThrow(new Error("The wallet export is not signed by the wallet provider"));
    // Signature and organization are right in this case, so the failure comes from decrypting with
    // the wrong private key; the test leaves the error's text open.
    const other = client.generateP256KeyPair();
    expect(() =>
      client.decryptExportBundle({ exportBundle: bundle, embeddedKey: other.privateKey, organizationId, returnMnemonic: true }),
    ).toThrow();
  });

  it("is refused with an expired session, another organization's session, a cancelled passkey or no stamp", async () => {
    const { client, organizationId, credentialId } = await signedUp(23, "cy@example.test");
    const other = await signedUp(24, "dee@example.test");
    // The newest passkey on the device is the other organization's: the provider refuses it for this one.
    await expect(client.loginWithPasskey({ organizationId })).rejects.toThrow(
      new TurnkeyRequestError(403, 7, `this credential does not belong to organization ${organizationId}`),
    );
    // Naming the credential keeps the device from answering with the newer passkey.
    await client.loginWithPasskey({ organizationId, allowCredentials: [credentialDescriptor(credentialId)] });
    await expect(client.fetchUsers({ organizationId: other.organizationId })).rejects.toThrow(
      new TurnkeyRequestError(403, 7, `this credential does not belong to organization ${other.organizationId}`),
    );
    // An hour ahead goes past the session's lifetime. The error is caught as a value so that the
    // clock is set back before an expectation can fail.
    world.provider.setClock(() => Date.now() + 3600_000);
    const expired = await client.fetchUsers({ organizationId }).catch((e: unknown) => e);
    world.provider.setClock(() => Date.now());
    expect(expired).toEqual(new TurnkeyRequestError(401, 16, "this API key has expired"));
    world.platform.platform.passkeys.script({ answer: "cancel" });
    const cancelled = await client.loginWithPasskey({ organizationId }).catch((e: unknown) => e);
    expect([(cancelled as Error).name, (cancelled as Error).message]).toEqual(["PasskeyError", "The user cancelled the passkey request."]);
    // Sent without the client, whose queries carry a stamp, to reach the provider's answer to a
    // bare request.
    const raw = await fetch(`${world.sandbox.urls["embedded-wallet-provider"]}/public/v1/query/list_users`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ organizationId }),
    });
    expect([raw.status, await raw.json()]).toEqual([401, { code: 16, message: "the request is not stamped", details: [] }]);
  });
});
