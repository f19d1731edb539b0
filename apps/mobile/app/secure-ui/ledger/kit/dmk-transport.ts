import Transport from "@ledgerhq/hw-transport";
import type { DeviceManagementKit } from "@ledgerhq/device-management-kit";
import { LOCKED_STATUS, LockedDeviceError } from "./ledger-errors";

/**
 * A kit session in the form the chain-app libraries take: `exchange` sends one APDU and gives the
 * answer with its status word, `send` (inherited) checks the status word, and
 * `decorateAppAPIMethods` (inherited) lets one command of an app run at a time.
 */
export class DmkTransport extends Transport {
  private closed = false;

  constructor(
    private readonly dmk: DeviceManagementKit,
    readonly sessionId: string,
    readonly deviceId: string,
  ) {
    super();
  }

  override async exchange(apdu: Buffer): Promise<Buffer> {
    if (this.closed) throw new Error(`The transport to ${this.deviceId} is closed`);
    const { data, statusCode } = await this.dmk.sendApdu({ sessionId: this.sessionId, apdu: Uint8Array.from(apdu) });
    if (statusCode.length === 2 && ((statusCode[0] << 8) | statusCode[1]) === LOCKED_STATUS) throw new LockedDeviceError();
    return Buffer.concat([Buffer.from(data), Buffer.from(statusCode)]);
  }

  override async close(): Promise<void> {
    this.closed = true;
  }
}
