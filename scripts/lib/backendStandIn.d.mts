import type { Server } from 'node:http';

export interface StandInKeys {
  signKey: string;
  aesKey: string;
  aesVi: string;
}

export interface StandInRequest {
  method: string | undefined;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  json: unknown;
}

export interface StandInAnswer {
  status?: number;
  body: unknown;
  headers?: Record<string, string>;
}

/** What tests set through the control paths (/__standin/steps). */
export interface StandInState {
  steps: { userStep?: number; fail?: boolean };
}
export const routes: Map<string | RegExp, (request: StandInRequest, keys: StandInKeys, state: StandInState) => StandInAnswer>;
export const DEFAULT_KEYS: Readonly<StandInKeys>;
export function signatureFor(fields: { prdid: unknown; deviceId: string; timestamp: unknown; key: string }): string;
export function checkAuthorization(
  text: unknown,
  keys: StandInKeys,
): { ok: true; authorization: Record<string, unknown> } | { ok: false; reason: string };
export function stepCountAt(date: Date): number;
export function startBackendStandIn(options?: {
  port?: number;
  host?: string;
  quiet?: boolean;
  signKey?: string;
  aesKey?: string;
  aesVi?: string;
}): Promise<{
  server: Server;
  requests: Array<Omit<StandInRequest, 'json'>>;
  port: number;
  origin: string;
  close: () => Promise<void>;
}>;
