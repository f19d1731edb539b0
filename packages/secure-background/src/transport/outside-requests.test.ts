/*
 * Pins which request names each outside sender may use and checks the wrapper that enforces it.
 * The expected lists are written out by hand and compared with what the table yields, so a changed
 * row fails here until its list is changed too. Some checks are about types alone: the
 * expected-error directives and expectTypeOf lines are judged by the type checker, not by the
 * running test. The last block puts outsideChannelSender over a recording connector, which shows
 * what got through.
 */
import type { z } from "zod";
import { describe, expect, expectTypeOf, it } from "vitest";
import { APTOSVM_SERVICE_REQUEST_NAMES } from "../services/aptos/aptos-service";
import { BVM_SERVICE_REQUEST_NAMES } from "../services/bitcoin/bvm-service";
import { EVM_SERVICE_REQUEST_NAMES } from "../services/evm/evm-service";
import { SVM_SERVICE_REQUEST_NAMES } from "../services/solana/svm-service";
import { SUIVM_SERVICE_REQUEST_NAMES } from "../services/sui/sui-service";
import { TRONVM_SERVICE_REQUEST_NAMES } from "../services/tron/tron-service";
import { USER_SERVICE_REQUEST_NAMES } from "../services/user/user-service";
import { ErrorCode } from "@zoroze/common";
import {
  OUTSIDE_REQUESTS,
  outsideChannelSender,
  outsideRequestNames,
  type OutsideNamesOf,
  type OutsideRequestName,
  type SECURE_REQUEST_ROWS,
} from "./outside-requests";
import type { SecureEvent } from "./envelope";
import type { SecureSender } from "./roles";
import { SECURE_EVENTS_request_schemas } from "./request-schemas";

// What pages could send before the names came from one table; the table must not widen it by accident.
const PAGE_REQUESTS_BEFORE = [
  "SECURE_USER_SET_ACTIVE_NETWORK",
  "SECURE_SVM_CONNECT",
  "SECURE_SVM_DISCONNECT",
  "SECURE_SVM_GET_CAPABILITIES",
  "SECURE_SVM_SIGN_IN",
  "SECURE_SVM_SIGN_MESSAGE",
  "SECURE_SVM_SIGN_TX",
  "SECURE_SVM_SIGN_ALL_TX",
  "SECURE_SVM_SEND_AND_CONFIRM_TRANSACTIONS",
  "SECURE_EVM_REQUEST_ACCOUNTS",
  "SECURE_EVM_GET_ACCOUNTS",
  "SECURE_EVM_PROVIDER_SEND",
  "SECURE_EVM_SIGN_MESSAGE",
  "SECURE_EVM_SIGN_TX",
  "SECURE_EVM_SIGN_TYPED_DATA",
  "SECURE_BVM_CONNECT",
  "SECURE_BVM_DISCONNECT",
  "SECURE_BVM_GET_ACCOUNTS",
  "SECURE_BVM_SIGN_MESSAGE",
  "SECURE_BVM_SIGN_TX",
  "SECURE_SUIVM_CONNECT",
  "SECURE_SUIVM_DISCONNECT",
  "SECURE_SUIVM_GET_ACCOUNTS",
  "SECURE_SUIVM_SIGN_PERSONAL_MESSAGE",
  "SECURE_SUIVM_SIGN_TRANSACTION",
  "SECURE_APTOSVM_CONNECT",
  "SECURE_APTOSVM_DISCONNECT",
  "SECURE_APTOSVM_GET_ACCOUNTS",
  "SECURE_APTOSVM_SIGN_MESSAGE",
  "SECURE_APTOSVM_SIGN_TRANSACTION",
  "SECURE_TRONVM_CONNECT",
  "SECURE_TRONVM_DISCONNECT",
  "SECURE_TRONVM_GET_ACCOUNTS",
  "SECURE_TRONVM_SIGN_MESSAGE",
  "SECURE_TRONVM_SIGN_TRANSACTION",
];

// What each outside channel's manager sends: WalletConnect's EVM, Solana, Bitcoin and Tron sessions,
// the deep-link protocol's and the mobile adapter's Solana sessions.
const CHANNEL_REQUESTS = {
  walletconnect: [
    "SECURE_BVM_CONNECT",
    "SECURE_EVM_PROVIDER_SEND",
    "SECURE_EVM_REQUEST_ACCOUNTS",
    "SECURE_EVM_SIGN_MESSAGE",
    "SECURE_EVM_SIGN_TX",
    "SECURE_EVM_SIGN_TYPED_DATA",
    "SECURE_SVM_CONNECT",
    "SECURE_SVM_SIGN_MESSAGE",
    "SECURE_SVM_SIGN_TX",
    "SECURE_TRONVM_CONNECT",
    "SECURE_TRONVM_SIGN_MESSAGE",
    "SECURE_TRONVM_SIGN_TRANSACTION",
    "SECURE_USER_APPROVE_ORIGIN",
    "SECURE_USER_GET_ACTIVE_NETWORK",
  ],
  "deep-link": ["SECURE_SVM_CONNECT", "SECURE_SVM_DISCONNECT", "SECURE_SVM_SIGN_ALL_TX", "SECURE_SVM_SIGN_MESSAGE", "SECURE_SVM_SIGN_TX"],
  "mobile-adapter": [
    "SECURE_SVM_CONNECT",
    "SECURE_SVM_DISCONNECT",
    "SECURE_SVM_SIGN_ALL_TX",
    "SECURE_SVM_SIGN_IN",
    "SECURE_SVM_SIGN_MESSAGE",
    "SECURE_SVM_SIGN_TX",
  ],
} as const;

/**
 * The union of the names the services declare. A table row outside this set would let an
 * application send a request that no service here lists.
 */
