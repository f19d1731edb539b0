/*
 * Serves a scripted quote stream over WebSocket, priced by the shared swap pool. Each incoming
 * frame is decoded, recorded and dispatched by the name of its request; a valid stream request is
 * answered with a stream id and then, in the normal mode, one update holding a route per provider.
 * Further updates are sent only when a test asks for them through the controls; no timer runs. The
 * controls, open streams and queue of modes are shared by all connections, and the controls are
 * read at the time of use, so changes apply from the next frame.
 */
import websocket from "@fastify/websocket";
import { PublicKey } from "@solana/web3.js";
import Fastify from "fastify";
import { Packr } from "msgpackr";
import type { WebSocket } from "ws";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";
import { swapPoolOf, type SwapPool } from "../swap-pool";
import { encodeRoute, type RouteForm, type WireRoute } from "./routes";

export { type RouteForm } from "./routes";

export const TITAN_WS_PATH = "/api/v1/ws";
export const TITAN_FORMAT_V0 = "v0";
export const TITAN_FORMAT_V1 = "v1";

/** A routing provider of the stand-in: its routes pay `handicapBps` less than the pool and come in one form. */
export interface TitanProvider {
  /**
   * Keys this provider's route in an update's quotes.
   */
  id: string;
  name: string;
  iconUri48?: string;
  /**
   * Taken off after the connection's fee: 20 turns 148,725,000 into 148,427,550.
   */
  handicapBps: number;
  form: RouteForm;
}

/** What the next quote request gets: quotes, an empty quote map, no update at all, a closed socket, or a frame that is no MessagePack. */
export type TitanQuoteMode = "quotes" | "empty" | "silent" | "close" | "garbage";

/** One frame a client sent, decoded. */
export interface TitanFrame {
  id: unknown;
  data: Record<string, unknown>;
}

/**
 * What is needed to send a stream's later updates without another request from the client. The fee
 * comes from the connection and stays fixed for the stream's life.
 */
interface OpenStream {
  id: number;
  socket: WebSocket;
  params: { swap: Record<string, unknown>; transaction: Record<string, unknown> };
  /**
   * Number of updates sent so far; it is raised before sending, so the first update carries 1.
   */
  seq: number;
  feeBps: number;
}

export interface TitanControls {
  /** The WebSocket URL the app connects to (the fee goes in its query). */
  wsUrl: string;
  pool: SwapPool;
  providers: TitanProvider[];
  /** Every frame the clients sent, in order. */
  received: TitanFrame[];
  /** The fee each connection was opened with, in order. */
  connections: Array<{ feeBps: number | null }>;
  /** The winner named in each update's metadata; null names none. */
  expectedWinner: string | null;
  /** Answers the next quote requests, one each, before quoting normally again. */
  nextQuotes(...modes: TitanQuoteMode[]): void;
  /** Names the opened stream in the answer's data rather than beside it. */
  streamIdInData: boolean;
  /** Pushes another update on the newest open stream, for another amount when given; false without one. */
  pushUpdate(override?: { amount?: bigint }): boolean;
  /** Ids of the streams now open. */
  openStreams(): number[];
  /** Closes every client connection. */
  dropConnections(): void;
}

/**
 * Records are turned off so that frames are ordinary MessagePack maps any client can decode.
 * Integers in 64-bit form decode to bigint and smaller ones to number, so amounts may arrive as
 * either.
 */
const packr = new Packr({ useRecords: false, mapsAsObjects: true, int64AsType: "bigint" });

const DEFAULT_PROVIDERS: TitanProvider[] = [
  { id: "hyperion", name: "Hyperion", iconUri48: "https://icons.example/hyperion-48.png", handicapBps: 20, form: "bytes" },
  { id: "dart", name: "Dart", iconUri48: "https://icons.example/dart-48.png", handicapBps: 10, form: "instructions" },
  { id: "pulse", name: "Pulse", handicapBps: 30, form: "array" },
];

/**
 * Throws on bytes that make no valid key; openStream checks the lengths before a stream can reach
 * this.
 */
const keyOf = (bytes: unknown): string => new PublicKey(bytes as Uint8Array).toBase58();

