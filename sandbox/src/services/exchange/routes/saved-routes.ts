/*
 * Keeps the signed-in user's watchlists, screeners and graphs in that user's own lists, and
 * answers stored price rows for a symbol and interval. The handlers get the stored list itself and
 * change it in place, so a later read sees the change without a save step. Bodies are checked
 * before anything is added or overwritten, so a refused request leaves the records as they were.
 */
import {
  BadRequest,
  marketList,
  nextId,
  notFound,
  ownList,
  required,
  text,
  wholeNumber,
  type AnswerRoute,
  type RouteContext,
} from "./route-table";

/**
 * The GET route's name is the key for the other methods too, so creating, changing and deleting
 * reach the list that GET answers.
 */
const WATCHLISTS = "GET /wapi/v1/watchlists";
const SCREENERS = "GET /wapi/v1/stockScreeners";
const GRAPHS = "GET /wapi/v1/stockGraphs";

function watchlistBody(c: RouteContext): { name: string; symbols: string[] } {
  const symbols = c.body?.symbols;
  if (!Array.isArray(symbols) || symbols.some((s) => typeof s !== "string")) throw new BadRequest("symbols must be a list of symbols");
  return { name: text(c.body, "name"), symbols: symbols as string[] };
}

function screenerBody(c: RouteContext): Record<string, unknown> {
  const name = text(c.body, "name");
  if (name.length > 40) throw new BadRequest("name must be at most 40 characters");
  if (!Array.isArray(c.body?.filters)) throw new BadRequest("filters must be a list");
  return { ...c.body, name };
}

/** Deletes the record of `id` from a user's list, or answers the exchange's 404. */
const deleting = (route: string, param: string, what: string) => (c: RouteContext) => {
  const list = ownList(c.state, c.session!, route);
  const at = list.findIndex((r) => String(r.id) === c.params[param]);
  // Without this check an index of -1 would make splice remove the last record.
  if (at < 0) return notFound(c.reply, `${what} not found`);
  list.splice(at, 1);
  return {};
};

/** The signed-in user's watchlists, saved screeners and graph boards, and the market price series. */
export const SAVED_ROUTES: AnswerRoute[] = [
  { method: "GET", path: "/wapi/v1/watchlists", answer: (c) => ownList(c.state, c.session!, WATCHLISTS) },
  {
    method: "POST",
    path: "/wapi/v1/watchlists",
    answer: (c) => {
      const list = ownList(c.state, c.session!, WATCHLISTS);
      // The id is one above the highest in the list, so deleting the newest record frees its id
      // for the next one.
      const created = { id: nextId(list), ...watchlistBody(c), isFollowed: false };
      list.push(created);
      return created;
    },
  },
  {
    method: "PUT",
    path: "/wapi/v1/watchlists/:watchlistId",
    answer: (c) => {
      const found = ownList(c.state, c.session!, WATCHLISTS).find((w) => String(w.id) === c.params.watchlistId);
      if (!found) return notFound(c.reply, "Watchlist not found");
      if (found.isFollowed === true) throw new BadRequest("A followed watchlist cannot be changed");
      // Name and symbols are overwritten, while id and isFollowed stay, as watchlistBody returns
      // neither.
      return Object.assign(found, watchlistBody(c));
    },
  },
  { method: "DELETE", path: "/wapi/v1/watchlists/:watchlistId", answer: deleting(WATCHLISTS, "watchlistId", "Watchlist") },
  { method: "GET", path: "/wapi/v1/stockScreeners", answer: (c) => ownList(c.state, c.session!, SCREENERS) },
  {
    method: "POST",
    path: "/wapi/v1/stockScreeners",
    answer: (c) => {
      const list = ownList(c.state, c.session!, SCREENERS);
      const created = { id: nextId(list), ...screenerBody(c) };
      list.push(created);
      return created;
    },
  },
  {
    method: "PUT",
    path: "/wapi/v1/stockScreeners/:screenerId",
    answer: (c) => {
      const found = ownList(c.state, c.session!, SCREENERS).find((s) => String(s.id) === c.params.screenerId);
      if (!found) return notFound(c.reply, "Screener not found");
      // Fields left out of the body keep their old values. The id comes last so that one in the
      // body can't replace it.
      return Object.assign(found, screenerBody(c), { id: found.id });
    },
  },
  { method: "DELETE", path: "/wapi/v1/stockScreeners/:screenerId", answer: deleting(SCREENERS, "screenerId", "Screener") },
  { method: "GET", path: "/wapi/v1/stockGraphs", answer: (c) => ownList(c.state, c.session!, GRAPHS) },
  { method: "DELETE", path: "/wapi/v1/stockGraphs/:graphId", answer: deleting(GRAPHS, "graphId", "Graph") },
  {
    method: "GET",
    path: "/wapi/v1/marketDataKlines",
    answer: (c) => {
      const symbol = required(c.query, "symbol");
      const interval = required(c.query, "interval");
      // An absent startTime gets past wholeNumber as undefined and is then refused by required. An
      // absent endTime leaves the series open-ended.
      const start = wholeNumber(c.query, "startTime") ?? Number(required(c.query, "startTime"));
      const end = wholeNumber(c.query, "endTime") ?? Number.POSITIVE_INFINITY;
      // Query times are in seconds and Date.parse gives milliseconds, hence the factor of 1000.
      // The start is included and the end is not: 60 to 120 keeps a row at 60 s and drops one at
      // 120 s.
      return marketList(c.state, "GET /wapi/v1/marketDataKlines")
        .filter(
          (k) =>
            k.symbol === symbol &&
            k.interval === interval &&
            Date.parse(String(k.start)) >= start * 1000 &&
            Date.parse(String(k.start)) < end * 1000,
        )
        .map(({ symbol: _s, interval: _i, ...k }) => k);
    },
  },
];
