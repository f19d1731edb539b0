import type { ExchangeStandIn } from "./ops-fixture";

type Row = Record<string, unknown>;

/** Seeds what the exchange stand-in answers from, for user 7 unless told otherwise. */
export function seederOf(exchange: ExchangeStandIn) {
  const data = exchange.state.data;
  return {
    /** The user's records of a route ("GET /wapi/v1/watchlists"). */
    userList(route: string, records: Row[], userId = 7) {
      const lists = data.userLists.get(userId) ?? new Map<string, Row[]>();
      lists.set(route, records);
      data.userLists.set(userId, lists);
    },
    /** One of the user's single records, by "route" or "route key". */
    userRecord(key: string, value: unknown, userId = 7) {
      const records = data.userRecords.get(userId) ?? new Map<string, unknown>();
      records.set(key, value);
      data.userRecords.set(userId, records);
    },
    /** Public records of a route. */
    marketList(route: string, records: Row[]) {
      data.marketLists.set(route, records);
    },
  };
}

export type Seeder = ReturnType<typeof seederOf>;
