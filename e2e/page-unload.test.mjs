// A reload, a closed tab or another address throws away what a form holds: while a form
// has values that are not saved, the browser asks first; with nothing to lose, it never does.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile } from './harness.mjs';
import { openScreen, pageWith } from './seed.mjs';

const app = appForFile();

/** The new-flock form, opened and settled, with every dialog the page raises recorded and answered by `answer`. */
async function newFlockForm() {
  const page = await pageWith(app, { notifyPromptDeclined: true });
  const dialogs = [];
  const state = { answer: 'accept' };
  page.on('dialog', async (dialog) => {
    dialogs.push(dialog.type());
    await (state.answer === 'accept' ? dialog.accept() : dialog.dismiss());
  });
  await openScreen(app, page, '/flock/new', 'newFlock.screen');
  const name = page.getByTestId('newFlock.name').first();
  return { page, dialogs, state, name };
}

const typeName = async (name, text) => {
  await name.click();
  await name.pressSequentially(text);
};

test('a reload over a typed form asks first: staying keeps the typed name, leaving reloads', async () => {
  const { page, dialogs, state, name } = await newFlockForm();
  await typeName(name, 'Batch 13');

  state.answer = 'dismiss';
  // The reload is asked for from the page itself, since a refused one never completes.
  await page.evaluate(() => location.reload());
  await page.waitForTimeout(300);
  assert.deepEqual(dialogs, ['beforeunload']);
  assert.equal(await name.inputValue(), 'Batch 13', 'staying keeps the form as it was');

  state.answer = 'accept';
  await page.reload();
  await page.getByTestId('newFlock.screen').first().waitFor({ timeout: 30000 });
  assert.deepEqual(dialogs, ['beforeunload', 'beforeunload']);
  assert.equal(await page.getByTestId('newFlock.name').first().inputValue(), '');
  await page.context().close();
});

for (const { kind, edit } of [
  { kind: 'a form never touched', edit: async () => undefined },
  { kind: 'a name typed and wiped again', edit: async (name) => { await typeName(name, 'B'); await name.press('Backspace'); } },
]) {
  test(`${kind} reloads without a question`, async () => {
    const { page, dialogs, name } = await newFlockForm();
    await edit(name);
    await page.reload();
    await page.getByTestId('newFlock.screen').first().waitFor({ timeout: 30000 });
    assert.deepEqual(dialogs, []);
    await page.context().close();
  });
}
