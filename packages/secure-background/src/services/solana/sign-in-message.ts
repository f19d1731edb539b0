import { getOffchainMessageV1Encoder } from "@solana/offchain-messages";
import type { Address } from "@solana/addresses";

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

/** The version 1 Solana off-chain message envelope of a text with one signer. */
export function buildSolanaOffchainMessageV1(text: string, signer: string): Uint8Array {
  return Uint8Array.from(
    getOffchainMessageV1Encoder().encode({ version: 1, requiredSignatories: [{ address: signer as Address }], content: text }),
  );
}
