/*
 * Builds Bitcoin's software and hardware keyrings on request; both entries pass their descriptors
 * to a factory created once at load, with missing descriptors treated as an empty list.
 */
import { Blockchain } from "../../chain-types";
import type { FamilyKeyrings } from "../family-registry";
import { BvmHardwareKeyringFactory } from "./bvm-hardware-keyring";
import { BvmSoftwareKeyringFactory } from "./bvm-software-keyring";

const software = new BvmSoftwareKeyringFactory(Blockchain.BITCOIN);
const hardware = new BvmHardwareKeyringFactory(Blockchain.BITCOIN);

export const BVM_FAMILY: FamilyKeyrings = {
  software: (descriptors) => software.init(descriptors ?? []),
  hardware: (descriptors) => hardware.init(descriptors ?? []),
};
