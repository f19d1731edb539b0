import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ExchangeKeypair } from "../storage/session-storage";
import { startExchangeFixture, type ExchangeFixture } from "../testing/exchange-fixture";

let fx: ExchangeFixture;
beforeEach(async () => {
  fx = await startExchangeFixture();
  // Any signed request serves here: the cancel route answers a seeded record, whatever order it names.
  fx.exchange.state.responses.set("DELETE /api/v1/order", {});
});
afterEach(async () => {
  await fx.cleanup();
});

const REFRESH = "GET /wapi/v1/user/login/refresh";

/** Holds the exchange's refresh route until released. */
function holdRefresh(): () => void {
  let release: () => void = () => undefined;
  fx.exchange.state.holds.set(REFRESH, new Promise<void>((resolve) => (release = resolve)));
  return () => {
    fx.exchange.state.holds.delete(REFRESH);
    release();
  };
}

/** Signed in with keypairs for subaccounts 5 (active) and 9 (cached, not active). */
async function signInWithTwoKeypairs(): Promise<{ target: ExchangeKeypair; other: ExchangeKeypair }> {
  const seeded = fx.exchange.state.issueSession(7);
  await fx.session.setHeaders({ accessKey: seeded.accessKey, refreshKey: seeded.refreshKey });
  const other = await fx.session.ensureKeypairNoActive(9);
  const target = await fx.session.ensureKeypair(5);
  return { target, other };
}

/** Ways a request is kept waiting inside the session client, after it was made and before it is signed for good. */
const DELAYS = {
  // The access key expires within the minimum validity: the request waits for a refresh before it is signed.
  "a refresh before the request leaves": async () => {
    const short = fx.exchange.state.issueSession(7, { accessTtlSec: 30 });
    await fx.session.setHeaders({ accessKey: short.accessKey, refreshKey: short.refreshKey });
  },
  // The exchange revoked the access key: the answer is 401 and the request is replayed after a refresh.
  "a 401 and its replay": async () => {
    const current = fx.session._headers!;
    const record = fx.exchange.state.sessions.get(current.accessKey)!;
    fx.exchange.state.sessions.delete(current.accessKey);
    fx.exchange.state.sessions.set("revoked", { ...record, accessKey: "revoked" });
  },
} as const;

describe("a request bound to a keypair", () => {
  it.each(Object.keys(DELAYS) as Array<keyof typeof DELAYS>)(
    "is signed with its own keypair when the active one changes during %s",
    async (delay) => {
      const { target, other } = await signInWithTwoKeypairs();
      await DELAYS[delay]();
      const release = holdRefresh();
      const sent = fx.session.fetch({ url: "/api/v1/order", method: "DELETE" }, { keypair: target });
      await vi.waitFor(() => expect(fx.exchange.requestsTo("/wapi/v1/user/login/refresh")).toHaveLength(1));
      expect(await fx.session.ensureKeypair(9)).toEqual(other);
      release();
      expect(await sent).toEqual({});

      const requests = fx.exchange.requestsTo("/api/v1/order", "DELETE");
      const last = requests[requests.length - 1];
      expect([last.headers["x-api-key"], last.signature]).toEqual([target.verifyingKey, "valid"]);
      expect(fx.session._activeKeypair).toEqual(other);
    },
  );

  it("without a keypair of its own is signed with the one active when it leaves", async () => {
    const { other } = await signInWithTwoKeypairs();
    await DELAYS["a refresh before the request leaves"]();
    const release = holdRefresh();
    const sent = fx.session.fetch({ url: "/api/v1/order", method: "DELETE" });
    await vi.waitFor(() => expect(fx.exchange.requestsTo("/wapi/v1/user/login/refresh")).toHaveLength(1));
    await fx.session.ensureKeypair(9);
    release();
    await sent;
    const [request] = fx.exchange.requestsTo("/api/v1/order", "DELETE");
    expect([request.headers["x-api-key"], request.signature]).toEqual([other.verifyingKey, "valid"]);
  });
});
