/*
 * Lets a signed-in user deposit into vaults, request redeems and cancel them, keeping the books in
 * the exchange state and moving money through the venue. Every instruction passes the same
 * wrapper, which checks session and signature, settles redeems that have come due and then calls
 * the route's handler. No token balance is stored: it is worked out from the user's mint and
 * redeem rows, so those rows and their status are what must stay correct. Rows are changed in
 * place, and new ones go to the front of their list.
 */
import BigNumber from "bignumber.js";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { answerOf, applyFault, checkSignature, requireSession } from "../guard";
import type { ExchangeVenue } from "../matching";
import type { ExchangeState, SessionRecord } from "../state";
import type { IssuedKeypair } from "./keypair";
import { marketList, ownList } from "./route-table";

export const VAULT_MINT_PATH = "/api/v1/vault/mint";
export const VAULT_REDEEM_PATH = "/api/v1/vault/redeem";
export const VAULTS_ROUTE = "GET /api/v1/vaults";
export const VAULT_HISTORY_ROUTE = "GET /api/v1/vaults/history";
export const VAULT_MINTS_ROUTE = "GET /wapi/v1/history/vault/mint";
export const VAULT_REDEEMS_ROUTE = "GET /wapi/v1/history/vault/redeem";
/**
 * Plain decimals: no sign, no exponent, no leading zeros, and digits on both sides of a point. "0"
 * and "0.0" match, so callers also test for a value above 0.
 */
const QUANTITY = /^(?:0|[1-9]\d*)(?:\.\d+)?$/;

type Row = Record<string, unknown>;

const refuse = (reply: FastifyReply, code: number, error: string, message: string) => reply.code(code).send({ code: error, message });
/**
 * A row without a subaccount id, or with one that is no number, counts as the main account, the
 * same as 0 or undefined on the other side.
 */
const sameAccount = (row: Row, subaccountId: number | undefined) => (Number(row.subaccountId ?? 0) || 0) === (subaccountId ?? 0);

/** The vault's latest NAV per token in its history; undefined when none is readable. */
export function vaultNav(state: ExchangeState, vaultId: number): BigNumber | undefined {
  // Points with an unreadable date are dropped first, since they would make the sort order
  // meaningless. The filter makes a new array, so sorting and reversing leave the stored history
  // as it was.
  const points = marketList(state, VAULT_HISTORY_ROUTE)
    .filter((p) => p.vaultId === vaultId && Number.isFinite(Date.parse(String(p.timestamp))))
    .sort((a, b) => Date.parse(String(a.timestamp)) - Date.parse(String(b.timestamp)));
  // Goes from newest to oldest and skips values that are not positive numbers: with 1.01, 1.02 and
  // then "n/a", the answer is 1.02.
  for (const point of points.reverse()) {
    const nav = new BigNumber(String(point.navPerToken));
    if (nav.isFinite() && nav.gt(0)) return nav;
  }
  return undefined;
}

/** Pays every requested redeem whose delay has passed on the stand-in's clock, at the vault's NAV then. */
export function settleVaultRedeems(state: ExchangeState, venue: ExchangeVenue, session: SessionRecord | undefined): void {
  if (!session) return;
  const vaults = marketList(state, VAULTS_ROUTE);
  // Covers the redeems of all the user's accounts, not just the one that signed the current
  // request.
  for (const redeem of ownList(state, session, VAULT_REDEEMS_ROUTE)) {
    if (redeem.status !== "Requested") continue;
    const vault = vaults.find((v) => v.id === redeem.vaultId);
    const due = Number(redeem.requestedAt) + Number(vault?.redeemDelayMs ?? 0);
    const nav = vaultNav(state, Number(redeem.vaultId));
    // A redeem whose vault or NAV can't be found stays "Requested" and is tried again at the next
    // settlement. The due moment itself counts as passed.
    if (!vault || !nav || state.now() < due) continue;
    // Rounded down so that a payout is at most tokens times NAV: 0.333333 tokens at 1.02 make
    // 0.33999966, paid as 0.339999.
    const paid = new BigNumber(String(redeem.vaultTokenQuantity)).times(nav).decimalPlaces(6, BigNumber.ROUND_DOWN);
    const subaccountId = redeem.subaccountId === undefined ? undefined : Number(redeem.subaccountId);
    venue.fund(subaccountId, String(vault.symbol), paid.toFixed());
    // The new status keeps the next settlement from paying this row again.
    redeem.status = "Redeemed";
    redeem.quantity = paid.toFixed();
  }
}

