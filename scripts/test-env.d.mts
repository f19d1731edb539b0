/**
 * Types the fixed zone, locale and environment helpers for tests.
 */
export declare const TEST_TIME_ZONE: string;
export declare const TEST_LOCALE: string;
export declare function pinnedTestEnv(env?: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
export declare function pinTestEnv(): void;
