import { Connection, type Commitment } from "@solana/web3.js";
import { registerRpcUrl } from "@zoroze/common";
import { base58 } from "@scure/base";
import { Blockchain } from "../../blockchain/chain-model";
import type { BlockchainId } from "../../keyrings/chain-types";
import { getBlockchainNetworkConfig } from "../../networks/get-network-config";
import { isPreapprovedOrigin } from "../../origins/preapproved";
import { isExternalOriginContext } from "../../transport/origin";
import type { SecureRequestEvent } from "../../transport/roles";
import { safeClientResponse } from "../../transport/safe-client-response";
import type { SignatureRecord } from "./sign-confirmed";
import { readUser } from "./connect";
import type { SvmServiceCore } from "./svm-context";

interface SendRequest {
  txs?: unknown;
  blockchainId?: BlockchainId;
  finality?: string;
  signOnlyApi?: boolean;
  autoClose?: boolean;
}

const POLL_MS = 250;
const CONFIRM_TIMEOUT_MS = 60_000;
const FINALITIES: ReadonlySet<string> = new Set(["processed", "confirmed", "finalized"]);

function signedRecords(txs: unknown): SignatureRecord[] {
  if (!Array.isArray(txs) || txs.length === 0) throw new Error("A list of signed transactions is required");
  return txs
    .flatMap((item) => (Array.isArray(item) ? item : [item]))
    .map((record) => {
      if (!record || typeof (record as SignatureRecord).signedTx !== "string")
        throw new Error("A signed transaction record needs its signedTx");
      return record as SignatureRecord;
    });
}

async function waitFor(connection: Connection, signature: string, finality: Commitment): Promise<void> {
  const deadline = Date.now() + CONFIRM_TIMEOUT_MS;
  const rank = { processed: 0, confirmed: 1, finalized: 2 } as Record<string, number>;
  for (;;) {
    const { value } = await connection.getSignatureStatuses([signature], { searchTransactionHistory: true });
    const status = value[0];
    if (status?.err) throw new Error(`Transaction ${signature} failed: ${JSON.stringify(status.err)}`);
    if (status?.confirmationStatus && rank[status.confirmationStatus] >= rank[finality]) return;
    if (Date.now() > deadline) throw new Error(`Transaction ${signature} was not confirmed in time`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** Sends signed transactions in order and waits for each to reach the requested finality. */
export async function handleConfirmTransactions(core: SvmServiceCore, event: SecureRequestEvent<SendRequest>): Promise<void> {
  const records = signedRecords(event.request?.txs);
  const finality = (event.request?.finality ?? "confirmed") as Commitment;
  if (!FINALITIES.has(finality)) throw new Error(`Unsupported finality: ${String(finality)}`);
  const user = await readUser(core);
  const blockchainId = event.request?.blockchainId;
  const networkConfig = blockchainId ? getBlockchainNetworkConfig(blockchainId, user?.preferences) : null;
  if (!networkConfig || networkConfig.blockchain !== Blockchain.SOLANA) throw new Error(`Unknown Network: ${String(blockchainId)}`);
  // The person's node is no open relay: an outside application must be approved, as for signing.
  const origin = event.event.origin;
  if (isExternalOriginContext(origin.context) && !isPreapprovedOrigin(origin)) {
    await safeClientResponse(
      core.userClient.approveOrigin({ origin: { ...origin }, blockchain: Blockchain.SOLANA, blockchainId: networkConfig.blockchainId }),
    );
  }
  registerRpcUrl(networkConfig.rpcUrl);
  const connection = new Connection(networkConfig.rpcUrl, finality);
  const confirmed: Array<{ txHash: string }> = [];
  for (const record of records) {
    const txHash = await connection.sendRawTransaction(base58.decode(record.signedTx), {
      skipPreflight: false,
      preflightCommitment: finality,
    });
    await waitFor(connection, txHash, finality);
    confirmed.push({ txHash });
  }
  event.respond({ confirmed });
}
