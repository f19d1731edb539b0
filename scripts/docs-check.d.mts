/**
 * Types the plain JavaScript checks for TypeScript callers such as the tests; the problem lists
 * are empty when a check passes, and signatures must follow the implementation by hand.
 */
export declare const README_MAX_BYTES: number;
export declare function topLevelFolders(root: string): string[];
export declare function requiredFolders(root: string): string[];
export declare function layoutPaths(readme: string): string[];
export declare function layoutProblems(root: string, readme: string): string[];
export declare function sizeProblems(readme: string): string[];
export declare function docFiles(root: string): string[];
export declare function relativeLinks(markdown: string): string[];
export declare function brokenLinks(root: string): string[];
