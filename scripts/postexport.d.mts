/**
 * Types the step that finishes an exported folder and the text helpers it is built from.
 */
export function servedFromRoot(html: string): string;
export function finishExport(out: string): void;
export function classesOf(css: string): Set<string>;
export function linkMarkupStyles(html: string, sheets: Map<string, Set<string>>): string;
export function withoutRouteRefresh(html: string): string;
