import { z } from "zod";

// The stored session and keypair shapes as schemas, for callers that validate with the schema
// library. The app's own reads use `session-records.ts`, which takes and gives the same.
export const SessionSchema = z.object({ accessKey: z.string(), refreshKey: z.string() });
export const KeyPairSchema = z.object({ signingKey: z.string(), verifyingKey: z.string(), expiry: z.number() });
export const KeyPairListSchema = z.record(z.string(), KeyPairSchema);

/** An account entry of the signed-in user: the main account, or a subaccount with its id and type. */
export const MainOrSubaccountSchema = z.object({
  id: z.number().int(),
  mainAccountId: z.number().int(),
  subAccountId: z.number().int().optional(),
  name: z.string(),
  subaccountType: z.string().optional(),
});
