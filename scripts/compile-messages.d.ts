/*
 * Typed surface of the catalog compiler: catalogRows reads the rows that compileTable parses into
 * one language's message ASTs.
 */
import type { MessageFormatElement } from '@formatjs/icu-messageformat-parser';

export type CatalogRow = [key: string, english: string, chinese: string];

export const CATALOG_FILE: string;
export function compileInputsHash(): string;
export function catalogRows(file?: string): CatalogRow[];
/**
 * Throws at the first text that fails to parse, so a partial table is never returned.
 */
export function compileTable(
  rows: readonly (readonly [string, string, string])[],
  locale: 'en' | 'zh',
): Record<string, MessageFormatElement[]>;
