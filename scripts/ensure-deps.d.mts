/**
 * Types for TypeScript importers of the script; null means the install matches.
 */
export function staleReason(root?: string): string | null;
export function ensureDependencies(): void;
