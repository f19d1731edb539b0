import { gql } from "@apollo/client";
import { setBackendApiUrl } from "@zoroze/common";
import { afterEach, describe, expect, it } from "vitest";
import { createWalletDataCache } from "../cache/cache";
import { createApolloClient } from "./create-apollo-client";
import { SIGNATURE_HEADER } from "./request-signature";

const Ping = gql`
  query Ping {
    ping
  }
`;

const pageFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = pageFetch;
});

describe("the wallet data client in the page", () => {
  it("signs and sends a request in a task after the one that asks for it, and still answers it", async () => {
    setBackendApiUrl("http://wallet-data.test");
    // The network: each request is noted with whether the task that asked for it had ended.
    let askingTaskEnded = false;
    const sent: Array<{ afterAsking: boolean; signed: boolean }> = [];
    globalThis.fetch = async (_input, init) => {
      sent.push({ afterAsking: askingTaskEnded, signed: new Headers(init?.headers).has(SIGNATURE_HEADER) });
      return new Response(JSON.stringify({ data: { ping: "pong" } }), { headers: { "content-type": "application/json" } });
    };
    const client = createApolloClient(createWalletDataCache(), {});
    const answer = client.query({ query: Ping, fetchPolicy: "network-only" });
    // Runs ahead of any continuation of lower priority: it marks the end of the asking task.
    (globalThis as unknown as { scheduler: { postTask: (run: () => void, options: object) => void } }).scheduler.postTask(
      () => (askingTaskEnded = true),
      { priority: "user-blocking" },
    );
    expect((await answer).data).toEqual({ ping: "pong" });
    expect(sent).toEqual([{ afterAsking: true, signed: true }]);
  });
});
