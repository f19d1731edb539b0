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

/** The screen's results: one record with a transaction hash per element sent. */
function sentResults(answer: unknown): Array<{ txHash: string }> {
  const confirmed = (answer as { confirmed?: unknown } | null)?.confirmed;
  if (!Array.isArray(confirmed) || confirmed.length === 0) throw new Error("The send-and-confirm screen answered no results");
  for (const result of confirmed) {
    if (!result || typeof (result as { txHash?: unknown }).txHash !== "string")
      throw new Error("The send-and-confirm screen answered a result without its transaction hash");
  }
  return confirmed as Array<{ txHash: string }>;
}

/** Hands signed transactions to the send-and-confirm screen, which sends them in order and waits for each to reach the requested finality. */
export async function handleConfirmTransactions(core: SvmServiceCore, event: SecureRequestEvent<SendRequest>): Promise<void> {
  signedRecords(event.request?.txs);
  const finality = event.request?.finality ?? "confirmed";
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
  // The screen sends each element and waits for it while the person watches; its results are the answer.
  const answer = await safeClientResponse(core.secureUIClient.confirm(event.event, {}));
  const confirmed = sentResults(answer);
  event.respond({ confirmed });
}
