/*
 * Scans the style sources as text, without rendering anything, and compares the --app- names used
 * in var() with those declared in theme.css. A misspelt name raises no error in CSS, so this is
 * where it would show.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '..');
const THEME = readFileSync(join(__dirname, 'theme.css'), 'utf8');

function styleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return styleFiles(path);
    // Other file types give an empty list, which flatMap drops.
    return /\.(vue|css)$/.test(e.name) ? [path] : [];
  });
}

describe('theme colours', () => {
  it('every app colour a style names is defined in the theme', () => {
    const defined = new Set([...THEME.matchAll(/(--app-[\w-]+)\s*:/g)].map((m) => m[1]));
    // The pattern stops at the name, so a use with a fallback value must be defined as well. Each
    // failure is listed as file and name.
    const undefinedUses = styleFiles(SRC).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/var\(\s*(--app-[\w-]+)/g)]
        .map((m) => m[1]!)
        .filter((name) => !defined.has(name))
        .map((name) => `${file.slice(SRC.length + 1)}: ${name}`),
    );
    // If the pattern matched no declarations, the comparison below could pass without having
    // checked anything.
    expect(defined.size).toBeGreaterThan(0);
    expect(undefinedUses).toEqual([]);
  });
});
