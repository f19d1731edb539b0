import Fastify from "fastify";
import { allowBrowserOrigins } from "../../cors";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";
import type { ExchangeControls } from "../exchange";
import { kycTokensOf } from "../exchange/kyc-tokens";

/** The statuses the verification service's SDK may end a session with. */
export const IDENTITY_CHECK_STATUSES = [
  "Ready",
  "Pending",
  "Prechecked",
  "Incomplete",
  "TemporarilyDeclined",
  "FinallyRejected",
  "Completed",
  "Approved",
  "Failed",
] as const;

/** One SDK session as the stand-in saw it. */
export interface IdentityCheckSession {
  userId: number;
  status: string;
  email?: string;
}

export interface IdentityCheckControls {
  /** The status the next sessions end with; "Completed" at first. Any text is answered as it is. */
  nextStatus: string;
  /** Sessions that got past the token check, in order. */
  sessions: IdentityCheckSession[];
  /** Launches refused because their token had expired. */
  expiredRefusals: number;
  /**
   * How long a submitted check stays under review before it is approved; null keeps it under review
   * until `decide`. 30 s unless a test changes it.
   */
  reviewMs: number | null;
  /** Makes every access token the exchange issued so far expire now. */
  expireTokens(): void;
  /** Ends a review: the exchange user's KYC status becomes this one. */
  decide(userId: number, status: "approved" | "denied"): void;
}

const SUBMITTED: ReadonlySet<string> = new Set(["Completed", "Approved"]);

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The identity-verification service: its SDK launches a session with an access token the exchange
 * issued (POST "/sdk/sessions" {accessToken, applicant: {email}}). An expired token is refused with
 * 401 "token-expired"; a submitted check puts the exchange user under review, then approves them.
 */
export const identityCheckService: SandboxService<IdentityCheckControls> = {
  name: "identity-check",
  needs: ["exchange"],
  async start(context) {
    const exchange = context.controls.exchange as ExchangeControls | undefined;
    if (!exchange) throw new Error("invariant violation: the identity-check stand-in needs the exchange stand-in");
    const tokens = kycTokensOf(exchange.state);
    const timers = new Set<NodeJS.Timeout>();
    const setKycStatus = (userId: number, status: string) => {
      const user = exchange.state.data.users.get(userId);
      if (user) user.kycStatus = status;
    };
    const controls: IdentityCheckControls = {
      nextStatus: "Completed",
      sessions: [],
      expiredRefusals: 0,
      reviewMs: 30_000,
      expireTokens: () => tokens.expireIssued(),
      decide: (userId, status) => setKycStatus(userId, status),
    };
    const app = Fastify({ logger: false, forceCloseConnections: true });
    allowBrowserOrigins(app, "POST");
    app.post("/sdk/sessions", async (request, reply) => {
      const body = request.body;
      if (!isRecord(body) || typeof body.accessToken !== "string" || body.accessToken === "")
        return reply.code(400).send({ error: "bad-request", message: "a session is {accessToken, applicant}" });
      const checked = tokens.check(body.accessToken);
      if (checked === "expired") {
        controls.expiredRefusals++;
        return reply.code(401).send({ error: "token-expired" });
      }
      if (!checked) return reply.code(401).send({ error: "invalid-token" });
      const applicant = isRecord(body.applicant) ? body.applicant : {};
      const status = controls.nextStatus;
      controls.sessions.push({
        userId: checked.userId,
        status,
        ...(typeof applicant.email === "string" ? { email: applicant.email } : {}),
      });
      if (SUBMITTED.has(status)) {
        setKycStatus(checked.userId, "review");
        if (controls.reviewMs !== null) {
          const timer = setTimeout(() => {
            timers.delete(timer);
            if (exchange.state.data.users.get(checked.userId)?.kycStatus === "review") setKycStatus(checked.userId, "approved");
          }, controls.reviewMs);
          timers.add(timer);
        }
      }
      return reply.send({ status });
    });
    const { url } = await listenLocal(app);
    context.log(`listening on ${url}`);
    return {
      url,
      controls,
      stop: async () => {
        for (const timer of timers) clearTimeout(timer);
        await app.close();
      },
    };
  },
};
