/*
 * Compares the valibot functions named in the client's sources with the list in valibotParts.json.
 * The source tree is walked from two folders up, each file is searched as plain text for valibot
 * imports and their uses, and a name absent from the list fails the test.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import * as valibot from 'valibot';

import parts from '../valibotParts.json';

const SRC = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The valibot values a module uses: members of its namespace import and its named imports. */
function valibotValuesOf(code: string): string[] {
  const used: string[] = [];
  for (const [, alias] of code.matchAll(/import \* as (\w+) from 'valibot'/g))
    for (const [, name] of code.matchAll(new RegExp(`\\b${alias}\\.(\\w+)`, 'g'))) used.push(name as string);
  // For a renamed import the library's own name counts: `pipe as p` gives `pipe`.
  for (const [, names] of code.matchAll(/import \{([^}]*)\} from 'valibot'/g))
    for (const spec of (names as string).split(','))
      if (spec.trim() && !spec.trim().startsWith('type '))
        used.push(spec.trim().split(/\s+as\s+/)[0] as string);
  // Type-only names have no value in the library.
  return used.filter((name) => name in valibot);
}

test('every valibot function the client uses is among the parts the bundler keeps', () => {
  const used = new Set(sourceFiles(SRC).flatMap((file) => valibotValuesOf(readFileSync(file, 'utf8'))));
  // Guards the scan itself: if it found no files or imports, nothing would be missing either.
  expect(used.size).toBeGreaterThan(5);
  const missing = [...used].filter((name) => !parts.includes(name));
  expect(missing).toEqual([]);
});
