/**
 * Types the first-screen measuring functions for TypeScript callers: sizes are brotli bytes, while
 * the budget is given in KiB.
 */
export const FIRST_SCREEN_BUDGET_KIB: number;
export const COMPILE_ALL_HINT: string;
export function firstScreenFiles(outDir: string): string[];
export function unhintedFirstScreenFiles(outDir: string): string[];
export function brotliBytes(path: string): number;
export function firstScreenSize(outDir: string): {
  rows: { file: string; brotli: number }[];
  js: number;
  css: number;
  page: number;
  total: number;
};
