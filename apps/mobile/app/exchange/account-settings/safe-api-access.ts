import { SVMClient, safeClientResponse, UserClient, type SecureSender } from "@zoroze/secure-background";
import type { SecureUser } from "@zoroze/state";

const SOLANA_MAINNET = "solana-mainnet";
const APPROVAL_DENIED = "Approval Denied";
/** The keyring kind of a multisig safe wallet. */
const QV_SAFE_KEYRING = "qv-safe";

/** One exchange API access tied to the multisig vault. */
export interface SafeApiAccess {
  name: string;
  vaultPda: string;
  createdAt: number;
}

/** The vault of the person's active Solana wallet when that wallet is a multisig safe, else null. */
export function activeSafeVault(user: SecureUser | null | undefined): string | null {
  const platform = user?.publicKeys?.platforms[SOLANA_MAINNET];
  const key = platform?.activePublicKey;
  const entry = key ? platform.publicKeys[key] : undefined;
  return key && entry?.publicKeyringInfo?.keyringType === QV_SAFE_KEYRING ? key : null;
}

function accessesOf(body: string): SafeApiAccess[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new Error("The exchange answered API accesses that are no JSON");
  }
  const list = (parsed as { accesses?: unknown } | null)?.accesses;
  if (!Array.isArray(list)) throw new Error("The exchange answered no API accesses");
  return list.filter(
    (a): a is SafeApiAccess => !!a && typeof (a as SafeApiAccess).name === "string" && typeof (a as SafeApiAccess).vaultPda === "string",
  );
}

/** The safe's API accesses, read from the exchange under the safe's own credential. */
export async function listSafeApiAccesses(sender: SecureSender): Promise<SafeApiAccess[]> {
  const answer = await safeClientResponse(
    new SVMClient(sender).sendAuthenticatedExchangeRequest({ uri: "v1/api-access", init: { method: "GET" } }),
  );
  if (answer.status < 200 || answer.status >= 300) throw new Error(`The exchange answered HTTP ${answer.status}`);
  return accessesOf(answer.body);
}

/** Asks for an API access change through the secure UI; "cancelled" when the person denies it. */
export async function changeSafeApiAccess(
  sender: SecureSender,
  request: { action: "CREATE" | "UPDATE" | "DELETE"; vaultPda: string; name?: string },
): Promise<"done" | "cancelled"> {
  try {
    await safeClientResponse(new UserClient(sender).exchangeSafeApi(request));
    return "done";
  } catch (error) {
    if (error instanceof Error && error.message.startsWith(APPROVAL_DENIED)) return "cancelled";
    throw error;
  }
}
