import { ApolloLink } from "@apollo/client";
import { RetryLink } from "@apollo/client/link/retry";
import { print } from "graphql";
import { Observable } from "@apollo/client/utilities";

/** Pass as a query's context to make the query links answer from the network, never from a kept response. */
export const IGNORE_RESPONSE_CACHE_CONTEXT = Object.freeze({ ignoreResponseCache: true });

/** One identical query reaches the network at most once per window; inside it the answer is shared. */
export const THROTTLE_WINDOW_MS = 1000;
export const RETRY_ATTEMPTS = 3;

type Result = ApolloLink.Result;

const keyOf = (operation: ApolloLink.Operation) =>
  `${operation.operationName ?? print(operation.query)}|${JSON.stringify(operation.variables ?? {})}`;
const ignoresKept = (operation: ApolloLink.Operation) =>
  (operation.getContext() as { ignoreResponseCache?: boolean }).ignoreResponseCache === true;

/** Adds the given headers to every operation. */
export function headersLink(headers: Record<string, string>): ApolloLink {
  return new ApolloLink((operation, forward) => {
    operation.setContext((context: { headers?: Record<string, string> }) => ({ headers: { ...context.headers, ...headers } }));
    return forward(operation);
  });
}

/** Within the window, a repeated query is answered with the answer the window began with. */
export function createThrottleLink(windowMs = THROTTLE_WINDOW_MS, now: () => number = () => Date.now()): ApolloLink {
  const recent = new Map<string, { at: number; result: Result }>();
  return new ApolloLink((operation, forward) => {
    const key = keyOf(operation);
    const held = recent.get(key);
    if (held && !ignoresKept(operation) && now() - held.at < windowMs) {
      return new Observable<Result>((observer) => {
        observer.next(held.result);
        observer.complete();
      });
    }
    return new Observable<Result>((observer) => {
      const subscription = forward(operation).subscribe({
        next: (result) => {
          if (!result.errors?.length) recent.set(key, { at: now(), result });
          observer.next(result);
        },
        error: (error) => observer.error(error),
        complete: () => observer.complete(),
      });
      return () => subscription.unsubscribe();
    });
  });
}

/** A failed query is sent again (network failures only) before it fails. */
export function createRetryLink(): ApolloLink {
  return new RetryLink({ attempts: { max: RETRY_ATTEMPTS }, delay: { initial: 200, max: 2000, jitter: true } });
}

/** A query that fails is answered with the last good answer to the same query, when one is known. */
export function createCacheOnErrorLink(): ApolloLink {
  const lastGood = new Map<string, Result>();
  return new ApolloLink((operation, forward) => {
    const key = keyOf(operation);
    return new Observable<Result>((observer) => {
      const subscription = forward(operation).subscribe({
        next: (result) => {
          if (!result.errors?.length) lastGood.set(key, result);
          observer.next(result);
        },
        error: (error) => {
          const good = ignoresKept(operation) ? undefined : lastGood.get(key);
          if (!good) return observer.error(error);
          observer.next(good);
          observer.complete();
        },
        complete: () => observer.complete(),
      });
      return () => subscription.unsubscribe();
    });
  });
}

export const throttleLink = createThrottleLink();
export const retryLink = createRetryLink();
export const cacheOnErrorLink = createCacheOnErrorLink();
