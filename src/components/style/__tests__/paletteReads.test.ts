import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

const SRC = join(__dirname, '..', '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Reads of the palette (`Colors.X`) a module makes as it loads, outside any function: they keep the
 * colour of the scheme in force at load and miss a change of scheme.
 */
function readsAtLoad(path: string): string[] {
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node, inFunction: boolean) => {
    if (ts.isFunctionLike(node)) inFunction = true;
    if (
      !inFunction &&
      ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'Colors'
    ) {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
      found.push(`${relative(SRC, path)}:${line + 1} ${node.getText(source)}`);
    }
    ts.forEachChild(node, (child) => visit(child, inFunction));
  };
  visit(source, false);
  return found;
}

test('no module keeps a colour of the palette from the time it loaded', () => {
  expect(sourceFiles(SRC).flatMap(readsAtLoad)).toEqual([]);
});
