// Fails when the JavaScript a shopper must load before the first screen, or any chunk loaded
// later, grows past its budget. Reads the build's manifest: the entry chunks and everything they
// import statically is the first load; every other chunk is loaded on demand. Then measures in
// the browser what a signed-in shopper really loads before the first deal card shows.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  FIRST_CARD_BUDGET_KB as BROWSER_FIRST_CARD_BUDGET_KB,
  gzipKb as gzipKbIn,
  scriptsBeforeFirstCard,
} from './first_load_in_browser.mjs';

const FIRST_LOAD_BUDGET_KB = 170;
const LATER_CHUNK_BUDGET_KB = 75;
/** Code a signed-in start never needs; each must stay a chunk of its own. */
const NOT_FOR_A_SIGNED_IN_START = {
  'the sign-in client': 'src/platform/create_google_account_client.ts',
  onboarding: 'src/features/onboarding/presentation/pages/onboarding_page.tsx',
  'the French texts': 'src/l10n/app_localizations_fr.ts',
};

const dist = process.argv[2] ?? 'app/dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));

const gzipKb = (file) => gzipKbIn(dist, file);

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

// A chunk imported from several places is keyed by its own name, not its source.
const chunkOfSource = new Map(
  Object.values(NOT_FOR_A_SIGNED_IN_START).map((source) => {
    const name = source
      .split('/')
      .pop()
      .replace(/\.tsx?$/, '');
    const chunk = Object.values(manifest).find(
      (entry) => entry.src === source || entry.file.startsWith(`assets/${name}-`),
    );
    return [source, chunk?.file];
  }),
);
for (const [name, source] of Object.entries(NOT_FOR_A_SIGNED_IN_START)) {
  if (!chunkOfSource.get(source)) {
    console.error(`${name} (${source}) is no chunk of its own: it is part of the first load.`);
    failed = true;
  }
}

for (const [language, preferences] of [
  ['English', {}],
  ['French', { langCode: 'fr' }],
]) {
  const files = await scriptsBeforeFirstCard(dist, preferences);
  const total = files.reduce((sum, file) => sum + gzipKb(file), 0);
  const budget = language === 'English' ? ` of ${BROWSER_FIRST_CARD_BUDGET_KB} KB` : '';
  console.log(
    `In the browser, signed in, ${language}, before the first deal card: ${total.toFixed(1)} KB` +
      `${budget} in ${files.length} scripts (${files.join(', ')})`,
  );
  // The budget is the English start's; French adds its texts (ours and the library's) to it.
  if (language === 'English' && total > BROWSER_FIRST_CARD_BUDGET_KB) {
    console.error(`Over budget: a signed-in start loads ${total.toFixed(1)} KB before a deal.`);
    failed = true;
  }
  for (const [name, source] of Object.entries(NOT_FOR_A_SIGNED_IN_START)) {
    const wanted = language === 'French' && source.endsWith('_fr.ts');
    if (files.includes(chunkOfSource.get(source)) !== wanted) {
      console.error(`A signed-in start in ${language} ${wanted ? 'lacks' : 'loads'} ${name}.`);
      failed = true;
    }
  }
}
process.exit(failed ? 1 : 0);
