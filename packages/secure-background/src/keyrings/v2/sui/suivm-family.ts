/*
 * Creates the Sui software and hardware keyrings through one shared factory each; when no
 * descriptors are passed, the keyring starts with an empty list.
 */
import { Blockchain } from "../../chain-types";
import type { FamilyKeyrings } from "../family-registry";
import { SuivmHardwareKeyringFactory } from "./suivm-hardware-keyring";
import { SuivmSoftwareKeyringFactory } from "./suivm-software-keyring";

const software = new SuivmSoftwareKeyringFactory(Blockchain.SUI);
const hardware = new SuivmHardwareKeyringFactory(Blockchain.SUI);

export const SUIVM_FAMILY: FamilyKeyrings = {
  software: (descriptors) => software.init(descriptors ?? []),
  hardware: (descriptors) => hardware.init(descriptors ?? []),
};
