/** The fields of a Sign In With Solana input that the message text carries. */
export interface SignInInput {
  domain?: string;
  address?: string;
  statement?: string;
  uri?: string;
  version?: string;
  chainId?: string;
  nonce?: string;
  issuedAt?: string;
  expirationTime?: string;
  notBefore?: string;
  requestId?: string;
  resources?: string[];
  [field: string]: unknown;
}

const LINE_BREAK = /[\r\n]/;

function field(name: string, value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string" || LINE_BREAK.test(value)) throw new Error(`Invalid sign-in field ${name}`);
  return value;
}

/** The sign-in message text of the Sign In With Solana standard. Line breaks in fields are refused: they could forge lines. */
export function createSignInMessageText(input: SignInInput & { domain: string; address: string }): string {
  const domain = field("domain", input.domain)!;
  const address = field("address", input.address)!;
  let message = `${domain} wants you to sign in with your Solana account:\n${address}`;
  const statement = field("statement", input.statement);
  if (statement) message += `\n\n${statement}`;
  const lines: string[] = [];
  const add = (label: string, name: keyof SignInInput) => {
    const value = field(String(name), input[name]);
    if (value) lines.push(`${label}: ${value}`);
  };
  add("URI", "uri");
  add("Version", "version");
  add("Chain ID", "chainId");
  add("Nonce", "nonce");
  add("Issued At", "issuedAt");
  add("Expiration Time", "expirationTime");
  add("Not Before", "notBefore");
  add("Request ID", "requestId");
  if (input.resources !== undefined) {
    if (!Array.isArray(input.resources)) throw new Error("Invalid sign-in field resources");
    if (input.resources.length > 0) {
      lines.push("Resources:");
      for (const resource of input.resources) lines.push(`- ${field("resources", resource)}`);
    }
  }
  if (lines.length > 0) message += `\n\n${lines.join("\n")}`;
  return message;
}

// The envelope is written here rather than by the Solana kit's encoder: the products entry exports it
// synchronously, and the kit's codecs and error table would otherwise start with the app. Its errors
// carry the kit's name, codes, context and texts, so `isSolanaError(error, code)` tells them apart.
const SIGNING_DOMAIN = [0xff, ...new TextEncoder().encode("solana offchain")];
const BASE58 = "123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz";
const BASE58_TEXT = new RegExp(`^[${BASE58}]*$`);

const MESSAGE_MUST_BE_NON_EMPTY = 5607009;
const ADDRESS_STRING_LENGTH_OUT_OF_RANGE = 2800001;
const ADDRESS_INVALID_BYTE_LENGTH = 2800000;
const INVALID_STRING_FOR_BASE = 8078012;

function solanaError(code: number, message: string, context: Record<string, unknown> = {}): Error {
  const error = new Error(message) as Error & { context: Readonly<Record<string, unknown>> };
  error.name = "SolanaError";
  error.context = Object.freeze({ __code: code, ...context });
  return error;
}

/** The 32 bytes of a base58 address, refused as the kit's address encoder refuses it. */
function addressBytes(address: string): Uint8Array {
  if (address.length < 32 || address.length > 44)
    throw solanaError(
      ADDRESS_STRING_LENGTH_OUT_OF_RANGE,
      `Expected base58-encoded address string of length in the range [32, 44]. Actual length: ${address.length}.`,
      { actualLength: address.length },
    );
  if (!BASE58_TEXT.test(address))
    throw solanaError(INVALID_STRING_FOR_BASE, `Invalid value ${address} for base 58 with alphabet ${BASE58}.`, {
      alphabet: BASE58,
      base: 58,
      value: address,
    });
  const zeros = /^1*/.exec(address)![0].length;
  let value = 0n;
  for (const char of address.slice(zeros)) value = value * 58n + BigInt(BASE58.indexOf(char));
  const tail: number[] = [];
  for (; value > 0n; value /= 256n) tail.unshift(Number(value % 256n));
  const bytes = [...new Array<number>(zeros).fill(0), ...tail];
  if (bytes.length !== 32)
    throw solanaError(
      ADDRESS_INVALID_BYTE_LENGTH,
      `Expected base58 encoded address to decode to a byte array of length 32. Actual length: ${bytes.length}.`,
      { actualLength: bytes.length },
    );
  return Uint8Array.from(bytes);
}

/**
 * The version 1 Solana off-chain message envelope of a text with one signer: the signing domain,
 * the version, the number of signers and their addresses, then the text in UTF-8.
 */
export function buildSolanaOffchainMessageV1(text: string, signer: string): Uint8Array {
  if (text.length === 0) throw solanaError(MESSAGE_MUST_BE_NON_EMPTY, "Offchain message content must be non-empty");
  const address = addressBytes(signer);
  const content = new TextEncoder().encode(text);
  const out = new Uint8Array(SIGNING_DOMAIN.length + 2 + address.length + content.length);
  out.set(SIGNING_DOMAIN);
  out.set([1, 1], SIGNING_DOMAIN.length);
  out.set(address, SIGNING_DOMAIN.length + 2);
  out.set(content, SIGNING_DOMAIN.length + 2 + address.length);
  return out;
}
