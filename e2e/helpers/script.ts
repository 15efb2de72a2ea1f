import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';

/** The interface languages a screen is scanned for. */
export type ScreenLanguage = 'en' | 'zh-TW';

const HAN = /\p{Script=Han}/u;
/** Simplified forms that Traditional text never uses (their Traditional forms differ). */
const SIMPLIFIED_ONLY =
  /[确录认状态联访问应类从变为于个头机册选择复评论暂无创编辑请输邮错误记码验证发账户数获过后试电话语构据驳吗删该审败检滤询开筛级报关键标题内读条没点击号单称组图传这么将详设换况结间员随时们离须转浏览载当阅并隐护权给务会规软网络闭显识连处简体动区统启项许摄议么]/u;

const WRONG_SCRIPT: Record<ScreenLanguage, RegExp> = { en: HAN, 'zh-TW': SIMPLIFIED_ONLY };

/** Shown as they are in every language: the names of the languages on the language screen. */
const SHOWN_AS_THEY_ARE = ['简体中文', '繁體中文'];

/**
 * The Chinese of the demo service's data (people, organizations, menus, modules, records, processes,
 * reports), which is Simplified whatever the reader's language: every run of Han characters in its
 * sources. Runs that are also texts of the client's own tables are left out, so that a client text
 * drawn in the wrong language is never taken for record data.
 */
function recordDataRuns(): string[] {
  const clientTexts = new Set(
    ['zh-CN', 'zh-TW'].flatMap((table) =>
      [...readFileSync(join('src/locales', `${table}.ts`), 'utf8').matchAll(/'([^'\n]*)'/g)].map((m) => m[1]),
    ),
  );
  const folder = 'server/src/demo';
  const runs = new Set<string>();
  for (const file of readdirSync(folder)) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
    for (const [run] of readFileSync(join(folder, file), 'utf8').matchAll(/\p{Script=Han}+/gu))
      if (!clientTexts.has(run)) runs.add(run);
  }
  // Longest first, so that a run is taken out whole before a shorter one inside it.
  return [...runs].sort((a, b) => b.length - a.length);
}

let dataRuns: string[] | undefined;

/**
 * What of a visible text is the client's own: the text without the demo data inside it. Runs of
 * two or more characters are taken out wherever they stand; a single character only when it is the
 * whole text, so that a lone unit or word of the client's is still seen.
 */
function clientPart(text: string): string {
  dataRuns ??= recordDataRuns();
  if (SHOWN_AS_THEY_ARE.includes(text) || dataRuns.includes(text)) return '';
  let rest = text;
  for (const name of SHOWN_AS_THEY_ARE) rest = rest.split(name).join(' ');
  for (const run of dataRuns) if (run.length > 1 && rest.includes(run)) rest = rest.split(run).join(' ');
  return rest;
}

/** Every text the page shows: visible text, the hints of visible inputs and the names of visible controls. */
export async function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getBoundingClientRect().width > 0;
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue?.trim();
      if (text && node.parentElement && shown(node.parentElement)) found.add(text);
    }
    for (const el of document.querySelectorAll('[placeholder],[aria-label]')) {
      if (!shown(el)) continue;
      for (const name of ['placeholder', 'aria-label']) {
        const text = el.getAttribute(name)?.trim();
        if (text) found.add(text);
      }
    }
    return [...found];
  });
}

/** The visible texts of the page that are written, apart from record data, in another language's script. */
export async function foreignTexts(page: Page, language: ScreenLanguage): Promise<string[]> {
  const wrong = WRONG_SCRIPT[language];
  return (await visibleTexts(page)).filter((text) => wrong.test(clientPart(text)));
}

/** Fails naming every text of the screen that is not in `language` (record data and language names aside). */
export async function expectScreenIn(page: Page, language: ScreenLanguage, screen: string): Promise<void> {
  await expect
    .poll(() => foreignTexts(page, language), { message: `texts of another language on ${screen}` })
    .toEqual([]);
}
