/*
 * Answers the account settings calls as a table of routes, where each answer function takes a
 * request context and either returns the response body or sends an error reply. Stored lists and
 * records are mostly keyed by the text of the GET call that reads them, so a write route changes
 * what the matching GET later returns. Malformed input throws BadRequest, while refusals and
 * missing items go out through the reply with their own status. Write routes check the body before
 * they store anything, so a rejected request leaves the settings as they were.
 */
import { randomBytes } from "node:crypto";
import BigNumber from "bignumber.js";
import { venueFor } from "../matching";
import {
  BadRequest,
  limited,
  matching,
  notFound,
  ownList,
  ownRecords,
  required,
  text,
  userList,
  wholeNumber,
  type AnswerRoute,
  type RouteContext,
} from "./route-table";
import { takeTwoFactorToken, userRecordOf } from "./user-routes";
import { provesSolanaWallet } from "./wallet-fee-tier-routes";
import { BANK_VERIFY_STATUS } from "./bank-card-routes";

/** Where a test seeds an account's borrow capacity of one asset: {maxBorrowQuantity}, as the exchange's borrow limit answers it. */
export const borrowCapacityKey = (asset: string, subaccountId: number | undefined) =>
  `GET /wapi/v1/accountLimits/maxBorrowQuantity ${asset} ${subaccountId ?? "main"}`;

/**
 * Reads a loosely typed amount. Missing values, other types, unparsable text and infinities all
 * become 0, so one bad seed cannot turn a later sum into NaN.
 */
const decimal = (value: unknown): BigNumber => {
  const parsed = new BigNumber(typeof value === "string" || typeof value === "number" ? value : Number.NaN);
  return parsed.isFinite() ? parsed : new BigNumber(0);
};

/**
 * An unseeded capacity counts as 0, and a negative one is raised to 0.
 */
function borrowCapacityOf(c: RouteContext, asset: string, subaccountId: number | undefined): BigNumber {
  const seeded = ownRecords(c.state, c.session!).get(borrowCapacityKey(asset, subaccountId)) as { maxBorrowQuantity?: unknown } | undefined;
  return BigNumber.max(0, decimal(seeded?.maxBorrowQuantity));
}

/** The account's available balance of the asset: the seeded balance list wins over the venue's accounts. */
function availableOf(c: RouteContext, asset: string, subaccountId: number | undefined): BigNumber {
  const seeded = c.state.data.userLists.get(c.session!.userId)?.get("GET /wapi/v1/capital/balances") as
    Array<{ subaccountId?: number | null; balances?: Record<string, { available?: unknown }> }> | undefined;
  // The seeded list replaces the venue's balances as a whole. An asset absent from a seeded list
  // therefore counts as 0, even when the venue holds some.
  const lists = seeded ?? venueFor(c.state).balances();
  // A null, missing or 0 subaccount id all mean the main account, on both sides of the comparison.
  const entry = lists.find((e) => (e.subaccountId ?? 0) === (subaccountId ?? 0));
  return BigNumber.max(0, decimal(entry?.balances?.[asset]?.available));
}

/** What the account has lent of the asset: a positive net borrow-lend quantity. */
function lentOf(c: RouteContext, asset: string, subaccountId: number | undefined): BigNumber {
  const portfolio = (c.state.data.records.get("GET /wapi/v1/portfolio/borrowLend") ?? {}) as Record<
    string,
    Record<string, { netQuantity?: unknown }> | undefined
  >;
  const main = c.session!.userId;
  // The portfolio record is shared by all users, so its keys carry the user id: user 7 is "7" for
  // the main account and "7-2" for subaccount 2.
  const key = subaccountId === undefined || subaccountId === 0 ? String(main) : `${main}-${subaccountId}`;
  // A negative net quantity is a borrow, which adds nothing here: -3 gives 0, 3 gives 3.
  return BigNumber.max(0, decimal(portfolio[key]?.[asset]?.netQuantity));
}

/** The most of the asset that may leave the account: its available balance, and with borrowing also its lent funds and borrow capacity. */
function maxWithdrawalOf(c: RouteContext, asset: string, subaccountId: number | undefined, borrows: boolean): BigNumber {
  const available = availableOf(c, asset, subaccountId);
  // With 5 available, 2 lent and a borrow capacity of 3, the answer is 10 when borrowing and 5
  // otherwise.
  return borrows ? available.plus(lentOf(c, asset, subaccountId)).plus(borrowCapacityOf(c, asset, subaccountId)) : available;
}

