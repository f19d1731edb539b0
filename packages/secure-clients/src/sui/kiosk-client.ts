import type { SuiGraphQLClient } from "@mysten/sui/graphql";
import type { Transaction } from "@mysten/sui/transactions";

const KIOSK_OWNER_CAP = "0x2::kiosk::KioskOwnerCap";
const transferPolicyType = (itemType: string) => `0x2::transfer_policy::TransferPolicy<${itemType}>`;

/** A kiosk the address owns: the shared kiosk and the owner's cap of it. */
export interface OwnedKiosk {
  kioskId: string;
  initialSharedVersion: string;
  cap: { objectId: string; version: string; digest: string };
}

/** An item of a kiosk, as the kiosk holds it. */
export interface KioskItem {
  kiosk: OwnedKiosk;
  itemId: string;
  type: string;
  locked: boolean;
  listed: boolean;
}

export interface TransferPolicy {
  policyId: string;
  initialSharedVersion: string;
  rules: string[];
}

type Node = Record<string, unknown> | null | undefined;
const record = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === "object" && value !== null ? (value as Record<string, unknown>) : undefined;

/** An ID in base64 BCS: the 32 bytes of the address. */
function idBcs(id: string): string {
  const hex = id.replace(/^0x/, "").padStart(64, "0");
  if (!/^[0-9a-fA-F]{64}$/.test(hex)) throw new Error(`Not an object id: ${id}`);
  return btoa(String.fromCharCode(...(hex.match(/../g) ?? []).map((byte) => parseInt(byte, 16))));
}

/**
 * The wallet's reader of Sui kiosks over the network's GraphQL service: the kiosks an address owns
 * (by their owner caps), the items in them with their lock, and the transfer policy of an item's
 * type; and the calls that move an item out of its kiosk to an address.
 */
export class KioskClient {
  constructor(
    private readonly provider: () => Promise<SuiGraphQLClient>,
    readonly network: string,
  ) {}

  private async query<T>(query: string, variables: Record<string, unknown>): Promise<T> {
    const answer = await (await this.provider()).query<T>({ query, variables });
    if (answer.errors?.length) throw new Error(`Kiosk query failed: ${answer.errors.map((e) => e.message).join("; ")}`);
    if (!answer.data) throw new Error("Kiosk query answered no data");
    return answer.data;
  }

  /** The kiosks the address owns, one per owner cap it holds. */
  async getOwnedKiosks(address: string): Promise<OwnedKiosk[]> {
    const data = await this.query<{ address?: { objects?: { nodes?: Node[] } } | null }>(
      "query OwnedKioskCaps($owner: SuiAddress!, $type: String!) { address(address: $owner) { objects(filter: { type: $type }) { nodes { address version digest contents { json } } } } }",
      { owner: address, type: KIOSK_OWNER_CAP },
    );
    const caps = data.address?.objects?.nodes ?? [];
    const kiosks: OwnedKiosk[] = [];
    for (const cap of caps) {
      const kioskId = String(record(record(cap?.contents)?.json)?.for ?? "");
      if (!cap || !kioskId) throw new Error("A kiosk owner cap names no kiosk");
      const kiosk = await this.query<{ object?: { owner?: { initialSharedVersion?: number | string } } | null }>(
        "query Kiosk($id: SuiAddress!) { object(address: $id) { owner { ... on Shared { initialSharedVersion } } } }",
        { id: kioskId },
      );
      const initialSharedVersion = kiosk.object?.owner?.initialSharedVersion;
      if (initialSharedVersion === undefined || initialSharedVersion === null) throw new Error(`Kiosk ${kioskId} is not a shared object`);
      kiosks.push({
        kioskId,
        initialSharedVersion: String(initialSharedVersion),
        cap: { objectId: String(cap.address), version: String(cap.version), digest: String(cap.digest) },
      });
    }
    return kiosks;
  }

