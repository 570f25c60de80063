/**
 * Answers of requests that can be in flight together may arrive in any order.
 * The latest request sent wins: an answer of an older one is dropped, so a
 * figure never goes back to what an older answer said.
 */
export interface LatestOnly {
  /** Marks a new request sent; its answer counts only while `isLatest(ticket)`. */
  next(): number;
  isLatest(ticket: number): boolean;
}

export function latestOnly(): LatestOnly {
  let latest = 0;
  return {
    next: () => ++latest,
    isLatest: (ticket) => ticket === latest,
  };
}
