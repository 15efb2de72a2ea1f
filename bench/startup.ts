import type { Browser } from 'playwright-core';

import { coldPage } from './browser';
import { probeResult, probeScript, type ProbeTarget } from './pageScripts';
import { CONSENT, passwordGrant, sessionEntries } from './session';

/** What the cold starts wait for. */
export const TARGETS = {
  /** The login screen's sign-in button. */
  login: { selector: '[role="button"]', text: '登录' },
  /** The floor app's first scene. */
  floor: { selector: '*', text: 'Home scene' },
  /** The first application tile of the workbench's menu grid. */
  workbench: { selector: '[data-testid="menu-grid"] [role="button"]', text: null },
} satisfies Record<string, ProbeTarget>;

export interface StartSample {
  /** Navigation start to the frame after the target was first shown, ms. */
  visibleMs: number;
  /** First contentful paint, ms. */
  fcpMs: number | null;
  /** The script addresses the page had loaded by then. */
  scripts: string[];
}

interface ProbeAnswer {
  seenAt: number;
  visibleAt: number;
  fcp: number | null;
  scripts: string[];
}

/** One cold start in a new browser context with the cache off, until the target is on screen. */
export async function coldStart(
  browser: Browser,
  url: string,
  target: ProbeTarget,
  storage?: Record<string, string>,
): Promise<StartSample> {
  const origin = new URL(url).origin;
  const { context, page } = await coldPage(browser, {
    storage: storage ? { origin, entries: storage } : undefined,
    scripts: [probeScript(target)],
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    // A function, not a text: the client's policy refuses text evaluated as code (no 'unsafe-eval').
    await page.waitForFunction(
      () => {
        const probe = (window as { __benchProbe?: { visibleAt: number | null } }).__benchProbe;
        return probe !== undefined && probe.visibleAt !== null;
      },
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    const answer = (await page.evaluate(probeResult)) as ProbeAnswer;
    return { visibleMs: answer.visibleAt, fcpMs: answer.fcp, scripts: answer.scripts };
  } finally {
    await context.close();
  }
}

export interface StartupSamples {
  login: StartSample[];
  floor: StartSample[];
  workbench: StartSample[];
}

/**
 * `runs` rounds of the three cold starts, interleaved and in a rotating order: the login screen
 * (consent given before, no session), the floor's first scene, and the workbench with a stored
 * session (tokens from the service's token endpoint, stored as the client stores them).
 */
export async function measureStartup(
  browser: Browser,
  urls: { client: string; floor: string; service: string },
  runs: number,
): Promise<StartupSamples> {
  const samples: StartupSamples = { login: [], floor: [], workbench: [] };
  const kinds = ['login', 'floor', 'workbench'] as const;
  for (let round = 0; round < runs; round += 1) {
    for (let k = 0; k < kinds.length; k += 1) {
      const kind = kinds[(round + k) % kinds.length] as (typeof kinds)[number];
      if (kind === 'login') samples.login.push(await coldStart(browser, urls.client, TARGETS.login, CONSENT));
      else if (kind === 'floor') samples.floor.push(await coldStart(browser, urls.floor, TARGETS.floor));
      else {
        const tokens = await passwordGrant(urls.service);
        samples.workbench.push(
          await coldStart(browser, urls.client, TARGETS.workbench, sessionEntries(tokens)),
        );
      }
    }
    process.stdout.write('.');
  }
  process.stdout.write('\n');
  return samples;
}