const BASE32 = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";
const BANK_ACCOUNTS = "GET /wapi/v1/capital/fiat/equalsMoney/bankAccounts";
const WALLET_LINKS = "GET /wapi/v1/walletLink";
const DELAY = "GET /wapi/v1/user/withdrawalDelay";
const NOTIFICATIONS = "GET /wapi/v1/user/notifications";

/**
 * A notification update must carry every one of these as a boolean; notificationSettings refuses
 * the body at the first one that is absent.
 */
const NOTIFICATION_FIELDS = ["deposits", "withdrawals", "liquidations", "orders", "fills", "announcements"];

/**
 * The account each wallet's link proof was first given for, by chain and address. The verification
 * text is fixed, so whatever a wallet signs over it proves the same thing every time: a proof from that
 * wallet for another account is a replay and is refused, however its signature is spelled.
 */
const walletLinkProofs = (state: RouteContext["state"]): Map<string, number> =>
  state.slice("wallet-link-proofs", () => new Map<string, number>());

/**
 * Checks only the field itself and drops the value. The withdrawal delay routes match the code
 * afterwards through takeTwoFactorToken.
 */
function twoFactorToken(c: RouteContext): void {
  text(c.body, "twoFactorToken");
}

/**
 * Accepts 0 and has no upper bound; 1.5, -1 and the text "24" are refused. Both body fields are
 * checked here, before the callers touch the two-factor token or the records.
 */
function delayHours(c: RouteContext): number {
  const hours = c.body?.withdrawalDelayHours;
  if (typeof hours !== "number" || !Number.isInteger(hours) || hours < 0)
    throw new BadRequest("withdrawalDelayHours must be a whole number of hours");
  twoFactorToken(c);
  return hours;
}

const invalidTwoFactor = (c: RouteContext) =>
  c.reply.code(403).send({ code: "INVALID_TWO_FACTOR", message: "The two-factor code is not valid" });

/**
 * Builds a fresh object from the known fields, so unknown body fields are dropped, and the result
 * replaces the earlier settings instead of merging with them.
 */
function notificationSettings(c: RouteContext): Record<string, unknown> {
  const settings: Record<string, unknown> = {};
  for (const field of NOTIFICATION_FIELDS) {
    if (typeof c.body?.[field] !== "boolean") throw new BadRequest(`${field} must be true or false`);
    settings[field] = c.body[field];
  }
  if (c.body?.subaccountId !== undefined) settings.subaccountId = c.body.subaccountId;
  return settings;
}

