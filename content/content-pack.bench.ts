// What the built-in pack costs at start-up: the time to build its modules (catalogue
// price tables, freezing) on first import, then the large tables read at their first use
// (stepped climate bands, articles, products…), and the size of the pack as JSON, which
// is what a backup or a debug dump carries.
import { performance } from 'node:perf_hooks';

async function main(): Promise<void> {
  const t0 = performance.now();
  const { veldamoPack } = await import('./tenant-pack');
  const loadMs = performance.now() - t0;

  const tables = performance.now();
  const { privacy, breeds, products, programmes, environment, vaccination, tasks, faq, articles } = veldamoPack;
  const later = [privacy, breeds, products, programmes, environment, vaccination, tasks, faq, articles];
  const laterMs = performance.now() - tables;

  const t1 = performance.now();
  const json = JSON.stringify(veldamoPack);
  const stringifyMs = performance.now() - t1;

  const kb = (text: string) => (Buffer.byteLength(text, 'utf8') / 1024).toFixed(1);
  const suppliers = veldamoPack.suppliers ?? [];
  const rows: [string, string][] = [
    ['first import of the pack (ms)', loadMs.toFixed(1)],
    [`its ${later.length} large tables at first read (ms)`, laterMs.toFixed(1)],
    ['pack as JSON (KiB)', kb(json)],
    ['JSON.stringify of the pack (ms)', stringifyMs.toFixed(1)],
    ['articles (KiB)', kb(veldamoPack.articles.map((a) => a.bodyMarkdown).join(''))],
    ['supplier catalogues (KiB)', kb(JSON.stringify(suppliers))],
    ['outlets', String(suppliers.reduce((n, s) => n + s.branches.length, 0))],
  ];
  for (const [what, value] of rows) console.log(`${what.padEnd(36)} ${value.padStart(8)}`);
}

void main();
