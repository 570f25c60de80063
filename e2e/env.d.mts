/**
 * Gives TypeScript importers of env.mjs the types of its ports, origins and build environment.
 */
export const E2E_SITE_PORT: number;
export const E2E_API_PORT: number;
export const SITE_ORIGIN: string;
export const TEST_ORIGIN: string;
export const API_ORIGIN: string;
export const E2E_STORE_PORT: number;
export const STORE_ORIGIN: string;
export const MONITOR_DSN: string;
export function e2eBuildEnv(): Record<string, string>;