/** The account's vault tokens: minted less what is requested or paid back. */
function tokenBalance(state: ExchangeState, session: SessionRecord, vaultId: number, subaccountId: number | undefined): BigNumber {
  const of = (route: string) => ownList(state, session, route).filter((r) => r.vaultId === vaultId && sameAccount(r, subaccountId));
  const minted = of(VAULT_MINTS_ROUTE).reduce((sum, m) => sum.plus(String(m.vaultTokenQuantity)), new BigNumber(0));
  // Waiting redeems are subtracted as well as paid ones, so the same tokens can't be requested
  // twice; a cancelled row gives them back. With 100 minted, 40 redeemed and 10 cancelled, 60
  // remain.
  return of(VAULT_REDEEMS_ROUTE)
    .filter((r) => r.status !== "Cancelled")
    .reduce((sum, r) => sum.minus(String(r.vaultTokenQuantity)), minted);
}

/**
 * The signed vault instructions of the signing keypair's account: POST "/api/v1/vault/mint" takes
 * the deposit asset and credits vault tokens at the NAV; POST "/api/v1/vault/redeem" requests a
 * redeem, paid once the vault's delay has passed; DELETE "/api/v1/vault/redeem" takes back the
 * waiting one. A test's seeded answer of a route still wins.
 */
