import { crashCampaign } from "./crash/crash-campaign";
import { orderBookStorm } from "./order-book-storm";
import { formatReport, type CampaignReport } from "./report";

/** The campaigns at full size; their CI-size runs are the tests beside them. */
const CAMPAIGNS: Array<() => Promise<CampaignReport>> = [() => orderBookStorm({ messages: 1_000_000 }), () => crashCampaign()];

// Some waits in the secure background run on unreferenced timers: keep the process alive through them.
const alive = setInterval(() => undefined, 1_000);
let failed = 0;
for (const campaign of CAMPAIGNS) {
  const started = performance.now();
  const report = await campaign();
  console.log(`${formatReport(report)}\n  took ${((performance.now() - started) / 1000).toFixed(1)} s\n`);
  if (report.violations.length > 0) failed += 1;
}
clearInterval(alive);
console.log(failed === 0 ? "every campaign held" : `${failed} campaign(s) failed`);
process.exitCode = failed === 0 ? 0 : 1;
