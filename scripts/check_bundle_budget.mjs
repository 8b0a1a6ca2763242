// Fails when the JavaScript a shopper must load before the first screen, or any chunk loaded
// later, grows past its budget. Reads the build's manifest: the entry chunk and everything it
// imports statically is the first load; every other chunk is loaded on demand.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const FIRST_LOAD_BUDGET_KB = 170;
const LATER_CHUNK_BUDGET_KB = 75;

const dist = process.argv[2] ?? 'app/dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));

const gzipKb = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1000;

const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
const firstLoad = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || firstLoad.has(chunk.file)) return;
  firstLoad.add(chunk.file);
  for (const imported of chunk.imports ?? []) visit(imported);
};
for (const [key] of entries) visit(key);

const jsFiles = [...new Set(Object.values(manifest).map((chunk) => chunk.file))].filter((file) =>
  file.endsWith('.js'),
);
const rows = jsFiles
  .map((file) => ({ file, kb: gzipKb(file), first: firstLoad.has(file) }))
  .sort((a, b) => b.kb - a.kb);

const firstTotal = rows.filter((row) => row.first).reduce((sum, row) => sum + row.kb, 0);
const overLater = rows.filter((row) => !row.first && row.kb > LATER_CHUNK_BUDGET_KB);

console.log('JavaScript, KB gzip:');
for (const row of rows) {
  console.log(
    `  ${row.kb.toFixed(1).padStart(7)}  ${row.first ? 'first load' : 'on demand '}  ${row.file}`,
  );
}
console.log(`First load: ${firstTotal.toFixed(1)} KB of ${FIRST_LOAD_BUDGET_KB} KB`);
console.log(`Largest on-demand chunk budget: ${LATER_CHUNK_BUDGET_KB} KB`);

let failed = false;
if (firstTotal > FIRST_LOAD_BUDGET_KB) {
  console.error(`Over budget: the first load is ${firstTotal.toFixed(1)} KB.`);
  failed = true;
}
for (const row of overLater) {
  console.error(`Over budget: ${row.file} is ${row.kb.toFixed(1)} KB.`);
  failed = true;
}
process.exit(failed ? 1 : 0);
