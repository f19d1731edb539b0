import type { TypedDataDefinition } from "viem";

const decoder = new TextDecoder("utf-8", { fatal: true });

/**
 * EIP-712 typed data from the bytes of its JSON text: {domain, types, primaryType, message}.
 * A malformed document is refused here, before any screen or key sees it.
 */
export function parseTypedData(bytes: Uint8Array | string): TypedDataDefinition {
  let parsed: unknown;
  try {
    parsed = JSON.parse(typeof bytes === "string" ? bytes : decoder.decode(bytes));
  } catch {
    throw new Error("Typed data must be JSON text");
  }
  const data = parsed as Partial<Record<"domain" | "types" | "primaryType" | "message", unknown>> | null;
  const isRecord = (value: unknown) => value !== null && typeof value === "object" && !Array.isArray(value);
  if (!isRecord(data) || !isRecord(data!.types) || typeof data!.primaryType !== "string" || !isRecord(data!.message)) {
    throw new Error("Typed data needs types, primaryType and message");
  }
  if (data!.domain !== undefined && !isRecord(data!.domain)) throw new Error("Typed data domain must be an object");
  const { EIP712Domain: _domainType, ...types } = data!.types as Record<string, unknown>;
  if (!Object.hasOwn(types, data!.primaryType as string)) throw new Error(`Typed data has no type ${data!.primaryType as string}`);
  return { domain: data!.domain ?? {}, types, primaryType: data!.primaryType, message: data!.message } as unknown as TypedDataDefinition;
}
