/*
 * Types for a local HTTP server that answers the pages' API calls. An API request is recorded,
 * matched to a handler in `routes`, and answered from the `StandInAnswer` that handler returns.
 * The step and weather handlers read `StandInState` as the request comes in, so a later change
 * leaves a delayed answer as it was.
 */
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
  /**
   * Undefined when the body is empty or does not parse, so handlers check the shape themselves.
   */
  json: unknown;
}

export interface StandInAnswer {
  status?: number;
  body: unknown;
  headers?: Record<string, string>;
  /** answer this much later (ms) */
  delayMs?: number;
}

export type WeatherService = 'city' | 'forecast' | 'sunTimes' | 'customised';

/** What tests set through the control paths (/__standin/steps, /__standin/weather). */
export interface StandInState {
  steps: { userStep?: number; fail?: boolean; delayMs?: number };
  weather: { fail?: true | WeatherService[]; slowMs?: number };
}

export interface WeatherHour {
  temperature: { value: number | string };
  skyconValue: { skyconValue: string; skyconDesc: string };
  windDirection: { avgDirection: string };
  windSpeed: { avgSpeed: number | string };
  aqi: { avgDesc: string };
}
export const WEATHER_CITY_CODE: string;
export const WEATHER_FORECAST: Readonly<{ forecast24HourWeathers: WeatherHour[] }>;
export const WEATHER_SUN_TIMES: Readonly<{ sunriseTime: string; sunsetTime: string }>;
export const WEATHER_CUSTOMISED: Readonly<{
  forecast24HourWeather: {
    forecast24HourWeathers: Array<{
      temperature: number;
      humidity: string;
      cloudrate: number;
      visibility: number;
      windDirection: string;
      windLevel: string;
    }>;
  };
}>;
/**
 * Searched in insertion order, strings by exact path and patterns by test; the first match
 * answers.
 */
export const routes: Map<string | RegExp, (request: StandInRequest, keys: StandInKeys, state: StandInState) => StandInAnswer>;
export const DEFAULT_KEYS: Readonly<StandInKeys>;
export function signatureFor(fields: { prdid: unknown; deviceId: string; timestamp: unknown; key: string }): string;
export function checkAuthorization(
  text: unknown,
  keys: StandInKeys,
): { ok: true; authorization: Record<string, unknown> } | { ok: false; reason: string };
/**
 * Uses local time: 0.2 steps a minute until 7:00, then 9.5 until 22:00, so noon gives 84 + 2850 =
 * 2934.
 */
export function stepCountAt(date: Date): number;
export function startBackendStandIn(options?: {
  /**
   * Left out, it is 0 and the system picks a free port, reported in the result.
   */
  port?: number;
  host?: string;
  quiet?: boolean;
  signKey?: string;
  aesKey?: string;
  aesVi?: string;
}): Promise<{
  server: Server;
  /**
   * One live array, emptied in place by DELETE /__standin/requests, so a held reference stays
   * current.
   */
  requests: Array<Omit<StandInRequest, 'json'>>;
  port: number;
  origin: string;
  close: () => Promise<void>;
}>;
