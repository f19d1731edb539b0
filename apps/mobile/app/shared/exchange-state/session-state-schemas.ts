import { z } from "zod";

// The stored exchange state as schemas, for callers that validate with the schema library. The
// app reads it with `readExchangeState` (session-state-record.ts), which takes and gives the same.
export const LastExchangeSchema = z.object({ route: z.enum(["ExchangeMain", "Card"]) });

export const ExchangeStateSchema = z.object({
  mainAccountId: z.number().int().optional(),
  subAccountId: z.number().int().optional(),
  lastExchange: LastExchangeSchema.optional(),
});
