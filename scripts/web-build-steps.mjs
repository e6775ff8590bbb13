// The steps of the web build (scripts/build-web.mjs), each announced on a line of its own, with a
// spinner and the time spent while it runs: the first build takes a minute.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const FRAMES = ['⠋', '⠙', '⠹', '⠸', '⠼', '⠴', '⠦', '⠧', '⠇', '⠏'];

/** How `expo export` runs for the web builds: offline, without prompts or telemetry, tree-shaken. */
export const EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/** Announces a step and shows that it is running until `work` ends. */
export async function step(number, total, title, work) {
  const started = Date.now();
  const seconds = () => `${Math.round((Date.now() - started) / 1000)} s`;
  const tty = process.stdout.isTTY;
  console.log(`[${number}/${total}] ${title}…`);
  let frame = 0;
  let shown = false;
  const timer = setInterval(
    () => {
      if (tty) {
        process.stdout.write(`\r${FRAMES[frame++ % FRAMES.length]} ${title}, ${seconds()}`);
        shown = true;
      } else {
        console.log(`      still working, ${seconds()}`);
      }
    },
    tty ? 100 : 15000,
  );
  const clear = () => {
    if (shown) process.stdout.write('\r\x1b[2K');
    shown = false;
  };
  try {
    const result = await work({ print: (line) => (clear(), console.log(line)) });
    clear();
    console.log(`      done in ${seconds()}`);
    return result;
  } finally {
    clearInterval(timer);
    clear();
  }
}

/**
 * Runs `expo export`, passing its lines through but for the listings of the files it wrote
 * (the summary below says what matters). Resolves with its exit status.
 */
export function exportWeb(args, env, print) {
  return new Promise((resolve) => {
    const child = spawn('npx', args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let listing = false;
    let rest = '';
    const onData = (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) {
        if (/^› (Assets|web bundles|Files) \(/.test(line)) listing = true;
        else if (line.trim() === '') listing = false;
        if (listing || line.trim() === '' || /^Experimental .* is enabled\.$/.test(line)) continue;
        print(`      ${line}`);
      }
    };
    child.stdout.setEncoding('utf8').on('data', onData);
    child.stderr.setEncoding('utf8').on('data', onData);
    child.on('close', (code) => {
      if (rest) print(`      ${rest}`);
      resolve(code ?? 1);
    });
  });
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Addresses of the built files of the three faces, by family, each in its two parts. */
export function faceFiles(outDir) {
  const files = filesUnder(outDir);
  const find = (name) => {
    const pattern = new RegExp(`[/\\\\]${name}\\.[0-9a-f]+\\.woff2$`);
    const file = files.find((f) => pattern.test(f));
    if (!file) throw new Error(`the build holds no file like ${pattern}`);
    return `/${relative(outDir, file).split(sep).join('/')}`;
  };
  return Object.fromEntries(
    ['Nunito-Regular', 'Nunito-SemiBold', 'Nunito-Bold'].map((family) => [
      family,
      { basic: find(family), latin1: find(`${family}-latin1`) },
    ]),
  );
}

/**
 * Declares the faces in the page and has it ask for the first parts of the two that the splash
 * draws with (its title and tagline) with its first bytes, beside the script rather than once
 * the script has run. The logo is left to the app: the page draws its own copy until then.
 */
export function declareSplashFaces(outDir, rangesFile) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8').replace(/\s*<[^>]+ data-splash>(<\/style>)?/g, '');
  const ranges = JSON.parse(readFileSync(rangesFile, 'utf8'));
  const faces = faceFiles(outDir);
  const rules = Object.entries(faces)
    .flatMap(([family, parts]) =>
      ['basic', 'latin1'].map(
        (part) =>
          `@font-face{font-family:"${family}";src:url("${parts[part]}") format("woff2");` +
          `font-display:swap;unicode-range:${ranges[part]}}`,
      ),
    )
    .join('');
  const tags = [
    `<style data-splash>${rules}</style>`,
    ...['Nunito-Bold', 'Nunito-SemiBold'].map(
      (family) =>
        `<link rel="preload" href="${faces[family].basic}" as="font" type="font/woff2" crossorigin data-splash>`,
    ),
  ];
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  writeFileSync(page, html.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`));
}

const TEXT = /\.(html|js|mjs|css|json|webmanifest|svg|txt|ttf|otf|ico|wasm)$/;

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file, compressed as hard as
 * each method goes, for the station server to send. Resolves with the bytes before and after.
 */
export async function compressFiles(outDir) {
  const files = filesUnder(outDir).filter((f) => TEXT.test(f));
  let before = 0;
  let after = 0;
  await Promise.all(
    files.map(async (file) => {
      const source = readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(source, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: source.length,
          },
        }),
        gzip(source, { level: 9 }),
      ]);
      writeFileSync(`${file}.br`, br);
      writeFileSync(`${file}.gz`, gz);
      before += statSync(file).size;
      after += br.length;
    }),
  );
  return { files: files.length, before, after };
}
