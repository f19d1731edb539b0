import { createLogger } from "@zoroze/common";
import { globalAppDB, GlobalAppStorageKeys } from "@zoroze/secure-storage";
import { atom } from "jotai";

const log = createLogger("approved-programs");

export interface ApprovedTransactionProgram {
  programsHash: string;
  programIds: string[];
  approvalCount: number;
  lastApprovedAt: number;
}

export const MAX_APPROVED_PROGRAM_SETS = 200;

const isRecord = (value: unknown): value is ApprovedTransactionProgram => {
  const r = value as ApprovedTransactionProgram;
  return (
    typeof r === "object" &&
    r !== null &&
    typeof r.programsHash === "string" &&
    Array.isArray(r.programIds) &&
    r.programIds.every((id) => typeof id === "string") &&
    Number.isInteger(r.approvalCount) &&
    typeof r.lastApprovedAt === "number"
  );
};

/** The stored list; absent reads as empty, and records that are not approvals are dropped (logged). */
async function readStored(): Promise<ApprovedTransactionProgram[]> {
  const stored = await globalAppDB.get(GlobalAppStorageKeys.APPROVED_TRANSACTION_PROGRAMS);
  let parsed: unknown;
  try {
    parsed = JSON.parse(typeof stored === "string" ? stored : "[]");
  } catch {
    log.warn("The approved program sets are not JSON; starting from none");
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const records = parsed.filter(isRecord);
  if (records.length !== parsed.length)
    log.warn("Dropped stored approved program sets of the wrong shape", { dropped: parsed.length - records.length });
  return records;
}

const write = (list: ApprovedTransactionProgram[]) =>
  globalAppDB.set(GlobalAppStorageKeys.APPROVED_TRANSACTION_PROGRAMS, JSON.stringify(list));

// Read-modify-write of the stored list runs one at a time, in call order, so no recording is lost.
let lock: Promise<unknown> = Promise.resolve();
function serialised<T>(work: () => Promise<T>): Promise<T> {
  const run = lock.then(work, work);
  lock = run.catch(() => undefined);
  return run;
}

const versionAtom = atom(0);

/** The approved program sets, most recently approved first; writing replaces the stored list. */
export const approvedTransactionProgramsAtom = atom(
  async (get) => {
    get(versionAtom);
    return readStored();
  },
  async (_get, set, list: ApprovedTransactionProgram[]) => {
    await serialised(() => write(list));
    set(versionAtom, (n) => n + 1);
  },
);

/** Records one approval of a program set: its count goes up by one, it moves to the head, and the list keeps 200 sets. */
export const approvedTransactionProgramsActionsAtom = atom(
  null,
  async (_get, set, { programsHash, programIds }: { programsHash: string; programIds: string[] }, now: number = Date.now()) => {
    await serialised(async () => {
      const stored = await readStored();
      const previous = stored.find((record) => record.programsHash === programsHash);
      const record: ApprovedTransactionProgram = {
        programsHash,
        programIds: [...programIds],
        approvalCount: (previous?.approvalCount ?? 0) + 1,
        lastApprovedAt: now,
      };
      await write([record, ...stored.filter((r) => r.programsHash !== programsHash)].slice(0, MAX_APPROVED_PROGRAM_SETS));
    });
    set(versionAtom, (n) => n + 1);
  },
);

/** A lookup of one program set's record by its hash. */
export const getApprovedTransactionProgramByHashAtom = atom((get) => {
  const list = get(approvedTransactionProgramsAtom);
  return async (programsHash: string): Promise<ApprovedTransactionProgram | undefined> =>
    (await list).find((record) => record.programsHash === programsHash);
});
