/**
 * A fake host for unit tests: records every bridge call and answers from a
 * table of replies (a text, or a function of the JSON argument text).
 */
export type Reply = string | ((json: string) => string);

export interface RecordedCall {
  method: string;
  json: string;
}

export function createHostDouble(replies: Record<string, Reply> = {}) {
  const calls: RecordedCall[] = [];
  const bridge = {
    call(method: string, json: string): string {
      calls.push({ method, json });
      const reply = replies[method];
      if (reply === undefined) return '';
      return typeof reply === 'function' ? reply(json) : reply;
    },
  };
  return { bridge, calls, replies };
}
