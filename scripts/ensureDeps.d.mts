/**
 * Gives TypeScript callers the types of the plain JavaScript dependency check.
 */
export declare const NODE_RANGE: string;
export declare function nodeSupported(version: string): boolean;
export declare function installNeeded(lockPath: string, installedPath: string): boolean;
export declare function findChromium(): string | null;