export function registerVaultRoutes(app: FastifyInstance, state: ExchangeState, issued: IssuedKeypair[], venue: ExchangeVenue): void {
  // Wraps a handler in the steps shared by the three routes. The handler runs after all of them
  // have passed and can rely on a session, a valid signature and an object as body.
  const signed =
    (route: string, handle: (c: { session: SessionRecord; subaccountId: number | undefined; body: Row; reply: FastifyReply }) => unknown) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      if (await applyFault(state, route, reply)) return reply;
      const session = await requireSession(state, request, reply);
      if (!session) return reply;
      // The list of issued keypairs is searched on each request, so keypairs added after
      // registration are recognised too.
      const signature = checkSignature(request, { has: (key) => issued.some((k) => k.verifyingKey === key) });
      // The verdict is noted on the latest logged request with this method and URL before any
      // refusal, so invalid signatures are recorded as well.
      const recorded = state.requests.findLast((r) => r.method === request.method && r.url === request.url);
      if (recorded) recorded.signature = signature;
      if (signature !== "valid") return refuse(reply, 401, "INVALID_SIGNATURE", "Invalid signature");
      // A seeded answer still needs a valid signature, but it skips settlement and the handler, so
      // no balance moves.
      if (state.responses.has(route)) return answerOf(state, route, request, undefined);
      const body = request.body && typeof request.body === "object" && !Array.isArray(request.body) ? (request.body as Row) : {};
      const subaccountId = issued.find((k) => k.verifyingKey === request.headers["x-api-key"])?.subaccountId;
      // Settling comes before the handler so that a redeem already due is paid: it then no longer
      // blocks a new request, can't be cancelled, and its money is available to a deposit.
      settleVaultRedeems(state, venue, session);
      // Account 0 becomes undefined, so the main account has one form and its rows carry no
      // subaccountId.
      return handle({ session, subaccountId: subaccountId === 0 ? undefined : subaccountId, body, reply });
    };
  // The number check keeps a request without vaultId from matching a vault row that has no id.
  const vaultOf = (body: Row) => marketList(state, VAULTS_ROUTE).find((v) => typeof body.vaultId === "number" && v.id === body.vaultId);
  const pendingOf = (session: SessionRecord, vaultId: unknown, subaccountId: number | undefined) =>
    ownList(state, session, VAULT_REDEEMS_ROUTE).find(
      (r) => r.vaultId === vaultId && r.status === "Requested" && sameAccount(r, subaccountId),
    );

  app.post(
    VAULT_MINT_PATH,
    signed(`POST ${VAULT_MINT_PATH}`, ({ session, subaccountId, body, reply }) => {
      const vault = vaultOf(body);
      if (!vault) return refuse(reply, 404, "RESOURCE_NOT_FOUND", "Vault not found");
      if (typeof body.quantity !== "string" || !QUANTITY.test(body.quantity) || !new BigNumber(body.quantity).gt(0)) {
        return refuse(reply, 400, "INVALID_CLIENT_REQUEST", "quantity must be a decimal above 0");
      }
      const quantity = new BigNumber(body.quantity);
      const nav = vaultNav(state, Number(vault.id));
      if (!nav) return refuse(reply, 400, "INVALID_CLIENT_REQUEST", "The vault has no NAV");
      if (vault.mintsEnabled !== true) return refuse(reply, 400, "INVALID_CLIENT_REQUEST", "Deposits are currently disabled");
      const remaining = new BigNumber(String(vault.remainingMintQuantity));
      // Written as a negated comparison on purpose of the result: a missing or unreadable limit
      // becomes NaN, for which gte is false, so the deposit is refused.
      if (!remaining.gte(quantity)) return refuse(reply, 400, "INVALID_CLIENT_REQUEST", "Deposit limit reached");
      if (quantity.lt(String(vault.minMintQuantity))) return refuse(reply, 400, "INVALID_CLIENT_REQUEST", "Below the minimum deposit");
      const step = new BigNumber(String(vault.tokenStepSize));
      // Tokens are cut down to whole steps: 50 at a NAV of 1.02 is 49.0196..., which with a step
      // of 0.01 gives 49.01. The deposit taken is still the full 50.
      const tokens = quantity.div(nav).div(step).integerValue(BigNumber.ROUND_DOWN).times(step);
      // The withdrawal is the last thing that can refuse a deposit and comes before the limit and
      // the mint list change, so a refusal leaves both untouched.
      try {
        venue.withdraw(subaccountId, String(vault.symbol), quantity.toFixed());
      } catch {
        return refuse(reply, 400, "INSUFFICIENT_FUNDS", "Insufficient funds");
      }
      vault.remainingMintQuantity = remaining.minus(quantity).toFixed();
      // The timestamp is cut to 19 characters, which drops the milliseconds and the zone mark.
      const mint = {
        vaultId: vault.id,
        quantity: quantity.toFixed(),
        vaultTokenQuantity: tokens.toFixed(),
        navPerToken: nav.toFixed(),
        timestamp: new Date(state.now()).toISOString().slice(0, 19),
        ...(subaccountId === undefined ? {} : { subaccountId }),
      };
      ownList(state, session, VAULT_MINTS_ROUTE).unshift(mint);
      return mint;
    }),
  );

  app.post(
    VAULT_REDEEM_PATH,
    signed(`POST ${VAULT_REDEEM_PATH}`, ({ session, subaccountId, body, reply }) => {
      const vault = vaultOf(body);
      if (!vault) return refuse(reply, 404, "RESOURCE_NOT_FOUND", "Vault not found");
      const text = body.vaultTokenQuantity;
      if (typeof text !== "string" || !QUANTITY.test(text) || !new BigNumber(text).gt(0)) {
        return refuse(reply, 400, "INVALID_CLIENT_REQUEST", "vaultTokenQuantity must be a decimal above 0");
      }
      if (vault.redeemsEnabled !== true) return refuse(reply, 400, "INVALID_CLIENT_REQUEST", "Withdrawals are currently disabled");
      // One waiting redeem per vault and account; other subaccounts of the user don't block it.
      if (pendingOf(session, vault.id, subaccountId)) return refuse(reply, 400, "INVALID_CLIENT_REQUEST", "A redeem is already waiting");
      if (new BigNumber(text).lt(String(vault.minRedeemTokens)))
        return refuse(reply, 400, "INVALID_CLIENT_REQUEST", "Below the minimum withdrawal");
      if (tokenBalance(state, session, Number(vault.id), subaccountId).lt(text))
        return refuse(reply, 400, "INSUFFICIENT_FUNDS", "Insufficient funds");
      // No NAV is stored, because the price is the one found at settlement. The delay is counted
      // from requestedAt in milliseconds, not from the shortened timestamp.
      const redeem = {
        id: `vr-${state.now()}-${Math.floor(Math.random() * 1e6)}`,
        vaultId: vault.id,
        vaultTokenQuantity: new BigNumber(text).toFixed(),
        status: "Requested",
        requestedAt: state.now(),
        timestamp: new Date(state.now()).toISOString().slice(0, 19),
        ...(subaccountId === undefined ? {} : { subaccountId }),
      };
      ownList(state, session, VAULT_REDEEMS_ROUTE).unshift(redeem);
      return redeem;
    }),
  );

  app.delete(
    VAULT_REDEEM_PATH,
    signed(`DELETE ${VAULT_REDEEM_PATH}`, ({ session, subaccountId, body, reply }) => {
      const pending = pendingOf(session, body.vaultId, subaccountId);
      if (!pending) return refuse(reply, 404, "RESOURCE_NOT_FOUND", "No redeem is waiting");
      // Changing the status is all a cancel needs: tokenBalance skips cancelled rows, so the
      // tokens are available again, and settlement passes the row over.
      pending.status = "Cancelled";
      return pending;
    }),
  );
}
