import type { AfterResponseHandler, CurrentRequest } from "../frame/current-request";

export type SettledRequest = CurrentRequest & {
  /** Resolves once every after-response handler registered so far has ended, failed or not. Call it after the answer. */
  settled(): Promise<void>;
};

/** The request with a way to wait for its after-response handlers, which run on their own after the answer. */
export function withSettledHandlers(request: CurrentRequest): SettledRequest {
  const running: Array<Promise<void>> = [];
  const add = request.addAfterResponseHandler;
  return Object.assign(request, {
    addAfterResponseHandler(handler: AfterResponseHandler) {
      let done!: () => void;
      running.push(new Promise<void>((resolve) => (done = resolve)));
      add(async (answer) => {
        try {
          return await handler(answer);
        } finally {
          done();
        }
      });
    },
    settled: async () => void (await Promise.all(running)),
  });
}
