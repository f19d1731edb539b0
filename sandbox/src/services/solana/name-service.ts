import { sha256 } from "@noble/hashes/sha2.js";
import { Keypair, PublicKey } from "@solana/web3.js";
import type { SolanaChain } from "./chain";

// The name service's registry accounts, as the program lays them out: the parent's registry, the
// owner and the class (32 bytes each), then the name's data. A ".sns" name is the subdomain of the
// domain "sns" under the ".sol" root; a subdomain's hashed name starts with a zero byte.

export const NAME_SERVICE_PROGRAM = "namesLPneVptA9Z5rqUDD9tMTWEJwofgaYwp8cawRkX";
const SOL_TLD = new PublicKey("58PwtjSDuFHuUkYjH9BYnnQKHfwo9reZhC2zMJv9JPkx");
const HASH_PREFIX = "SPL Name Service";
const HEADER = 96;
/** Room the registrar gives each name's data. */
const DATA_SPACE = 1000;

const hashed = (name: string) => sha256(new TextEncoder().encode(HASH_PREFIX + name));
const registryKey = (hashedName: Uint8Array, parent: PublicKey) =>
  PublicKey.findProgramAddressSync([hashedName, new Uint8Array(32), parent.toBytes()], new PublicKey(NAME_SERVICE_PROGRAM))[0];

/** The registrar that holds the "sns" domain and hands out its subdomains. */
const REGISTRAR = Keypair.fromSeed(sha256(new TextEncoder().encode("sandbox name service registrar"))).publicKey;

/** The names every world has, each with the wallet that owns it (its key fixed, so a person can look it up). */
export const SEEDED_NAME_OWNERS: Readonly<Record<string, string>> = Object.freeze({
  "alice.sns": Keypair.fromSeed(sha256(new TextEncoder().encode("sandbox name owner alice"))).publicKey.toBase58(),
  "bob.sns": Keypair.fromSeed(sha256(new TextEncoder().encode("sandbox name owner bob"))).publicKey.toBase58(),
});

export function nameServiceRegistryKey(name: string): string {
  const [label, domain, ...rest] = name.split(".");
  if (!label || domain !== "sns" || rest.length > 0) throw new Error(`Not a ".sns" name: ${name}`);
  return registryKey(hashed(`\0${label}`), registryKey(hashed("sns"), SOL_TLD)).toBase58();
}

function writeRegistry(chain: SolanaChain, key: PublicKey, parent: PublicKey, owner: PublicKey, data?: Uint8Array): void {
  const bytes = data ?? new Uint8Array(HEADER + DATA_SPACE);
  if (!data) {
    bytes.set(parent.toBytes(), 0);
    bytes.set(owner.toBytes(), 32);
  }
  chain.setAccount(key.toBase58(), {
    data: bytes,
    owner: NAME_SERVICE_PROGRAM,
    executable: false,
    lamports: chain.svm.minimumBalanceForRentExemption(BigInt(bytes.length)),
  });
}

/**
 * Registers a ".sns" name for an owner: the "sns" domain's registry (the registrar's) when it is
 * missing, then the name's. `data` replaces the name's whole account data, for a broken registry.
 */
export function seedNameServiceName(chain: SolanaChain, name: string, owner: string, data?: Uint8Array): string {
  const key = new PublicKey(nameServiceRegistryKey(name));
  const domain = registryKey(hashed("sns"), SOL_TLD);
  if (!chain.account(domain.toBase58())) writeRegistry(chain, domain, SOL_TLD, REGISTRAR);
  writeRegistry(chain, key, domain, new PublicKey(owner), data);
  return key.toBase58();
}

export function seedNameServiceNames(chain: SolanaChain): void {
  for (const [name, owner] of Object.entries(SEEDED_NAME_OWNERS)) seedNameServiceName(chain, name, owner);
}

// The other name service of domain suffixes: records under the suffix's record, under its origin.
export const ALT_NAME_SERVICE_PROGRAM = "ALTNSZ46uaAUU7XUV6awvdorLGqAsPwa9shm7h4uP2FK";
const ALT_HASH_PREFIX = "ALT Name Service";
const ALT_RECORD_DISCRIMINATOR = [68, 72, 88, 44, 15, 167, 103, 243];
const ALT_HEADER = 200;
const altHashed = (name: string) => sha256(new TextEncoder().encode(ALT_HASH_PREFIX + name));
const altKey = (hashedName: Uint8Array, parent?: PublicKey) =>
  PublicKey.findProgramAddressSync(
    [hashedName, new Uint8Array(32), parent ? parent.toBytes() : new Uint8Array(32)],
    new PublicKey(ALT_NAME_SERVICE_PROGRAM),
  )[0];

/** Registers "label.tld" in the other name service for an owner, expiring at `expiresAt` (seconds; 0 never). */
export function seedAltNameServiceName(chain: SolanaChain, name: string, owner: string, expiresAt = 0n): string {
  const [label, tld, ...rest] = name.split(".");
  if (!label || !tld || rest.length > 0) throw new Error(`Not a domain name: ${name}`);
  const parent = altKey(altHashed(`.${tld}`), altKey(altHashed("ANS")));
  const key = altKey(altHashed(label), parent);
  const data = new Uint8Array(ALT_HEADER);
  data.set(ALT_RECORD_DISCRIMINATOR, 0);
  data.set(parent.toBytes(), 8);
  data.set(new PublicKey(owner).toBytes(), 40);
  new DataView(data.buffer).setBigUint64(104, expiresAt, true);
  chain.setAccount(key.toBase58(), {
    data,
    owner: ALT_NAME_SERVICE_PROGRAM,
    executable: false,
    lamports: chain.svm.minimumBalanceForRentExemption(BigInt(data.length)),
  });
  return key.toBase58();
}
