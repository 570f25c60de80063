export function servedFromRoot(html: string): string;
export function finishExport(out: string): void;
