/*
 * Drives a whole bench run: builds, starts the servers, measures each wanted part in turn and
 * reports. A part pushes its table lines onto `rows` and its raw figures into `details`, and both
 * end up in one BenchResults that is printed and written as JSON. The order matters: builds finish
 * before a server starts or a timing is taken, and the long-list part replaces the served client
 * with the probe build, so the parts that need the ordinary export run before it. An error in any
 * part ends the run without results, and stopAll still follows.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { launchBrowser } from './browser';
import { buildAndroid, buildClient, buildFloor, clientMaps, ensureInstalled } from './build';
import { benchConfig, machine, wants, type BenchConfig } from './config';
import { measureJourney } from './journey';
import { lighthouseRun, type LighthouseSample, type Preset } from './lighthouse';
import { measureLongList } from './longList';
import { exportMakeup, type Part } from './makeup';
import { installExitHooks, startServer, stopAll, stopServer } from './processes';
import { updateReadme } from './readme';
import {
  androidRows,
  journeyRows,
  lighthouseRows,
  longListRows,
  serviceRows,
  sizeRows,
  startupRows,
  tapRows,
  makeupLines,
  stepLines,
  tableLines,
  type BenchResults,
  type Row,
} from './report';
import { measureServiceList } from './serviceList';
import { CONSENT } from './session';
import { allJs, filesOfUrls, sizeOf } from './sizes';
import { measureStartup, type StartSample } from './startup';
import { measureTaps } from './tapToContent';

/**
 * `npm run bench`: builds the client's and the floor's web exports, serves both with the substitute
 * service (with its 100, 2,000 and 20,000 record modules), measures, prints one table and writes it to
 * bench/results and the README. Settings: see bench/config.ts.
 */

/** The checked-out commit, and whether the tree holds changes no commit has (then not that commit's figures). */
function commitOf(root: string): { commit: string; uncommitted: boolean } {
  // The trim removes git's final newline, and it is what lets a status without entries equal the
  // empty string.
  const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();
  try {
    // Porcelain status also lists untracked files that are not ignored, so a new file alone marks
    // the tree as uncommitted.
    return { commit: git('rev-parse', '--short', 'HEAD'), uncommitted: git('status', '--porcelain') !== '' };
  } catch {
    // Reached when git is absent or the folder is no repository; `false` then means unknown, not
    // that the tree has no changes.
    return { commit: 'unknown', uncommitted: false };
  }
}

/**
 * Both client builds are served on this one port, so the origin stays the one given to the
 * service. The running server must therefore be stopped before a second call.
 */
function serveClient(config: BenchConfig, dir: string) {
  return startServer('node', ['scripts/serve.mjs', dir, String(config.ports.client)], {
    cwd: config.root,
    logs: config.logs,
    name: 'serve-client',
    readyUrl: `http://127.0.0.1:${config.ports.client}/`,
  });
}

