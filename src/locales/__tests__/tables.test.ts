/*
 * Compares the English and Traditional Chinese tables with the Simplified Chinese one, which
 * serves as the reference for keys and placeholders. Every table is first flattened to a map from
 * lookup path to text, so nested groups compare like flat keys. Failures list the offending
 * entries.
 */
import en from '../en';
import type { TextGroup } from '../types';
import zhCN from '../zh-CN';
import zhTW from '../zh-TW';

/** Every text of a table by its lookup path, `a.b.c` for grouped texts. */
function texts(table: TextGroup, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [name, value] of Object.entries(table)) {
    if (typeof value === 'string') found.set(prefix + name, value);
    else for (const [path, text] of texts(value, `${prefix}${name}.`)) found.set(path, text);
  }
  return found;
}

/**
 * Sorted, because a translation may need its placeholders in another order; repeated names stay in
 * the list, so their number must match too. One or two closing braces both count, as in the
 * lookup.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*([\w.-]+)\s*\}\}?/g)].map((m) => m[1]).sort();

const simplified = texts(zhCN);

describe.each([
  ['en', texts(en)],
  ['zh-TW', texts(zhTW)],
])('the %s table', (_name, table) => {
  // Fails for a missing key as well as for an extra one.
  test('has exactly the keys of the Simplified Chinese table', () => {
    expect([...table.keys()].sort()).toEqual([...simplified.keys()].sort());
  });

  test('keeps the placeholders of every Simplified Chinese text', () => {
    const differing = [...simplified].filter(
      ([key, text]) => placeholders(text).join() !== placeholders(table.get(key) ?? '').join(),
    );
    expect(differing).toEqual([]);
  });

  test('has no empty texts', () => {
    expect([...table].filter(([, text]) => text.trim() === '')).toEqual([]);
  });
});

test('each table names its own language', () => {
  expect([zhCN.lng, zhTW.lng, en.lng]).toEqual(['zh-CN', 'zh-TW', 'en']);
});

test('the Traditional table is written in Traditional characters', () => {
  // Simplified forms that appear in this client's texts; none may remain in the Traditional table.
  const simplifiedOnly =
    /[个为么于从们会传体关内册况击创删务发变号后吗员图复头将并应开当录态户护报择换据数无时暂机权条构标检没浏滤点状电确离称简类级组结给编联获规览认记论设访证评话询该详语误请读败账转软载辑输过这选邮错键问间阅随隐须题驳验]/u;
  // The pattern has no `g` flag, so `test` keeps no position from one text to the next.
  expect([...texts(zhTW)].filter(([, text]) => simplifiedOnly.test(text))).toEqual([]);
});
