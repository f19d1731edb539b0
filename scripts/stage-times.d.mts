/**
 * Types the table builder: stage times and the total are milliseconds.
 */
export declare function formatStageTimes(stages: { title: string; ms: number }[], totalMs: number): string;
