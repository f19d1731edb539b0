import websocket from "@fastify/websocket";
import Fastify from "fastify";
import type { WebSocket } from "ws";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";
import type { SolanaControls } from "../solana";
import type { WalletDataControls } from "../wallet-data";
import { sameAddress } from "../wallet-data/chain-follower";
import { mirrorLedgerWallet, touchesWallet, type LedgerPrices } from "./ledger-wallets";

export { ledgerChainFollower, SOL_NATIVE, type LedgerPrices } from "./ledger-wallets";

export const ADDRESS_WATCHER_PATH = "/ws";

export interface AddressWatcherControls {
  /** The socket URL the app subscribes on. */
  wsUrl: string;
  /** Every frame the app sent, as text, in order. */
  frames: string[];
  /** The addresses open sockets watch, one per socket. */
  watching(): string[];
  /** How many sockets were ever opened. */
  connections(): number;
  /** Sends a text frame to every socket watching the address. */
  send(address: string, text: string): void;
  /**
   * Tells every socket watching the address (an EVM address in any letter case) that it changed, as
   * a transaction of another chain than the ledger did.
   */
  notify(address: string, signature: string): void;
  /** Closes, from the server side, every socket watching the address. */
  disconnect(address: string): void;
  /**
   * Has the wallet data stand-in answer this wallet's balances, total and transfer history from the
   * Solana ledger, valued at these prices, from now on.
   */
  mirrorWallet(address: string, prices: LedgerPrices): void;
}

/**
 * The wallet backend's address watcher: the app subscribes to one Solana address per socket and is
 * sent {"event":"update"} whenever a transaction touching that address lands on the sandbox ledger.
 */
export const addressWatcherService: SandboxService<AddressWatcherControls> = {
  name: "address-watcher",
  needs: ["solana", "wallet-data"],
  async start(context) {
    const solana = context.controls.solana as SolanaControls | undefined;
    const walletData = context.controls["wallet-data"] as WalletDataControls | undefined;
    if (!solana || !walletData) throw new Error("invariant violation: the address watcher needs the solana and wallet-data stand-ins");
    const { chain } = solana;
    const sockets = new Map<WebSocket, string | null>();
    const mirrored = new Map<string, LedgerPrices>();
    const frames: string[] = [];
    let opened = 0;

    const remirror = () => {
      for (const [address, prices] of mirrored) {
        const seed = walletData.state.wallet(address);
        mirrorLedgerWallet(chain, seed, address, prices);
        // A send looks the asset up by its balance's id.
        for (const { id, token, decimals, amount } of seed.tokens)
          walletData.state.nodes.set(id, { __typename: "TokenBalance", token, decimals, amount });
      }
    };
    const stopListening = chain.onChange((event) => {
      // The stand-in's answers move first, so a refetch the update starts reads the new balances.
      remirror();
      if (!event.signature) return;
      for (const [socket, address] of sockets) {
        if (address && socket.readyState === socket.OPEN && touchesWallet(chain, event.accounts, address)) {
          socket.send(JSON.stringify({ event: "update", signature: event.signature }));
        }
      }
    });

    const app = Fastify({ logger: false, forceCloseConnections: true });
    await app.register(websocket);
    app.get(ADDRESS_WATCHER_PATH, { websocket: true }, (socket) => {
      opened += 1;
      sockets.set(socket, null);
      socket.on("message", (raw: Buffer) => {
        const text = raw.toString("utf8");
        frames.push(text);
        let frame: unknown;
        try {
          frame = JSON.parse(text);
        } catch {
          return;
        }
        const { event, payload } = (frame ?? {}) as { event?: unknown; payload?: { address?: unknown } };
        if (event === "subscribe" && typeof payload?.address === "string") sockets.set(socket, payload.address);
        else if (event === "ping") socket.send(JSON.stringify({ event: "pong" }));
      });
      socket.on("close", () => sockets.delete(socket));
    });
    const { url } = await listenLocal(app);
    context.log(`listening on ${url}`);
    return {
      url,
      controls: {
        wsUrl: `${url.replace(/^http/, "ws")}${ADDRESS_WATCHER_PATH}`,
        frames,
        watching: () => [...sockets.values()].filter((address): address is string => address !== null),
        connections: () => opened,
        send(address, text) {
          for (const [socket, watched] of sockets) if (watched === address) socket.send(text);
        },
        notify(address, signature) {
          for (const [socket, watched] of sockets) {
            if (watched && socket.readyState === socket.OPEN && sameAddress(watched, address))
              socket.send(JSON.stringify({ event: "update", signature }));
          }
        },
        disconnect(address) {
          for (const [socket, watched] of sockets) if (watched === address) socket.close();
        },
        mirrorWallet(address, prices) {
          mirrored.set(address, prices);
          remirror();
        },
      },
      async stop() {
        stopListening();
        await app.close();
      },
    };
  },
};
