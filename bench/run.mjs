// Runs every benchmark in this folder (each *.bench.mjs or *.bench.ts file, one process each)
// and prints one table of their figures. A benchmark prints its figures as JSON lines:
//   {"bench":"size","metric":"home JS+CSS gzip","value":61.2,"unit":"KB","goal":"< 80"}
// Anything else it prints is passed through. `npm run bench -- size` runs only matching files.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2];
const files = readdirSync(here)
  .filter((name) => /\.bench\.(mjs|ts)$/.test(name))
  .filter((name) => !filter || name.includes(filter))
  .sort();

const rows = [];
for (const file of files) {
  const runner = file.endsWith('.ts')
    ? ['npx', ['tsx', join(here, file)]]
    : [process.execPath, [join(here, file)]];
  const started = Date.now();
  const result = spawnSync(runner[0], runner[1], {
    cwd: join(here, '..'),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  for (const line of (result.stdout ?? '').split('\n')) {
    if (!line.trim()) continue;
    try {
      const figure = JSON.parse(line);
      if (figure && figure.metric !== undefined) {
        rows.push(figure);
        continue;
      }
    } catch {}
    console.log(`  ${file}: ${line}`);
  }
  if (result.status !== 0) {
    rows.push({ bench: file, metric: 'FAILED', value: result.status, unit: '', goal: '' });
    process.stderr.write(result.stderr ?? '');
  }
  console.log(`  ${file} took ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const date = new Date().toISOString().slice(0, 10);
console.log(`\nArdeno benchmarks, ${date}, ${cpus().length} cores\n`);
console.log('| bench | metric | value | goal |');
console.log('|---|---|---|---|');
for (const row of rows)
  console.log(
    `| ${row.bench} | ${row.metric} | ${row.value}${row.unit ? ` ${row.unit}` : ''} | ${row.goal ?? ''} |`,
  );