/** The Titan quote stream: one WebSocket, MessagePack frames {id, data: {Name: params}}, quote updates pushed per stream. */
export const titanService: SandboxService<TitanControls> = {
  name: "titan",
  needs: ["solana"],
  async start(context) {
    const pool = swapPoolOf(context.controls);
    // This array and the connections array are handed out through the controls, so they must be
    // changed in place and never replaced.
    const received: TitanFrame[] = [];
    const connections: Array<{ feeBps: number | null }> = [];
    const sockets = new Set<WebSocket>();
    // Keeps insertion order, which pushUpdate relies on to find the newest stream.
    const streams = new Map<number, OpenStream>();
    // One queue for all connections, taken from the front by each valid stream request.
    const modes: TitanQuoteMode[] = [];
    let nextStreamId = 1;
    // Providers are copied one by one, so a test that edits a handicap does not change the
    // defaults for the next start.
    const controls: TitanControls = {
      wsUrl: "",
      pool,
      providers: DEFAULT_PROVIDERS.map((p) => ({ ...p })),
      received,
      connections,
      expectedWinner: null,
      nextQuotes: (...next) => void modes.push(...next),
      streamIdInData: false,
      // An amount given here applies to this update alone; the stream keeps the amount it was
      // opened with.
      pushUpdate(override) {
        const stream = [...streams.values()].at(-1);
        if (!stream) return false;
        sendUpdate(stream, override?.amount);
        return true;
      },
      openStreams: () => [...streams.keys()],
      // The sockets and their streams leave the maps only when each close event arrives, so
      // openStreams may still list them right after this call.
      dropConnections: () => sockets.forEach((socket) => socket.close(1001, "going away")),
    };

    const send = (socket: WebSocket, frame: unknown) => socket.send(packr.pack(frame));

    // Prices the amount once in the pool, with the connection's fee taken off, then derives each
    // provider's route from that figure. The quotes stay an empty map when the mode asks for it or
    // the pool quotes zero.
    function update(stream: OpenStream, amount: bigint, empty: boolean) {
      const { swap, transaction } = stream.params;
      const inputMint = keyOf(swap.inputMint);
      const outputMint = keyOf(swap.outputMint);
      const user = keyOf(transaction.userPublicKey);
      const format = transaction.transactionFormat === TITAN_FORMAT_V1 ? "v1" : "v0";
      const quotes: Record<string, WireRoute> = {};
      const gross = pool.quote(inputMint, outputMint, amount, stream.feeBps);
      if (!empty && gross > 0n) {
        for (const provider of controls.providers) {
          // Bigint division rounds down: a gross of 999 with a handicap of 10 bps gives 998.
          const outAmount = (gross * BigInt(10_000 - provider.handicapBps)) / 10_000n;
          quotes[provider.id] = encodeRoute(
            pool,
            provider.form,
            format,
            { user, inputMint, outputMint, amount, outAmount },
            Number(swap.slippageBps ?? 0),
          );
        }
      }
      return {
        inputMint: swap.inputMint,
        outputMint: swap.outputMint,
        amount,
        quotes,
        ...(controls.expectedWinner ? { metadata: { ExpectedWinner: controls.expectedWinner } } : {}),
      };
    }

    // Without an amount, the one stored when the stream was opened is used.
    function sendUpdate(stream: OpenStream, amount?: bigint, empty = false) {
      stream.seq += 1;
      send(stream.socket, {
        StreamData: {
          id: stream.id,
          seq: stream.seq,
          payload: { SwapQuotes: update(stream, amount ?? BigInt(stream.params.swap.amount as bigint), empty) },
        },
      });
    }

    // The stream's description goes either beside the data or inside it, depending on
    // streamIdInData, so that clients can be tested against both shapes. Answers that open no
    // stream have the same shape in both settings.
    function respond(socket: WebSocket, requestId: unknown, data: Record<string, unknown>, stream?: { id: number }) {
      if (stream && controls.streamIdInData)
        send(socket, { Response: { requestId, data: { ...data, stream: { ...stream, dataType: "SwapQuotes" } } } });
      else send(socket, { Response: { requestId, data, ...(stream ? { stream: { ...stream, dataType: "SwapQuotes" } } : {}) } });
    }

    function handle(socket: WebSocket, feeBps: number, raw: Buffer) {
      let frame: TitanFrame;
      try {
        frame = packr.unpack(raw) as TitanFrame;
      } catch {
        send(socket, { Error: { requestId: null, code: 400, message: "frame is not MessagePack" } });
        return;
      }
      // Recorded before validation, so received also holds requests that are refused below, but
      // not frames that failed to decode.
      received.push(frame);
      // Only the first key of data names the request; further keys are ignored.
      const [name] = Object.keys(frame?.data ?? {});
      const params = name ? (frame.data[name] as Record<string, unknown>) : undefined;
      if (typeof frame?.id !== "number" || !name) {
        send(socket, { Error: { requestId: frame?.id ?? null, code: 400, message: "a request is {id, data: {Name: params}}" } });
        return;
      }
      switch (name) {
        case "GetInfo":
          return respond(socket, frame.id, { GetInfo: { protocolVersion: { major: 1, minor: 2, patch: 0 } } });
        case "ListProviders":
          return respond(socket, frame.id, {
            ListProviders: controls.providers.map((p) => ({
              id: p.id,
              name: p.name,
              kind: "Aggregator",
              ...(params?.includeIcons === true && p.iconUri48 ? { iconUri48: p.iconUri48 } : {}),
            })),
          });
        case "StopStream": {
          // The id is dropped before the answers go out, so pushUpdate can no longer pick the
          // stream. The answers are the same when no such stream is open, and the socket stays
          // usable.
          const id = Number(params?.id);
          streams.delete(id);
          respond(socket, frame.id, { StreamStopped: { id } });
          return send(socket, { StreamEnd: { id } });
        }
        case "NewSwapQuoteStream":
          return openStream(socket, feeBps, frame.id, params);
        default:
          return send(socket, { Error: { requestId: frame.id, code: 404, message: `unknown request ${name}` } });
      }
    }

    function openStream(socket: WebSocket, feeBps: number, requestId: number, params: Record<string, unknown> | undefined) {
      const swap = params?.swap as Record<string, unknown> | undefined;
      const transaction = params?.transaction as Record<string, unknown> | undefined;
      // Checked before a mode is taken from the queue, so a refused request does not use up a
      // scripted answer.
      const valid =
        swap &&
        transaction &&
        [swap.inputMint, swap.outputMint, transaction.userPublicKey].every((b) => b instanceof Uint8Array && b.length === 32) &&
        (typeof swap.amount === "number" || typeof swap.amount === "bigint") &&
        [TITAN_FORMAT_V0, TITAN_FORMAT_V1].includes(String(transaction.transactionFormat));
      if (!valid)
        return send(socket, {
          Error: {
            requestId,
            code: 400,
            message: "NewSwapQuoteStream needs 32-byte mints and key, an integer amount and a known transaction format",
          },
        });
      const mode = modes.shift() ?? "quotes";
      // No answer is sent and no stream is registered; the client sees only the close code.
      if (mode === "close") return socket.close(1011, "internal error");
      // The amount is turned into a bigint here because small values decode as number, and the
      // pool arithmetic needs bigint.
      const stream: OpenStream = {
        id: nextStreamId++,
        socket,
        params: { swap: { ...swap, amount: BigInt(swap.amount as number) }, transaction },
        seq: 0,
        feeBps,
      };
      // Silent and garbage streams are registered too, so pushUpdate can still send them a proper
      // update later.
      streams.set(stream.id, stream);
      respond(socket, requestId, { NewSwapQuoteStream: { intervalMs: 1000 } }, { id: stream.id });
      if (mode === "silent") return;
      // MessagePack leaves the byte 0xc1 unassigned, so a decoder must fail on this frame.
      if (mode === "garbage") return socket.send(Buffer.from([0xc1, 0xc1, 0xc1]));
      sendUpdate(stream, undefined, mode === "empty");
    }

    const app = Fastify({ logger: false });
    // Has to be awaited before the route is declared, or the websocket option on that route would
    // not take effect.
    await app.register(websocket);
    app.get(TITAN_WS_PATH, { websocket: true }, (socket, request) => {
      // The request's url is only a path and query, so a base is needed to parse it; the host has
      // no meaning.
      const fee = new URL(request.url, "http://stand-in").searchParams.get("feeBps");
      // Only plain digits count, so "85" gives 85 while "-1", "8.5" and an empty value give 0. The
      // connections list keeps null for an absent fee alone.
      const feeBps = fee !== null && /^\d+$/.test(fee) ? Number(fee) : 0;
      connections.push({ feeBps: fee === null ? null : feeBps });
      sockets.add(socket);
      socket.on("message", (raw: Buffer) => handle(socket, feeBps, raw));
      socket.on("close", () => {
        sockets.delete(socket);
        // A closed client's streams go with it, so pushUpdate never picks one whose close event
        // has been handled.
        for (const [id, stream] of streams) if (stream.socket === socket) streams.delete(id);
      });
    });
    const { url } = await listenLocal(app);
    // Only the leading http is replaced, so https would become wss. Until this line runs the URL
    // is empty, since the port is known only after listening.
    controls.wsUrl = `${url.replace(/^http/, "ws")}${TITAN_WS_PATH}`;
    context.log(`listening on ${controls.wsUrl}`);
    return {
      url,
      controls,
      async stop() {
        // Clients are told to close first, so they see code 1001 before the server shuts down.
        controls.dropConnections();
        await app.close();
      },
    };
  },
};
