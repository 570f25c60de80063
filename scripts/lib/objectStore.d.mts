/**
 * Types the local photo store; awaiting `close` also removes its temporary folder.
 */
export function corsRules(origins: string[]): string;
export function startObjectStore(options: {
  port: number;
  origins: string[];
  bucket?: string;
  quiet?: boolean;
}): Promise<{ origin: string; close: () => Promise<void> }>;
