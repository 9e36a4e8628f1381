// Writes the built shell's file names into the offline cache worker.
import fs from 'node:fs';
import path from 'node:path';

const www = path.resolve(process.argv[2] ?? 'www');
const index = fs.readFileSync(path.join(www, 'index.html'), 'utf8');
const referenced = [...index.matchAll(/(?:src|href)="([^"#?:]+\.(?:js|css))"/g)].map((m) => m[1]);
const files = ['index.html', 'manifest.json', ...new Set(referenced)];
const worker = path.join(www, 'service-worker.js');
const source = fs.readFileSync(worker, 'utf8');
const next = source.replace(/const SHELL_FILES = \[[^\]]*\];/, `const SHELL_FILES = ${JSON.stringify(files)};`);
if (next === source && !source.includes(JSON.stringify(files))) throw new Error('service-worker.js: file list not found');
fs.writeFileSync(worker, next);
console.log(`service-worker.js caches ${files.length} shell files`);
