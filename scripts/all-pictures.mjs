// Every picture the app ships: the shell's list and the list of each screen area in picture-lists/.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { shellPictures } from './picture-list.mjs';

// Each file in picture-lists/ exports `pictures`, the rows of one screen area.
const listDir = join(dirname(fileURLToPath(import.meta.url)), 'picture-lists');
const areaLists = await Promise.all(
  readdirSync(listDir)
    .filter((n) => n.endsWith('.mjs'))
    .sort()
    .map((n) => import(pathToFileURL(join(listDir, n)).href)),
);

export const pictures = [...shellPictures, ...areaLists.flatMap((m) => m.pictures)];
