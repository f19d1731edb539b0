import { ascii, concat, parseApdu, respond, status, StatusWord, type Apdu } from "./apdu";
import { APP_FACTORIES, type DeviceApp } from "./ledger-apps";
import { LedgerDeviceKeys } from "./ledger-keys";

/** The Bluetooth models; the name is what the device advertises under its model. */
export type LedgerModel = "nanoX" | "stax" | "flex";

export const DASHBOARD = "BOLOS";

/** What the person does on the device's screen when an app asks. */
export type DeviceAnswer = "approve" | "refuse" | "hold";

export interface LedgerDeviceScript {
  locked: boolean;
  /** The answer to every confirmation on the device's screen; "hold" waits for `press`. */
  answer: DeviceAnswer;
  /** The answer when the host asks the dashboard to open an app. */
  openAppAnswer: "approve" | "refuse";
  /** The next this many exchanges drop the connection instead of reaching the device. */
  dropNext: number;
  /** While set, every command of an open app is answered with this status word alone. */
  statusWord: number | null;
  /** While true, connecting to the device fails as a device out of reach would. */
  refuseConnection: boolean;
}

export interface LedgerDeviceOptions {
  id: string;
  name: string;
  model?: LedgerModel;
  /** The recovery phrase the device holds. */
  mnemonic: string;
  /** Installed apps and their versions, by the name the device reports ("Sui": "1.2.0"). */
  apps?: Record<string, string>;
  firmwareVersion?: string;
  /** The app open at the start; the dashboard when absent. */
  openApp?: string;
}

export interface LocalLedgerDevice {
  readonly id: string;
  readonly name: string;
  readonly model: LedgerModel;
  readonly currentApp: string;
  /** Every command frame received, in order, as lowercase hexadecimal. */
  readonly received: readonly string[];
  script(patch: Partial<LedgerDeviceScript>): void;
  readonly state: Readonly<LedgerDeviceScript>;
  /** The person opens an app (or the dashboard) with the device's buttons. */
  openAppOnDevice(name: string): void;
  /** The person's answer to a confirmation held by "hold". */
  press(answer: "approve" | "refuse"): void;
  /** Confirmations waiting for the person. */
  readonly waiting: number;
  /** Answers one command frame; the frame the host's transport sends. */
  exchange(frame: Uint8Array): Promise<Uint8Array>;
}

const DEFAULT_APPS = { Sui: "1.2.0", Aptos: "0.7.10", Tron: "0.5.0", Solana: "1.16.0", Ethereum: "1.13.0", Bitcoin: "2.2.3" };

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");

/**
 * A Ledger device that answers the dashboard's commands (current app and version, quit, open an
 * app) and those of its installed chain apps, signing with the keys of its recovery phrase.
 */
export function createLocalLedgerDevice(options: LedgerDeviceOptions): LocalLedgerDevice {
  const keys = new LedgerDeviceKeys(options.mnemonic);
  const apps: Record<string, string> = { ...(options.apps ?? DEFAULT_APPS) };
  const firmware = options.firmwareVersion ?? "2.4.1";
  const received: string[] = [];
  const waiting: Array<(approved: boolean) => void> = [];
  let state: LedgerDeviceScript = {
    locked: false,
    answer: "approve",
    openAppAnswer: "approve",
    dropNext: 0,
    statusWord: null,
    refuseConnection: false,
  };
  let current = DASHBOARD;
  let app: DeviceApp | undefined;

  const open = (name: string) => {
    current = name;
    const factory = name === DASHBOARD ? undefined : APP_FACTORIES[name];
    app = factory?.({
      keys,
      version: apps[name] ?? "0.0.0",
      approve: () => {
        if (state.answer === "approve") return Promise.resolve(true);
        if (state.answer === "refuse") return Promise.resolve(false);
        return new Promise<boolean>((resolve) => waiting.push(resolve));
      },
    });
  };
  if (options.openApp) open(options.openApp);

  const appInfo = () => {
    const name = ascii(current);
    const version = ascii(current === DASHBOARD ? firmware : (apps[current] ?? "0.0.0"));
    return respond(
      concat(
        Uint8Array.of(0x01, name.length),
        name,
        Uint8Array.of(version.length),
        version,
        Uint8Array.of(0x01, current === DASHBOARD ? 0x00 : 0x02),
      ),
    );
  };

  async function dispatch(apdu: Apdu): Promise<Uint8Array> {
    if (state.locked) return status(StatusWord.LOCKED);
    if (apdu.cla === 0xb0 && apdu.ins === 0x01) return appInfo();
    if (apdu.cla === 0xb0 && apdu.ins === 0xa7) {
      open(DASHBOARD);
      return status(StatusWord.OK);
    }
    if (current === DASHBOARD) {
      if (apdu.cla !== 0xe0) return status(StatusWord.CLA_NOT_SUPPORTED);
      if (apdu.ins !== 0xd8) return status(StatusWord.INS_NOT_SUPPORTED);
      const name = String.fromCharCode(...apdu.data);
      if (!Object.hasOwn(apps, name)) return status(StatusWord.APP_NOT_INSTALLED);
      if (state.openAppAnswer === "refuse") return status(StatusWord.REFUSED_ON_DEVICE);
      open(name);
      return status(StatusWord.OK);
    }
    if (state.statusWord !== null) return status(state.statusWord);
    const expectedClass = current === "Aptos" ? 0x5b : current === "Sui" ? 0x00 : current === "Bitcoin" ? 0xe1 : 0xe0;
    if (!app || apdu.cla !== expectedClass) return status(StatusWord.CLA_NOT_SUPPORTED);
    return app.handle(apdu);
  }

  return {
    id: options.id,
    name: options.name,
    model: options.model ?? "nanoX",
    get currentApp() {
      return current;
    },
    received,
    get state() {
      return state;
    },
    get waiting() {
      return waiting.length;
    },
    script(patch) {
      state = { ...state, ...patch };
    },
    openAppOnDevice(name) {
      open(name === DASHBOARD || Object.hasOwn(apps, name) ? name : DASHBOARD);
    },
    press(answer) {
      waiting.shift()?.(answer === "approve");
    },
    async exchange(frame) {
      received.push(hex(frame));
      const apdu = parseApdu(frame);
      if (!apdu) return status(StatusWord.WRONG_LENGTH);
      return dispatch(apdu);
    },
  };
}
