/*
 * Turns one set of bench results into Markdown and splices it into the README. `updateReadme`
 * reads the file, lets `renderSection` build the tables and `replaceSection` find their place,
 * then formats the whole text and writes it back. The rendered section carries both markers
 * itself, so the next run finds the place again and replaces the old tables. The update starts by
 * itself only when the module is the program's entry; importers call `updateReadme` with results
 * in hand.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import * as prettier from 'prettier';

import type { BenchResults, Row } from './report';

/**
 * Writes the latest bench table into README.md between the markers below (a "Performance" section
 * at the end when they are missing): `tsx bench/readme.ts [results.json]`; `npm run bench` runs it.
 */
export const START = '<!-- bench:start -->';
export const END = '<!-- bench:end -->';

/**
 * Null becomes an empty cell, while a measured zero still prints as `0`.
 */
const cell = (value: number | null) => (value === null ? '' : String(value));

export function renderSection(results: BenchResults): string {
  const day = results.date.slice(0, 10);
  const lines = [
    START,
    `Measured on ${day} at \`${results.commit}\`${results.uncommitted ? ' with uncommitted changes' : ''} (${results.machine.cores} cores, load average ` +
      `${results.loadAtStart} at the start and ${results.machine.load} at the end, Node ${results.machine.node}, ` +
      `Chromium headless; medians of ${results.settings.runs} runs for start-up figures, ` +
      `${results.settings.lighthouseRuns} for Lighthouse, ${results.settings.journeyRuns} for the journey; ` +
      `whole bench ${Math.round(results.durationS)} s). Ratios are client / floor, both ` +
      'measured in the same run. `npm run bench` refreshes this table.',
    '',
  ];
  let section = '';
  const header = ['Figure', 'Unit', 'Client', 'Floor', 'Client / floor'];
  const tableRow = (cells: string[]) => `| ${cells.join(' | ')} |`;
  const rows: Row[] = results.rows;
  for (const r of rows) {
    // A heading and a new table start whenever the section differs from the previous row's, so
    // rows of one section must stand together or their heading appears twice.
    if (r.section !== section) {
      if (section !== '') lines.push('');
      section = r.section;
      lines.push(`**${section}**`, '', tableRow(header), tableRow(header.map(() => '---')));
    }
    lines.push(tableRow([r.figure, r.unit, cell(r.client), cell(r.floor), cell(r.ratio)]));
  }
  if (results.steps.length > 0) {
    lines.push('', '**Journey steps**', '');
    const stepHeader = [
      'Step',
      'Requests',
      'To the service',
      'Duplicates',
      'Waves',
      'Service waves',
      'Span (ms)',
    ];
    lines.push(tableRow(stepHeader), tableRow(stepHeader.map(() => '---')));
    for (const s of results.steps)
      lines.push(
        tableRow(
          [s.step, s.requests, s.service, s.duplicates, s.waves, s.serviceWaves, s.spanMs].map(String),
        ),
      );
  }
  if (results.makeup.length > 0) {
    lines.push('', "**Largest parts of the client's web JS** (minified, by source map)", '');
    lines.push(tableRow(['Part', 'KiB', 'Share (%)']), tableRow(['---', '---', '---']));
    // Dividing by 102.4 first keeps tenths of a KiB: 1536 bytes give 15, then 1.5.
    for (const p of results.makeup)
      lines.push(tableRow([p.part, String(Math.round(p.bytes / 102.4) / 10), String(p.share)]));
  }
  // The field is optional, so results without it get no first-page table.
  if ((results.firstMakeup ?? []).length > 0) {
    lines.push('', '**Largest parts of the first page** (minified, by source map)', '');
    lines.push(tableRow(['Part', 'KiB', 'Share (%)']), tableRow(['---', '---', '---']));
    for (const p of results.firstMakeup ?? [])
      lines.push(tableRow([p.part, String(Math.round(p.bytes / 102.4) / 10), String(p.share)]));
  }
  lines.push('', END);
  return lines.join('\n');
}

export function replaceSection(readme: string, section: string): string {
  const start = readme.indexOf(START);
  const end = readme.indexOf(END);
  // Joining slices keeps a `$` in the section literal, which a replacement string would interpret.
  // If a marker is absent or the two are out of order, the section goes to the end instead.
  if (start >= 0 && end > start) return readme.slice(0, start) + section + readme.slice(end + END.length);
  const intro =
    '## Performance\n\nThe bench (`npm run bench`, see `bench/`) measures the client against the floor app in ' +
    '`bench/floor`, the smallest app on the same stack.\n\n';
  return `${readme.trimEnd()}\n\n${intro}${section}\n`;
}

export async function updateReadme(root: string, results: BenchResults): Promise<void> {
  const file = resolve(root, 'README.md');
  const text = replaceSection(readFileSync(file, 'utf8'), renderSection(results));
  const options = (await prettier.resolveConfig(file)) ?? {};
  // Formatting finishes before the write begins, so a failure there leaves the README as it was;
  // `filepath` lets prettier choose the parser from the file's extension.
  writeFileSync(file, await prettier.format(text, { ...options, filepath: file }));
}

if (require.main === module) {
  const root = resolve(__dirname, '..');
  // A path given as argument is relative to the working directory, the default to the repository
  // root.
  const source = process.argv[2] ?? resolve(root, 'bench', 'results', 'latest.json');
  const results = JSON.parse(readFileSync(source, 'utf8')) as BenchResults;
  updateReadme(root, results).then(
    () => console.log(`README.md: Performance table of ${results.date}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
