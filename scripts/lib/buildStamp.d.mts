/**
 * Types the helpers that write, compare and remove the record of the settings a build was made
 * with.
 */
export const PLAIN_BUILD_SETTINGS: string[];
export function removeStamp(dir: string): void;
export function writeStamp(dir: string, env: Record<string, string | undefined>): void;
export function stampMismatch(dir: string, env: Record<string, string | undefined>, fix: string): string | undefined;
export function exitUnlessBuiltFor(dir: string, env: Record<string, string | undefined>, fix: string): void;
