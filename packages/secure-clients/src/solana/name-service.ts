import { sha256 } from "@noble/hashes/sha2.js";
import { PublicKey } from "@solana/web3.js";

/** The name service program, and the registry of the ".sol" top-level domain its names hang under. */
export const NAME_SERVICE_PROGRAM_ID = new PublicKey("namesLPneVptA9Z5rqUDD9tMTWEJwofgaYwp8cawRkX");
export const SOL_TLD_AUTHORITY = new PublicKey("58PwtjSDuFHuUkYjH9BYnnQKHfwo9reZhC2zMJv9JPkx");
const NAME_SERVICE_HASH_PREFIX = "SPL Name Service";
/** A registry starts with its parent, its owner and its class, 32 bytes each. */
export const NAME_REGISTRY_HEADER_SIZE = 96;

/** The other name service of Solana's domain suffixes: its program, its root and its hash prefix. */
export const ALT_NAME_SERVICE_PROGRAM_ID = new PublicKey("ALTNSZ46uaAUU7XUV6awvdorLGqAsPwa9shm7h4uP2FK");
const ALT_NAME_SERVICE_HASH_PREFIX = "ALT Name Service";
const ALT_ORIGIN_TLD = "ANS";
/** discriminator, parent, owner, class, expiry, creation, non-transferable flag, padding. */
export const ALT_NAME_RECORD_HEADER_SIZE = 8 + 32 + 32 + 32 + 8 + 8 + 1 + 79;
const ALT_OWNER_OFFSET = 40;
const ALT_EXPIRY_OFFSET = 104;
/** An expired name still resolves for this long. */
const ALT_GRACE_PERIOD_MS = 45 * 24 * 60 * 60 * 1000;

export class NameResolutionError extends Error {}

/** What the resolvers read of the chain: the connection's account reads. */
export interface NameServiceReader {
  getAccountInfo(
    key: PublicKey,
    commitment?: "processed" | "confirmed" | "finalized",
  ): Promise<{ data: Uint8Array; owner: PublicKey } | null>;
}

const hashedName = (prefix: string, name: string) => sha256(new TextEncoder().encode(prefix + name));

function nameAccountKey(program: PublicKey, hashed: Uint8Array, parent?: PublicKey): PublicKey {
  return PublicKey.findProgramAddressSync([hashed, new Uint8Array(32), parent ? parent.toBytes() : new Uint8Array(32)], program)[0];
}

/**
 * The registry address of a name: "sns" is a domain under ".sol"; "alice.sns" is the subdomain
 * "alice" of it, whose hashed name carries a leading zero byte as the service's subdomains do.
 */
export function nameRegistryKey(name: string): PublicKey {
  const labels = name.split(".");
  if (labels.length > 2 || labels.some((label) => label.length === 0)) throw new NameResolutionError(`Not a name service name: ${name}`);
  const domain = nameAccountKey(NAME_SERVICE_PROGRAM_ID, hashedName(NAME_SERVICE_HASH_PREFIX, labels.at(-1)!), SOL_TLD_AUTHORITY);
  if (labels.length === 1) return domain;
  return nameAccountKey(NAME_SERVICE_PROGRAM_ID, hashedName(NAME_SERVICE_HASH_PREFIX, `\0${labels[0]}`), domain);
}

/** The record address of "name.tld" in the other name service: the name under its suffix's record, under the service's origin. */
export function altNameRecordKey(name: string): PublicKey {
  const [label, tld, ...rest] = name.split(".");
  if (!label || !tld || rest.length > 0) throw new NameResolutionError(`Not a domain name: ${name}`);
  const origin = nameAccountKey(ALT_NAME_SERVICE_PROGRAM_ID, hashedName(ALT_NAME_SERVICE_HASH_PREFIX, ALT_ORIGIN_TLD));
  const parent = nameAccountKey(ALT_NAME_SERVICE_PROGRAM_ID, hashedName(ALT_NAME_SERVICE_HASH_PREFIX, `.${tld}`), origin);
  return nameAccountKey(ALT_NAME_SERVICE_PROGRAM_ID, hashedName(ALT_NAME_SERVICE_HASH_PREFIX, label), parent);
}

function walletOwner(name: string, owner: PublicKey): PublicKey {
  // A name held by a program address (a tokenised name, an escrow) names no wallet to pay.
  if (!PublicKey.isOnCurve(owner.toBytes())) throw new NameResolutionError(`${name} is owned by a program account, not a wallet`);
  return owner;
}

/** The owner of a ".sns" name, from its registry account. */
export async function resolveNameServiceName(reader: NameServiceReader, name: string): Promise<PublicKey> {
  const account = await reader.getAccountInfo(nameRegistryKey(name), "confirmed");
  if (!account) throw new NameResolutionError(`${name} is not registered`);
  if (!account.owner.equals(NAME_SERVICE_PROGRAM_ID))
    throw new NameResolutionError(`The registry of ${name} is not a name service account`);
  if (account.data.length < NAME_REGISTRY_HEADER_SIZE)
    throw new NameResolutionError(`The registry of ${name} is too short to hold an owner (${account.data.length} bytes)`);
  return walletOwner(name, new PublicKey(account.data.subarray(32, 64)));
}

/** The owner of a name under another suffix, from its record in the other name service; an expired name resolves to nothing. */
export async function resolveAltNameServiceName(reader: NameServiceReader, name: string, now = Date.now()): Promise<PublicKey> {
  const account = await reader.getAccountInfo(altNameRecordKey(name), "confirmed");
  if (!account) throw new NameResolutionError(`${name} is not registered`);
  if (!account.owner.equals(ALT_NAME_SERVICE_PROGRAM_ID))
    throw new NameResolutionError(`The record of ${name} is not a name service account`);
  if (account.data.length < ALT_NAME_RECORD_HEADER_SIZE)
    throw new NameResolutionError(`The record of ${name} is too short to hold an owner (${account.data.length} bytes)`);
  const view = new DataView(account.data.buffer, account.data.byteOffset, account.data.byteLength);
  const expiresAt = Number(view.getBigUint64(ALT_EXPIRY_OFFSET, true)) * 1000;
  if (expiresAt !== 0 && expiresAt + ALT_GRACE_PERIOD_MS <= now) throw new NameResolutionError(`${name} has expired`);
  return walletOwner(name, new PublicKey(account.data.subarray(ALT_OWNER_OFFSET, ALT_OWNER_OFFSET + 32)));
}