/** Two-factor codes, single sign-on, wallet links, withdrawal settings, bank accounts, notification settings and invite codes. */
export const SETTINGS_ROUTES: AnswerRoute[] = [
  { method: "GET", path: "/wapi/v1/user/2fa/email", answer: () => ({}) },
  {
    method: "GET",
    path: "/wapi/v1/user/2fa/generate",
    answer: (c) => {
      // 256 is a multiple of 32, so the remainder picks each letter with equal chance. Twenty
      // bytes give twenty characters.
      const secret = [...randomBytes(20)].map((b) => BASE32[b % 32]).join("");
      return { secret, uri: `otpauth://totp/Zoroze:${userRecordOf(c.state, c.session!.userId).email}?secret=${secret}&issuer=Zoroze` };
    },
  },
  { method: "GET", path: "/wapi/v1/walletLink", answer: (c) => userList(c.state, c.session, WALLET_LINKS) },
  {
    method: "POST",
    path: "/wapi/v1/walletLink",
    answer: (c) => {
      const blockchain = text(c.body, "blockchain");
      const address = text(c.body, "walletAddress");
      const signature = text(c.body, "signature");
      if (!/^[A-Za-z0-9+/]+={0,2}$/.test(signature)) throw new BadRequest("signature must be base64");
      // A Solana wallet proves itself by signing the verification text as an off-chain message.
      if (blockchain === "Solana" && !provesSolanaWallet(address, signature))
        return c.reply.code(401).send({ code: "UNAUTHORIZED", message: "The signature does not prove the wallet" });
      const proofs = walletLinkProofs(c.state);
      const proof = `${blockchain} ${address}`;
      const owner = proofs.get(proof);
      // The same account may present its proof again, which lets it relink a wallet it has
      // unlinked.
      if (owner !== undefined && owner !== c.session!.userId)
        return c.reply.code(401).send({ code: "UNAUTHORIZED", message: "This proof was already used for another account" });
      const links = ownList(c.state, c.session!, WALLET_LINKS);
      if (links.some((l) => l.address === address && l.blockchain === blockchain)) throw new BadRequest("This wallet is already linked");
      const link = { address, blockchain, updatedAt: new Date(c.state.now()).toISOString() };
      // The proof is claimed only after every check has passed, so a refused request does not bind
      // the wallet to this account.
      proofs.set(proof, c.session!.userId);
      links.push(link);
      return link;
    },
  },
  {
    method: "DELETE",
    path: "/wapi/v1/walletLink",
    answer: (c) => {
      const [blockchain, address] = [text(c.body, "blockchain"), text(c.body, "walletAddress")];
      const links = ownList(c.state, c.session!, WALLET_LINKS);
      const at = links.findIndex((l) => l.address === address && l.blockchain === blockchain);
      if (at < 0) return notFound(c.reply, "No such wallet link");
      // Only the link goes; the entry in walletLinkProofs stays. The wallet can come back to this
      // account, but another account still gets the 401.
      links.splice(at, 1);
      return {};
    },
  },
  {
    method: "GET",
    path: "/wapi/v1/capital/withdrawals/addresses",
    answer: (c) => matching(userList(c.state, c.session, "GET /wapi/v1/capital/withdrawals/addresses"), c.query, "blockchain"),
  },
  {
    method: "GET",
    path: "/wapi/v1/capital/withdrawals/addresses/recent",
    answer: (c) =>
      limited(matching(userList(c.state, c.session, "GET /wapi/v1/capital/withdrawals/addresses/recent"), c.query, "blockchain"), c.query),
  },
  {
    method: "GET",
    path: "/wapi/v1/accountLimits/maxWithdrawalQuantity",
    answer: (c) => {
      const asset = required(c.query, "asset");
      const subaccountId = wholeNumber(c.query, "subaccountId");
      // Both flags must be exactly "true"; with only one of them the answer is the plain available
      // balance.
      const borrows = c.query.autoBorrow === "true" && c.query.autoLendRedeem === "true";
      // toFixed without an argument keeps all digits and avoids exponent notation, so 1e-8 is sent
      // as 0.00000001.
      return { maxWithdrawalQuantity: maxWithdrawalOf(c, asset, subaccountId, borrows).toFixed() };
    },
  },
  { method: "GET", path: "/wapi/v1/user/withdrawalDelay", answer: (c) => ownRecords(c.state, c.session!).get(DELAY) ?? {} },
  {
    method: "POST",
    path: "/wapi/v1/user/withdrawalDelay",
    answer: (c) => {
      const hours = delayHours(c);
      const records = ownRecords(c.state, c.session!);
      // The code is checked before the stored delay is looked at, so a wrong code gets 403 whether
      // or not a delay exists.
      if (!takeTwoFactorToken(c)) return invalidTwoFactor(c);
      // POST only creates the first delay; later changes go through PUT, which in turn needs an
      // existing one.
      if (records.has(DELAY)) throw new BadRequest("A withdrawal delay is already set");
      records.set(DELAY, { currentWithdrawalDelayHours: hours });
      return records.get(DELAY);
    },
  },
  {
    method: "PUT",
    path: "/wapi/v1/user/withdrawalDelay",
    answer: (c) => {
      const hours = delayHours(c);
      const records = ownRecords(c.state, c.session!);
      if (!takeTwoFactorToken(c)) return invalidTwoFactor(c);
      if (!records.has(DELAY)) return notFound(c.reply, "No withdrawal delay is set");
      records.set(DELAY, { currentWithdrawalDelayHours: hours });
      return records.get(DELAY);
    },
  },
  {
    method: "GET",
    path: "/wapi/v1/capital/fiat/equalsMoney/bankAccounts",
    // Deleted accounts stay in the stored list with a status, so every reader has to filter them
    // out.
    answer: (c) => userList(c.state, c.session, BANK_ACCOUNTS).filter((a) => a.status !== "deleted"),
  },
  {
    method: "DELETE",
    path: "/wapi/v1/capital/fiat/equalsMoney/bankAccounts/:id",
    answer: (c) => {
      // Ids are compared as text because the path parameter is text while a stored id may be a
      // number. Skipping deleted accounts makes a second delete answer not found.
      const account = ownList(c.state, c.session!, BANK_ACCOUNTS).find((a) => String(a.id) === c.params.id && a.status !== "deleted");
      if (!account) return notFound(c.reply, "Bank account not found");
      account.status = "deleted";
      return {};
    },
  },
  {
    method: "POST",
    path: "/wapi/v1/capital/fiat/equalsMoney/bankAccounts/verify",
    answer: (c) => {
      const id = c.body?.recipientId;
      // Either type is accepted and compared as text below, so 12 and "12" name the same account.
      if (typeof id !== "string" && typeof id !== "number") throw new BadRequest("recipientId is required");
      twoFactorToken(c);
      const account = ownList(c.state, c.session!, BANK_ACCOUNTS).find((a) => String(a.id) === String(id) && a.status !== "deleted");
      if (!account) return notFound(c.reply, "Bank account not found");
      // A rejected account stays rejected; any other takes the status the test set, "authorised" by default.
      const status = ownRecords(c.state, c.session!).get(BANK_VERIFY_STATUS);
      if (account.status !== "rejected") account.status = typeof status === "string" ? status : "authorised";
      return account;
    },
  },
  {
    method: "GET",
    path: "/wapi/v1/user/notifications/channels",
    answer: (c) => {
      const settings = ownRecords(c.state, c.session!).get(
        `GET /wapi/v1/user/notifications/channels ${wholeNumber(c.query, "subaccountId") ?? "main"}`,
      );
      return settings ?? notFound(c.reply, "Notification settings not found");
    },
  },
  {
    method: "PATCH",
    path: "/wapi/v1/user/notifications/channels",
    answer: (c) => {
      const key = `GET /wapi/v1/user/notifications/channels ${wholeNumber(c.query, "subaccountId") ?? "main"}`;
      const records = ownRecords(c.state, c.session!);
      const stored = (records.get(key) ?? {}) as Record<string, Record<string, boolean>>;
      // Changes gather in a copy that is stored after the loop, so a bad value in a later category
      // leaves the earlier settings untouched.
      const merged = { ...stored };
      for (const [category, channels] of Object.entries(c.body ?? {})) {
        // Null and arrays also have typeof "object", so they need their own tests.
        if (!channels || typeof channels !== "object" || Array.isArray(channels))
          throw new BadRequest(`${category} must be a record of channels`);
        for (const [channel, on] of Object.entries(channels)) {
          if (typeof on !== "boolean") throw new BadRequest(`${category}.${channel} must be true or false`);
        }
        // Merges per channel: stored {email: true, push: true} patched with {push: false} becomes
        // {email: true, push: false}. A category not stored yet starts empty, since spreading
        // undefined adds nothing.
        merged[category] = { ...stored[category], ...(channels as Record<string, boolean>) };
      }
      records.set(key, merged);
      return merged;
    },
  },
  {
    method: "GET",
    path: "/wapi/v1/user/notifications",
    answer: (c) => ownRecords(c.state, c.session!).get(NOTIFICATIONS) ?? notFound(c.reply, "Notification settings not found"),
  },
  {
    method: "POST",
    path: "/wapi/v1/user/notifications",
    answer: (c) => {
      const settings = notificationSettings(c);
      ownRecords(c.state, c.session!).set(NOTIFICATIONS, settings);
      return settings;
    },
  },
  {
    method: "POST",
    path: "/wapi/v1/user/featureInviteCode",
    answer: (c) => {
      const code = text(c.body, "code");
      const feature = c.state.data.inviteCodes.get(code);
      if (feature === undefined) throw new BadRequest("Invalid invite code");
      // Removing the code before granting the feature makes it work once, for whichever account
      // redeems it first.
      c.state.data.inviteCodes.delete(code);
      const user = userRecordOf(c.state, c.session!.userId);
      const features = Array.isArray(user.features) ? (user.features as string[]) : [];
      // Spreads the stored user entry so its other fields survive; an account without an entry
      // gets one holding just the features.
      c.state.data.users.set(c.session!.userId, { ...c.state.data.users.get(c.session!.userId), features: [...features, feature] });
      return {};
    },
  },
  {
    method: "GET",
    path: "/wapi/v1/riskDashboard/collateralModel",
    answer: (c) => {
      const symbol = required(c.query, "symbol");
      // A query parameter given once is a string and a repeated one an array. Wrapping and
      // flattening turns "5" into ["5"], keeps ["5", "10"] as it is, and makes a missing one an
      // empty list.
      const xAxis = [c.query.xAxis ?? []].flat();
      if (xAxis.length === 0) throw new BadRequest("xAxis is required");
      const weights = (c.state.data.records.get(`GET /wapi/v1/riskDashboard/collateralModel ${symbol}`) ?? {}) as Record<string, string>;
      // Points follow the order of the request, and an x without a seeded weight gets "0".
      return { symbol, points: xAxis.map((x) => ({ x, collateralValue: weights[x] ?? "0" })) };
    },
  },
];
