/*
 * Runs directRequestData against a local HTTP server and checks which answers it refuses and with
 * what message. The server replies with whatever next holds once the request has been read, so a
 * test sets next before it calls request. An answer counts as good only with an object under data
 * and no errors listed.
 */
import { setBackendApiUrl } from "@zoroze/common";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GetPriorityFeeEstimateDocument } from "../documents/market";
import { directRequestData } from "./direct-request";

// A wallet data API that answers every request with the status and body the test sets, over a real socket.
let server: Server;
let next = { status: 200, body: "{}" };

beforeAll(async () => {
  server = createServer((request, response) => {
    // Drains the unread body; without it the end event would not come and the request would hang.
    request.resume();
    request.on("end", () => response.writeHead(next.status, { "content-type": "application/json" }).end(next.body));
  });
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  setBackendApiUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
afterAll(async () => {
  setBackendApiUrl();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const request = () =>
  directRequestData(GetPriorityFeeEstimateDocument, { caip2: { namespace: "solana", reference: "localnet" }, transaction: "t" }, {});

describe("directRequestData given bad answers", () => {
  // Errors fail the request even beside data and status 200. Messages are joined with a semicolon,
  // and an error without one reads Unknown error.
  it.each([
    ["a body that is not JSON", 502, "<html>Bad gateway</html>", "Wallet data request 502 answered a body that is not JSON"],
    ["JSON null", 200, "null", "Wallet data request 200 answered without data"],
    ["data that is text", 200, '{"data":"x"}', "Wallet data request 200 answered without data"],
    [
      "partial data beside an error",
      200,
      '{"data":{"priorityFeeEstimate":null},"errors":[{"message":"Rate limited"}]}',
      "Wallet data request 200 failed: Rate limited",
    ],
    [
      "errors without data",
      401,
      '{"errors":[{"message":"Invalid request signature"},{"code":1}]}',
      "Wallet data request 401 failed: Invalid request signature; Unknown error",
    ],
  ])("fails on %s with the reason", async (_, status, body, message) => {
    next = { status, body };
    await expect(request()).rejects.toThrow(new Error(message));
  });

  it("answers the data of a good answer, an empty errors list included", async () => {
    next = { status: 200, body: '{"data":{"priorityFeeEstimate":7},"errors":[]}' };
    expect(await request()).toEqual({ priorityFeeEstimate: 7 });
  });
});
