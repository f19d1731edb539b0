/*
 * Turns an EVM scan answer of unknown shape into the evaluation record shared with the other
 * approval screens. Each level is checked before it is read, so a missing or misshapen section
 * counts as an empty record and adds nothing. Errors and verdict are collected first because the
 * action depends on both, and the asset differences then pass through `lines` to become display
 * lines.
 */
import BigNumber from "bignumber.js";
import { t } from "../messages";
import type { EvaluationWarning, NormalizedEvaluation } from "./evaluation";
import type { StateChange, StateChanges } from "./state-changes";

/** What the EVM normaliser needs beside the answer: the network's native coin. */
export interface EvmNormalizeOptions {
  nativeSymbol: string;
  nativeLogo: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object" && !Array.isArray(value);
/**
 * An empty string counts as absent, so the `??` chains below move on to the next candidate.
 */
const text = (value: unknown): string | undefined => (typeof value === "string" && value.length > 0 ? value : undefined);

/**
 * Gives grouped decimal text, 1234.5 as "1,234.5", and an empty string for whatever does not read
 * as a finite number.
 */
function amount(value: unknown): string {
  const number = new BigNumber(typeof value === "number" || typeof value === "string" ? value : NaN);
  return number.isFinite() ? number.toFormat() : "";
}

function lines(diff: unknown, { nativeSymbol, nativeLogo }: EvmNormalizeOptions): StateChange[] {
  if (!isRecord(diff)) return [];
  const asset = isRecord(diff.asset) ? diff.asset : {};
  const native = asset.type === "NATIVE";
  const name = native ? nativeSymbol : (text(asset.symbol) ?? text(asset.name) ?? "");
  const imageUrl = native ? nativeLogo : (text(asset.logo_url) ?? "");
  const isNonFungible = asset.type === "ERC721" || asset.type === "ERC1155";
  // An NFT entry without a value stands for one item, so it reads "- 1 Name". A fungible entry
  // without a value keeps its line with the amount left blank.
  const side = (entries: unknown, sign: "+" | "-"): StateChange[] =>
    (Array.isArray(entries) ? entries : []).filter(isRecord).map((entry) => ({
      humanReadableDiff: `${sign} ${isNonFungible && entry.value === undefined ? "1" : amount(entry.value)} ${name}`,
      suggestedColor: sign === "+" ? "CREDIT" : "DEBIT",
      asset: { isNonFungible, imageUrl, name, ...(text(asset.address) ? { tokenAddress: text(asset.address) } : {}) },
    }));
  // Outgoing lines come before incoming ones, so a swap reads as what is given and then what is
  // received.
  return [...side(diff.out, "-"), ...side(diff.in, "+")];
}

/**
 * The scanner's EVM answer for display: the validation's verdict sets the action, its reasons the
 * warnings; a failed validation or simulation becomes an error (and a warning action); the
 * account's asset differences become the lines under the signing address.
 */
export function normalizeEthereumEvaluation(answer: unknown, options: EvmNormalizeOptions, accountAddress = ""): NormalizedEvaluation {
  const scan = isRecord(answer) ? answer : {};
  const validation = isRecord(scan.validation) ? scan.validation : {};
  const simulation = isRecord(scan.simulation) ? scan.simulation : {};
  const errors: { message: string }[] = [];
  if (validation.status === "Error") errors.push({ message: text(validation.error) ?? t("secureUi.evaluation.unknownError") });
  if (simulation.status === "Error")
    errors.push({ message: text(simulation.description) ?? text(simulation.error) ?? t("secureUi.evaluation.simulationFailed") });
  // Without a verdict the answer counts as Benign, and only the errors above can then raise the
  // action to WARN.
  const verdict = text(validation.result_type) ?? "Benign";
  const warnings: EvaluationWarning[] = [];
  if (verdict !== "Benign") {
    const features = Array.isArray(validation.features) ? validation.features.filter(isRecord) : [];
    const reasons = [text(validation.description), ...features.map((feature) => text(feature.description))].filter(
      (reason): reason is string => reason !== undefined,
    );
    // A verdict other than Benign gives at least one warning: the description first, then each
    // feature's text, or the general caution when there is neither.
    warnings.push(
      ...(reasons.length > 0 ? reasons : [t("secureUi.evaluation.proceedWithCaution")]).map((message) => ({
        severity: "WARNING" as const,
        message,
      })),
    );
  }
  const summary = isRecord(simulation.account_summary) ? simulation.account_summary : {};
  const changes: StateChanges = {};
  const found = (Array.isArray(summary.assets_diffs) ? summary.assets_diffs : []).flatMap((diff) => lines(diff, options));
  // The key is added only when there are lines, so an account without differences leaves the
  // record empty.
  if (found.length > 0) changes[accountAddress] = found;
  return {
    action: verdict === "Malicious" ? "BLOCK" : verdict === "Warning" || errors.length > 0 ? "WARN" : "NONE",
    warnings,
    errors,
    expectedStateChanges: changes,
  };
}
