// Runs every bench case found in scripts/bench/ and prints the median time per
// call. A module there joins the bench by exporting `cases: BenchCase[]`. A
// case with a reference is timed in rounds, alternating with its reference,
// and also printed as the ratio of the two: min / median / max over the rounds.
//   npm run bench             all cases
//   npm run bench -- seed     only cases whose name contains "seed"
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { BenchCase } from './bench/types';

const SAMPLES = 25;
const BATCH_MS = 2;
/** Rounds of a case with a reference, and samples per round of each side. */
const ROUNDS = 5;
const ROUND_SAMPLES = 5;

async function timeBatch(run: () => unknown, calls: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < calls; i++) {
    const out = run();
    if (out instanceof Promise) await out;
  }
  return (performance.now() - start) / calls;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function format(ms: number): string {
  if (ms >= 1) return `${ms.toFixed(2)} ms`;
  if (ms >= 0.001) return `${(ms * 1000).toFixed(1)} µs`;
  return `${(ms * 1e6).toFixed(0)} ns`;
}

/** Median time per call of `run`, over `samples` batches of about BATCH_MS each. */
async function timeCall(run: () => unknown, samples: number): Promise<number> {
  // Warm up, then size batches so that each takes about BATCH_MS.
  const first = await timeBatch(run, 1);
  await timeBatch(run, 3);
  const calls = Math.max(1, Math.ceil(BATCH_MS / Math.max(first, 0.0001)));
  const times: number[] = [];
  for (let i = 0; i < samples; i++) times.push(await timeBatch(run, calls));
  return median(times);
}

interface Measured {
  perCall: number;
  ratios: number[] | null;
}

async function measure(benchCase: BenchCase): Promise<Measured> {
  const context = benchCase.setup ? await benchCase.setup() : undefined;
  const run = () => benchCase.run(context);
  const reference = benchCase.reference;
  if (!reference) return { perCall: await timeCall(run, SAMPLES), ratios: null };
  const times: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const time = await timeCall(run, ROUND_SAMPLES);
    times.push(time);
    ratios.push(time / (await timeCall(() => reference(context), ROUND_SAMPLES)));
  }
  return { perCall: median(times), ratios: ratios.sort((a, b) => a - b) };
}

function ratioText(ratios: number[] | null): string {
  if (!ratios) return '';
  const r = (x: number) => (x >= 10 ? x.toFixed(0) : x.toFixed(2));
  return `${r(ratios[0])} / ${r(median(ratios))} / ${r(ratios[ratios.length - 1])}`;
}

async function loadCases(): Promise<BenchCase[]> {
  const dir = join(__dirname, 'bench');
  const files = readdirSync(dir)
    .filter((f) => /\.(ts|mts|js|mjs)$/.test(f) && !f.endsWith('.d.ts') && f !== 'types.ts')
    .sort();
  const cases: BenchCase[] = [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { cases?: BenchCase[] };
    cases.push(...(mod.cases ?? []));
  }
  return cases;
}

async function main(): Promise<void> {
  const filter = process.argv[2]?.toLowerCase();
  const cases = (await loadCases()).filter((c) => !filter || c.name.toLowerCase().includes(filter));
  const width = Math.max(...cases.map((c) => c.name.length), 4);
  console.log(
    `${'case'.padEnd(width)}  ${'median per call'.padStart(15)}  ratio min / median / max`,
  );
  for (const benchCase of cases) {
    const { perCall, ratios } = await measure(benchCase);
    console.log(
      `${benchCase.name.padEnd(width)}  ${format(perCall).padStart(15)}  ${ratioText(ratios)}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
