import { expect, type Page } from '@playwright/test';

/**
 * The visible controls of the page that a screen reader could not announce: interactive elements
 * without a name, and focusable elements without a role. Each entry is the element's opening markup.
 */
export async function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const opening = (el: Element) => el.outerHTML.slice(0, 160);
    const found: string[] = [];
    const interactive =
      '[role=button],[role=tab],[role=checkbox],[role=link],[role=switch],[role=radio],button,a,input,textarea';
    for (const el of document.querySelectorAll(interactive)) {
      if (!shown(el)) continue;
      const name =
        el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? (el as HTMLElement).innerText;
      if (!name?.trim()) found.push(`no name: ${opening(el)}`);
    }
    for (const el of document.querySelectorAll('[tabindex="0"]:not([role])')) {
      if (shown(el)) found.push(`no role: ${opening(el)}`);
    }
    return found;
  });
}

/** Fails naming the controls of the page a screen reader could not announce. */
export async function expectNamedControls(page: Page, screen: string): Promise<void> {
  expect(await unnamedControls(page), `unnamed controls on ${screen}`).toEqual([]);
}
