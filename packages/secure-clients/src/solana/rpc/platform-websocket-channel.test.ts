/*
 * Checks that a subscription rejects when the endpoint replies with something other than JSON-RPC,
 * and that the error shows no more than the endpoint's origin. A small hand-written WebSocket
 * server completes the handshake and answers incoming data with `reply`, so a test sets that
 * before it subscribes.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createHash } from "node:crypto";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SolanaRpc } from "./solana-rpc";

// A WebSocket endpoint that answers every frame it gets with one fixed text frame, over a real socket.
let server: Server;
let url: string;
let reply = "";
const sockets = new Set<Duplex>();

/**
 * Builds an unmasked server frame: 0x81 marks a final text frame, then come the length and the
 * payload. "not json" gives 0x81, 8 and its eight bytes.
 */
function textFrame(text: string): Buffer {
  const payload = Buffer.from(text);
  // Length values 126 and 127 announce a longer length field, which this helper does not write.
  if (payload.length > 125) throw new Error("invariant violation: the test endpoint sends short frames only");
  return Buffer.concat([Buffer.from([0x81, payload.length]), payload]);
}

beforeAll(async () => {
  server = createServer();
  server.on("upgrade", (request, socket) => {
    sockets.add(socket);
    // The WebSocket standard fixes this suffix and hash; a client refuses the upgrade if the value
    // does not match its key.
    const accept = createHash("sha1")
      .update(`${request.headers["sec-websocket-key"]}258EAFA5-E914-47DA-95CA-C5AB0DC85B11`)
      .digest("base64");
    socket.write(
      `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`,
    );
    socket.on("data", () => socket.write(textFrame(reply)));
    socket.on("error", () => undefined);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Upgraded sockets stay open, and `close` calls back only once connections have ended, so they
  // are destroyed first.
  sockets.forEach((socket) => socket.destroy());
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => platform.cleanup());

describe("subscriptions given frames that are not JSON-RPC", () => {
  it.each(["not json at all", '{"jsonrpc":', ""])(
    "fails the subscription on the frame %j instead of throwing out of the socket",
    async (frame) => {
      reply = frame;
      const abort = new AbortController();
      const subscribing = new SolanaRpc(url).rpcSubscriptions.slotNotifications().subscribe({ abortSignal: abort.signal });
      await expect(subscribing).rejects.toThrow(new Error(`WebSocket to ${url.replace("http", "ws")} sent a message that is not JSON-RPC`));
      abort.abort();
    },
  );

  it("names only the endpoint's origin in the error, never the key in its path or query", async () => {
    reply = "not json";
    const abort = new AbortController();
    const subscribing = new SolanaRpc(`${url}/v2/secret-key?api-key=secret`).rpcSubscriptions
      .slotNotifications()
      .subscribe({ abortSignal: abort.signal });
    await expect(subscribing).rejects.toThrow(new Error(`WebSocket to ${url.replace("http", "ws")} sent a message that is not JSON-RPC`));
    abort.abort();
  });
});
