import { z } from "zod";

// The stored session and keypair shapes as schemas, for callers that validate with the schema
// library. The app's own reads use `session-records.ts`, which takes and gives the same.
export const SessionSchema = z.object({ accessKey: z.string(), refreshKey: z.string() });
export const KeyPairSchema = z.object({ signingKey: z.string(), verifyingKey: z.string(), expiry: z.number() });
export const KeyPairListSchema = z.record(z.string(), KeyPairSchema);
