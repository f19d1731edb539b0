/*
 * Supplies the Aptos software and hardware keyrings for the family registry, using one shared
 * factory for each kind and starting from an empty list when no descriptors are given.
 */
import { Blockchain } from "../../chain-types";
import type { FamilyKeyrings } from "../family-registry";
import { AptosHardwareKeyringFactory } from "./aptos-hardware-keyring";
import { AptosSoftwareKeyringFactory } from "./aptos-software-keyring";

const software = new AptosSoftwareKeyringFactory(Blockchain.APTOS);
const hardware = new AptosHardwareKeyringFactory(Blockchain.APTOS);

export const APTOS_FAMILY: FamilyKeyrings = {
  software: (descriptors) => software.init(descriptors ?? []),
  hardware: (descriptors) => hardware.init(descriptors ?? []),
};
