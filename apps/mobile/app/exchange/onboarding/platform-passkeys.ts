import { getPasskeyFromJson, getPlatform, type PasskeyRequestJson } from "@zoroze/platform";

/** Passkey assertions of the phone, for a request as the exchange sends it. */
export const platformPasskeys = {
  get: async (publicKey: Record<string, unknown>): Promise<Record<string, unknown>> => ({
    ...(await getPasskeyFromJson(getPlatform().passkeys, publicKey as unknown as PasskeyRequestJson)),
  }),
};