const HELD = new Set([
  ...USER_SERVICE_REQUEST_NAMES,
  ...SVM_SERVICE_REQUEST_NAMES,
  ...EVM_SERVICE_REQUEST_NAMES,
  ...BVM_SERVICE_REQUEST_NAMES,
  ...SUIVM_SERVICE_REQUEST_NAMES,
  ...APTOSVM_SERVICE_REQUEST_NAMES,
  ...TRONVM_SERVICE_REQUEST_NAMES,
]);

describe("the outside requests' table", () => {
  it("lets pages send what they could before, and no more", () => {
    // Both sides are copied before sorting, because sort works in place and the order of the rows
    // does not matter here.
    expect([...outsideRequestNames("page")].sort()).toEqual([...PAGE_REQUESTS_BEFORE].sort());
  });

  it.each(Object.entries(CHANNEL_REQUESTS))("lets %s send what its manager sends, and no more", (channel, names) => {
    // Only the actual names are sorted, so each list in CHANNEL_REQUESTS has to stay in
    // alphabetical order or this fails with the right names in it.
    expect([...outsideRequestNames(channel as keyof typeof CHANNEL_REQUESTS)].sort()).toEqual(names);
  });

  it("has a schema for each row and none without a row", () => {
    // Comparing whole key lists catches both directions: a row whose schema is missing, and a
    // schema left behind after its row lost its senders.
    expect(Object.keys(SECURE_EVENTS_request_schemas).sort()).toEqual(Object.keys(OUTSIDE_REQUESTS).sort());
  });

  it("names only requests a service holds", () => {
    // Comparing the leftover names with an empty list makes a failure print the offending rows.
    expect(Object.keys(OUTSIDE_REQUESTS).filter((name) => !HELD.has(name))).toEqual([]);
  });

  it("makes a new row that outside applications may send one more name the schemas must hold", () => {
    // Two invented rows are laid over the real ones: the first has a sender, the second has none.
    // OutsideNamesOf must keep the first name and turn the second into never.
    type Added = typeof SECURE_REQUEST_ROWS & {
      SECURE_EVM_THING: { method: "evm_thing"; senders: readonly ["walletconnect"] };
      SECURE_EVM_APP_THING: { method: "evm_appThing" };
    };
    // These lines have no effect at run time; they fail the type check when a name falls on the
    // wrong side.
    expectTypeOf<"SECURE_EVM_THING">().toExtend<OutsideNamesOf<Added>>();
    expectTypeOf<"SECURE_EVM_APP_THING">().not.toExtend<OutsideNamesOf<Added>>();
    expectTypeOf<"SECURE_SVM_ALLOW_SOLANA_ACTIONS">().not.toExtend<OutsideRequestName>();
    // @ts-expect-error the schema table lacks the new outside row
    const schemas: Record<OutsideNamesOf<Added>, z.ZodType> = SECURE_EVENTS_request_schemas;
    // The directive above carries the real check: it becomes a compile error itself once the
    // assignment starts to type-check. This line merely uses the variable.
    expect(schemas).toBe(SECURE_EVENTS_request_schemas);
  });

  it("refuses, at compile time, a schema table that leaves a row out", () => {
    // The rest pattern gives an object, and a type, with exactly one key fewer, so the assignment
    // below has to be rejected by the compiler.
    const { SECURE_SVM_CONNECT: _left, ...others } = SECURE_EVENTS_request_schemas;
    // @ts-expect-error SECURE_SVM_CONNECT has no schema
    const missing: Record<OutsideRequestName, z.ZodType> = others;
    expect(Object.keys(missing)).not.toContain("SECURE_SVM_CONNECT");
  });
});

describe("an outside channel's sender", () => {
  // Stands in for the connectors' sender: it notes each name that reaches it and answers at once,
  // so an empty list proves that a request was stopped earlier.
  const connector = () => {
    const sent: string[] = [];
    const sender: SecureSender = {
      send: async (envelope: SecureEvent) => {
        sent.push(envelope.name);
        return { name: envelope.name, id: envelope.id, response: { ok: true } } as never;
      },
    };
    return { sent, sender };
  };

  it("refuses a name its rows do not let it send with UNSUPPORTED_METHOD, before the background", async () => {
    const { sent, sender } = connector();
    const channel = outsideChannelSender("deep-link", sender);
    // The names fail for different reasons. SECURE_EVM_SIGN_TX is allowed to WalletConnect but not
    // to this channel, and toString is a key that plain objects inherit, which a property lookup
    // would find but a Set does not.
    for (const name of ["SECURE_EVM_SIGN_TX", "SECURE_USER_EXPORT_MNEMONIC", "SECURE_NOBODY_ANSWERS", "toString"]) {
      const answer = await channel.send({ name, request: {} });
      // A refusal is a resolved answer with an error in it, not a rejected promise, so the await
      // does not throw.
      expect(answer.error).toMatchObject({ name: "UnsupportedMethodError", code: ErrorCode.UNSUPPORTED_METHOD });
      // The answer is built from name, message and code alone, which keeps the wallet's stack
      // trace from going to an outside application.
      expect(answer.error).not.toHaveProperty("stack");
    }
    expect(sent).toEqual([]);
  });

  it("passes on a name its rows let it send", async () => {
    const { sent, sender } = connector();
    // This name is in the WalletConnect list and in neither of the other two channels' lists, so
    // the answer also shows that the channel's own set was used.
    const answer = await outsideChannelSender("walletconnect", sender).send({ name: "SECURE_USER_APPROVE_ORIGIN", request: {} });
    expect(answer.response).toEqual({ ok: true });
    expect(sent).toEqual(["SECURE_USER_APPROVE_ORIGIN"]);
  });
});