async function main(): Promise<void> {
  installExitHooks();
  const config = benchConfig();
  const started = Date.now();
  // Taken before the builds, whose own work raises the load average; `machine()` is read again for
  // the results at the end.
  const loadAtStart = machine().load;
  // The page addresses end in a slash, the service and web bases do not, because paths such as
  // /health are appended to them. The host and ports must agree with those buildClient puts into
  // the export.
  const urls = {
    client: `http://127.0.0.1:${config.ports.client}/`,
    floor: `http://127.0.0.1:${config.ports.floor}/`,
    service: `http://127.0.0.1:${config.ports.service}`,
    web: `http://127.0.0.1:${config.ports.web}`,
  };
  const rows: Row[] = [];
  const details: BenchResults['details'] = {};
  let steps: BenchResults['steps'] = [];
  let makeup: Part[] = [];
  let firstMakeup: Part[] = [];
  // This also decides whether the packages of the bench folder are installed, so a run without
  // Lighthouse does not need them.
  const lighthouse = wants(config, 'lighthouse') && !config.skipLighthouse;

  if (lighthouse) ensureInstalled(config, config.bench, 'bench');
  // The floor is installed, built and served whatever parts are chosen; BENCH_ONLY does not
  // shorten this.
  ensureInstalled(config, config.floor, 'floor');
  console.log('building the client, the probe build and the floor (web exports)');
  const clientDir = buildClient(config, false);
  // A null here also means that the list part is left out further down.
  const probeDir = wants(config, 'list') ? buildClient(config, true) : null;
  const floorDir = buildFloor(config);
  let androidBundle: string | null = null;
  if (wants(config, 'android') && !config.skipAndroid) {
    console.log('building the Android bundle');
    androidBundle = buildAndroid(config);
  }

  console.log('starting the service and the two static servers');
  // The ports come from the same config as the addresses built into the client. The client origin
  // is passed without the trailing slash of `urls.client`, the form in which browsers send an
  // Origin header.
  await startServer('node_modules/.bin/tsx', ['server/src/main.ts'], {
    cwd: config.root,
    logs: config.logs,
    name: 'service',
    readyUrl: `${urls.service}/health`,
    env: {
      SERVICE_DB: ':memory:',
      SERVICE_PORT: String(config.ports.service),
      SERVICE_WEB_PORT: String(config.ports.web),
      SERVICE_CLIENT_ORIGIN: new URL(urls.client).origin,
      SERVICE_BENCH_RECORDS: config.benchRecords.join(','),
    },
  });
  // Kept in a variable that can be reassigned, since the list part stops this server and starts
  // another in its place.
  let clientServer = await serveClient(config, clientDir);
  await startServer('node', ['scripts/serve.mjs', 'dist', String(config.ports.floor)], {
    cwd: config.floor,
    logs: config.logs,
    name: 'serve-floor',
    readyUrl: urls.floor,
  });

  const { browser, close } = await launchBrowser(config);
  try {
    // Sizes need the cold starts too, because the first page's size is that of the scripts the
    // browser really loaded. With BENCH_ONLY=sizes all rounds still run, but their times are left
    // out of the table.
    if (wants(config, 'startup') || wants(config, 'sizes')) {
      console.log(`cold starts: ${config.runs} rounds of login, floor and stored session`);
      const samples = await measureStartup(browser, urls, config.runs);
      // Turns the script URLs a page loaded back into files of the export folder, then sizes those
      // files.
      const firstScripts = (dir: string, url: string, scripts: string[]) =>
        sizeOf(filesOfUrls(dir, new URL(url).origin, scripts));
      const sizes = {
        client: {
          first: firstScripts(clientDir, urls.client, samples.login[0]?.scripts ?? []),
          all: sizeOf(allJs(clientDir)),
        },
        floor: {
          first: firstScripts(floorDir, urls.floor, samples.floor[0]?.scripts ?? []),
          all: sizeOf(allJs(floorDir)),
        },
      };
      details.sizes = sizes;
      rows.push(...sizeRows(sizes.client, sizes.floor));
      // The same login scripts as in `sizes.client.first`, so the part list describes the files
      // behind that figure.
      const firstFiles = filesOfUrls(clientDir, new URL(urls.client).origin, samples.login[0]?.scripts ?? []);
      makeup = exportMakeup(clientDir, clientMaps(config), allJs(clientDir)).slice(0, 15);
      firstMakeup = exportMakeup(clientDir, clientMaps(config), firstFiles).slice(0, 15);
      if (wants(config, 'startup')) {
        rows.push(...startupRows(samples));
        // The script URLs have served their purpose by now, and emptying them keeps the stored
        // samples short.
        const kept = (list: StartSample[]) => list.map((x) => ({ ...x, scripts: [] }));
        details.startup = {
          login: kept(samples.login),
          floor: kept(samples.floor),
          workbench: kept(samples.workbench),
        };
      }
    }

    if (wants(config, 'taps')) {
      console.log(`tap to content: ${config.runs} rounds of the client's and the floor's screens`);
      const taps = await measureTaps(browser, urls, config.runs);
      details.taps = taps;
      rows.push(...tapRows(taps));
    }

    if (wants(config, 'journey')) {
      console.log('journey: sign-in, workbench, list, page 3, details and its tabs, back');
      const journey = await measureJourney(browser, urls, config.journeyRuns);
      details.journey = journey;
      steps = journey.steps;
      rows.push(...journeyRows(journey));
    }

    if (lighthouse) {
      console.log(`Lighthouse: ${config.lighthouseRuns} runs of each app and preset`);
      const samples: Record<'client' | 'floor', Record<Preset, LighthouseSample[]>> = {
        client: { mobile: [], desktop: [] },
        floor: { mobile: [], desktop: [] },
      };
      for (let run = 0; run < config.lighthouseRuns; run += 1) {
        for (const preset of ['mobile', 'desktop'] as const) {
          // Swaps which app goes first in each round, so that a slow drift in the machine's load
          // does not fall on the same app every time: round 0 runs client then floor, round 1
          // floor then client.
          const order = run % 2 === 0 ? (['client', 'floor'] as const) : (['floor', 'client'] as const);
          for (const app of order) {
            const target =
              app === 'client'
                ? { url: urls.client, texts: ['登录', 'Log in'], storage: CONSENT }
                : { url: urls.floor, texts: ['Home scene'] };
            samples[app][preset].push(await lighthouseRun(config, target, preset));
            process.stdout.write('.');
          }
        }
      }
      process.stdout.write('\n');
      // A run that showed none of the expected texts leads to a warning, but its sample stays in
      // the figures.
      const missed = Object.values(samples)
        .flatMap((p) => [...p.mobile, ...p.desktop])
        .filter((x) => !x.shown);
      if (missed.length > 0)
        console.warn(`warning: ${missed.length} Lighthouse runs did not show the screen`);
      details.lighthouse = samples;
      rows.push(...lighthouseRows(samples, config.lighthouseRuns));
    }

    // Stays null unless the list part runs; otherwise the service part gets the request exactly as
    // the client sent it.
    let captured = null;
    if (probeDir) {
      console.log('long list: 2,000 records scrolled to the end (probe build)');
      // The old server has to release the port first. No later part loads the ordinary client
      // export, so it is not put back.
      await stopServer(clientServer);
      clientServer = await serveClient(config, probeDir);
      // The name is the path segment of the list's API and the title is the button's label on the
      // workbench. The 2,000 records must remain among `config.benchRecords`.
      const list = await measureLongList(browser, urls, { name: 'bench_2000', title: '压测2000' });
      captured = list.firstRequest;
      // The captured request holds the full headers of a signed-in client, so it is taken out
      // before the figures go into the results file.
      const { firstRequest: _request, ...kept } = list;
      details.longList = kept;
      rows.push(...longListRows(list));
    }

    if (wants(config, 'service')) {
      console.log('service: the list page over HTTP');
      const service = await measureServiceList(
        urls.service,
        config.benchRecords,
        config.serviceRequests,
        captured,
      );
      details.service = service;
      rows.push(...serviceRows(service, config.serviceRequests));
    }
  } finally {
    await close();
  }

  // The Android bundle is measured by size alone, which needs neither the browser nor a server.
  if (androidBundle) {
    const android = sizeOf([androidBundle]);
    details.android = android;
    rows.push(...androidRows(android));
  }

  // The commit state is read before this run writes its own results and README, so those writes do
  // not mark it as uncommitted. The duration covers installs and builds as well as the measuring.
  const results: BenchResults = {
    date: new Date().toISOString(),
    ...commitOf(config.root),
    machine: machine(),
    loadAtStart,
    settings: {
      runs: config.runs,
      lighthouseRuns: config.lighthouseRuns,
      journeyRuns: config.journeyRuns,
      serviceRequests: config.serviceRequests,
    },
    durationS: Math.round((Date.now() - started) / 1000),
    rows,
    steps,
    makeup,
    firstMakeup,
    details,
  };
  console.log(`\n${tableLines(rows).join('\n')}`);
  if (steps.length > 0) console.log(`\n-- Journey steps\n${stepLines(steps).join('\n')}`);
  if (makeup.length > 0)
    console.log(`\n-- Largest parts of the client's web JS\n${makeupLines(makeup).join('\n')}`);
  if (firstMakeup.length > 0)
    console.log(`\n-- Largest parts of the first page\n${makeupLines(firstMakeup).join('\n')}`);
  if (results.uncommitted) console.log('measured with uncommitted changes');
  console.log(`\nbench took ${results.durationS} s`);

  // Only BENCH_ONLY makes a run partial. One that skips Lighthouse or Android through its own
  // setting still counts as full and replaces the latest results and the README figures.
  if (config.only.length === 0) {
    mkdirSync(config.results, { recursive: true });
    // Only the latest run is kept: git holds the earlier ones.
    writeFileSync(resolve(config.results, 'latest.json'), `${JSON.stringify(results, null, 2)}\n`);
    await updateReadme(config.root, results);
    console.log('written: bench/results/latest.json, README.md (Performance)');
  } else {
    mkdirSync(config.logs, { recursive: true });
    writeFileSync(resolve(config.logs, 'partial.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log('a partial run (BENCH_ONLY): written to .cache/bench/partial.json only');
  }
}

main()
  .catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    // Sets the code instead of calling process.exit, which would end the process before stopAll
    // below could run.
    process.exitCode = 1;
  })
  .finally(() => stopAll());
