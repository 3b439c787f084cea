// Test helper, run as a process of its own (`node --import tsx`): writes a snapshot of
// the farm file into the files folder and stops dead in the middle of it, after the
// given number of parts, saying "cut" so that the test can kill it there.
//   args: <files root> <farm file> <daily | safety> <parts before the stop>
import { defaultSettings } from '../core/settings';
import { createTempFiles } from '../platform/files-node';
import { parseBackup, restoreBackup, runAutoBackup, type RestoreContext } from './backup';
import { migrateDb } from './migrate';
import { openNodeDatabase } from './node-database';

const META = { app: 'Veldamo Poultry', contentPack: 'test' };

async function main() {
  const [root, farm, kind, parts] = process.argv.slice(2);
  const files = createTempFiles(root);
  let written = 0;
  const stopping = {
    ...files,
    writeTextInParts: (uri: string, fill: Parameters<typeof files.writeTextInParts>[1]) =>
      files.writeTextInParts(uri, (write) =>
        fill(async (text) => {
          await write(text);
          if (++written === Number(parts)) {
            process.stdout.write('cut\n');
            await new Promise(() => undefined);
          }
        }),
      ),
  };
  const db = openNodeDatabase(farm);
  await migrateDb(db);
  const settings = defaultSettings('veldamo');
  const ctx: RestoreContext = { files: stopping, settings, apply: {} as RestoreContext['apply'], isEnabledLanguage: () => true };
  if (kind === 'daily') await runAutoBackup(db, META, ctx);
  // A merge of an empty backup: the restore's first step is the safety copy of the phone's data.
  else await restoreBackup(db, parseBackup('{"data":{"flocks":[]}}')!, 'merge', META, ctx);
  process.stdout.write('finished\n');
}

void main();