  /** The item in one of the address's kiosks, with its type and whether it is locked or listed; null when none holds it. */
  async findItem(address: string, itemId: string): Promise<KioskItem | null> {
    for (const kiosk of await this.getOwnedKiosks(address)) {
      const data = await this.query<{
        object?: { item?: { value?: Node } | null; lock?: Node; listing?: Node } | null;
      }>(
        `query KioskItem($kiosk: SuiAddress!, $name: Base64!) { object(address: $kiosk) {
          item: dynamicObjectField(name: { type: "0x2::kiosk::Item", bcs: $name }) { value { ... on MoveObject { address contents { type { repr } } } } }
          lock: dynamicField(name: { type: "0x2::kiosk::Lock", bcs: $name }) { address }
          listing: dynamicField(name: { type: "0x2::kiosk::Listing", bcs: $name }) { address }
        } }`,
        { kiosk: kiosk.kioskId, name: idBcs(itemId) },
      );
      const value = data.object?.item?.value;
      const type = record(record(record(value)?.contents)?.type)?.repr;
      if (!value || typeof type !== "string") continue;
      return { kiosk, itemId, type, locked: Boolean(data.object?.lock), listed: Boolean(data.object?.listing) };
    }
    return null;
  }

  /** The shared transfer policy of a type, with its rules; null when the type has none. */
  async getTransferPolicy(type: string): Promise<TransferPolicy | null> {
    const data = await this.query<{ objects?: { nodes?: Node[] } }>(
      "query TransferPolicies($type: String!) { objects(filter: { type: $type }) { nodes { address owner { ... on Shared { initialSharedVersion } } asMoveObject { contents { json } } } } }",
      { type: transferPolicyType(type) },
    );
    const node = data.objects?.nodes?.[0];
    const initialSharedVersion = record(node?.owner)?.initialSharedVersion;
    if (!node || initialSharedVersion === undefined || initialSharedVersion === null) return null;
    const rules = record(record(record(node.asMoveObject)?.contents)?.json)?.rules;
    return {
      policyId: String(node.address),
      initialSharedVersion: String(initialSharedVersion),
      rules: Array.isArray(rules) ? rules.map(String) : [],
    };
  }

  /**
   * Adds the calls that move the item out of its kiosk to the recipient: a free item is taken;
   * a locked or listed one is listed at 0 and bought with a coin of 0 SUI, its transfer request
   * confirmed against the type's policy. A policy whose rules the wallet cannot prove is refused.
   */
  async transferItem(tx: Transaction, item: KioskItem, recipient: string): Promise<void> {
    const kiosk = tx.sharedObjectRef({
      objectId: item.kiosk.kioskId,
      initialSharedVersion: item.kiosk.initialSharedVersion,
      mutable: true,
    });
    const cap = tx.objectRef(item.kiosk.cap);
    const id = tx.pure.id(item.itemId);
    const typeArguments = [item.type];
    if (!item.locked && !item.listed) {
      const [taken] = tx.moveCall({ target: "0x2::kiosk::take", typeArguments, arguments: [kiosk, cap, id] });
      tx.moveCall({ target: "0x2::transfer::public_transfer", typeArguments, arguments: [taken, tx.pure.address(recipient)] });
      return;
    }
    const policy = await this.getTransferPolicy(item.type);
    if (!policy) throw new Error(`No transfer policy of ${item.type}: the collectible cannot leave its kiosk`);
    if (policy.rules.length > 0)
      throw new Error(`The transfer policy of ${item.type} asks for ${policy.rules.join(", ")}, which this wallet cannot prove`);
    tx.moveCall({ target: "0x2::kiosk::list", typeArguments, arguments: [kiosk, cap, id, tx.pure.u64(0)] });
    const [payment] = tx.splitCoins(tx.gas, [tx.pure.u64(0)]);
    const [bought, request] = tx.moveCall({
      target: "0x2::kiosk::purchase",
      typeArguments,
      arguments: [kiosk, tx.pure.id(item.itemId), payment],
    });
    tx.moveCall({
      target: "0x2::transfer_policy::confirm_request",
      typeArguments,
      arguments: [
        tx.sharedObjectRef({ objectId: policy.policyId, initialSharedVersion: policy.initialSharedVersion, mutable: false }),
        request,
      ],
    });
    tx.moveCall({ target: "0x2::transfer::public_transfer", typeArguments, arguments: [bought, tx.pure.address(recipient)] });
  }
}
