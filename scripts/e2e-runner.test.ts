// The browser-test runner must not hide a flaky file behind a green run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Each fixture notes every run of itself; "flaky" fails only its first run.
const FIXTURES: Record<string, string> = {
  'steady.test.mjs': '',
  'flaky.test.mjs': "if (!fs.existsSync(marker)) { fs.writeFileSync(marker, ''); throw new Error('first run'); }",
  'broken.test.mjs': "throw new Error('always');",
};

/**
 * Writes all three fixtures into a fresh folder but hands the runner only `names`, then counts
 * runs from a log the fixtures share. The script path is relative, so the tests must start from
 * the repository root.
 */
function runner(names: string[]) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-runner-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '');
  for (const [name, body] of Object.entries(FIXTURES)) {
    const file = path.join(dir, name);
    // The append comes before the body, so a run that throws is still counted. The marker is a
    // file because it must outlive the process: flaky's first run creates it and throws, its
    // second finds it and passes, leaving two lines in `runs`.
    const src = [
      "import fs from 'node:fs';",
      "import { test } from 'node:test';",
      `const marker = ${JSON.stringify(`${file}.failed`)};`,
      `test('${name}', () => { fs.appendFileSync(${JSON.stringify(path.join(dir, 'runs'))}, '${name}\\n'); ${body} });`,
    ].join('\n');
    fs.writeFileSync(file, src);
  }
  // `E2E_RETRY` is emptied so that a value set in the calling shell can't change the outcome.
  const r = spawnSync(process.execPath, ['scripts/e2e.mjs', ...names.map((n) => path.join(dir, n))], {
    env: { ...process.env, SKIP_BUILD: '1', DIST_DIR: dir, E2E_RETRY: '' },
    encoding: 'utf8',
  });
  const runs = fs.readFileSync(path.join(dir, 'runs'), 'utf8').trim().split('\n');
  const count = (name: string) => runs.filter((n) => n === name).length;
  const summary = r.stdout.slice(r.stdout.lastIndexOf('browser tests:'));
  fs.rmSync(dir, { recursive: true, force: true });
  // Paths lose the temporary folder, whose name differs each time, so the expected lines can be
  // fixed text.
  return { status: r.status, summary: summary.replaceAll(dir + path.sep, ''), count };
}

describe('scripts/e2e.mjs', () => {
  it.each([
    ['a flaky file', ['steady.test.mjs', 'flaky.test.mjs'], 0, 'flaky (failed, then passed alone): flaky.test.mjs', { 'steady.test.mjs': 1, 'flaky.test.mjs': 2 }],
    ['a broken file', ['steady.test.mjs', 'broken.test.mjs'], 1, 'failed: broken.test.mjs', { 'steady.test.mjs': 1, 'broken.test.mjs': 2 }],
  ])('reruns only %s and names it in the summary', (_, names, status, line, runs) => {
    const r = runner(names);
    expect(r.status).toBe(status);
    expect(r.summary.split('\n')).toContain(line);
    // Comparing pairs puts the file's name in the failure message.
    for (const [name, n] of Object.entries(runs)) expect([name, r.count(name)]).toEqual([name, n]);
  });

  it('runs each file once when all pass', () => {
    const r = runner(['steady.test.mjs']);
    expect(r.status).toBe(0);
    expect(r.count('steady.test.mjs')).toBe(1);
    expect(r.summary).not.toMatch(/flaky|failed/);
  });
});
