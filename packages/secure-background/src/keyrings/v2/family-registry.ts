import type { HardwareKeyringBase } from "../hardware-keyring-base";
import type { PublicKeyringInfo } from "../keyring-model";
import type { SoftwareWalletDescriptor, V2SoftwareKeyring } from "./v2-software-keyring";

/** How one chain family makes the two V2 keyrings of a network. */
export interface FamilyKeyrings {
  software(descriptors?: SoftwareWalletDescriptor[]): V2SoftwareKeyring;
  hardware(descriptors?: PublicKeyringInfo[]): HardwareKeyringBase;
}

const families = new Map<string, FamilyKeyrings>();

// The families whose chain libraries are large load on first use, so the app's first screen waits for none of them.
const LOADERS: Readonly<Record<string, () => Promise<FamilyKeyrings>>> = {
  bitcoin: () => import(/* chunk: after-first-screen */ "../../on-demand-chains").then((module) => module.BVM_FAMILY),
  sui: () => import(/* chunk: after-first-screen */ "../../on-demand-chains").then((module) => module.SUIVM_FAMILY),
  aptos: () => import(/* chunk: after-first-screen */ "../../on-demand-chains").then((module) => module.APTOS_FAMILY),
};

export function registerKeyringFamily(blockchain: string, family: FamilyKeyrings): void {
  families.set(blockchain, family);
}

export function keyringFamily(blockchain: string): FamilyKeyrings | undefined {
  return families.get(blockchain);
}

export function isLoadedOnDemand(blockchain: string): boolean {
  return Object.hasOwn(LOADERS, blockchain);
}

/** Loads a family's keyrings if they load on demand; other families are there already or unknown. */
export async function loadKeyringFamily(blockchain: string): Promise<void> {
  if (families.has(blockchain) || !isLoadedOnDemand(blockchain)) return;
  registerKeyringFamily(blockchain, await LOADERS[blockchain]());
}

export async function loadAllKeyringFamilies(): Promise<void> {
  await Promise.all(Object.keys(LOADERS).map(loadKeyringFamily));
}
