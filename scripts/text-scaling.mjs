// Finds the text elements of the app's source that do not take the one text-scaling default
// (`TEXT_SCALING` of app/config/textScaling.ts, or `allowFontScaling={false}`): React Native's
// text and text input, and the chart package's charts, whose axis labels are texts.
//   node scripts/text-scaling.mjs   (lists them, and exits 1 when there are any)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { parse } from '@babel/parser';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The components, by package, whose elements draw text that could scale. */
const TEXT_COMPONENTS = {
  'react-native': ['Text', 'TextInput'],
  'react-native-gifted-charts': ['BarChart', 'LineChart'],
  // The app's own entry to the chart package (the web build loads it later).
  '@/components/Charts': ['BarChart', 'LineChart'],
};

const takesDefault = (attribute) =>
  (attribute.type === 'JSXSpreadAttribute' &&
    attribute.argument.type === 'Identifier' &&
    attribute.argument.name === 'TEXT_SCALING') ||
  (attribute.type === 'JSXAttribute' &&
    attribute.name.name === 'allowFontScaling' &&
    attribute.value?.type === 'JSXExpressionContainer' &&
    attribute.value.expression.type === 'BooleanLiteral' &&
    attribute.value.expression.value === false);

/** Each element of a module's source (`file` names it) that escapes the default, as file:line. */
export function unscaledElements(source, file) {
  const { program } = parse(source, { sourceType: 'module', plugins: ['typescript', 'jsx'] });
  const local = new Map();
  for (const statement of /** @type {any[]} */ (program.body)) {
    const names = statement.type === 'ImportDeclaration' && TEXT_COMPONENTS[statement.source.value];
    if (!names || statement.importKind === 'type') continue;
    for (const specifier of statement.specifiers) {
      if (specifier.type === 'ImportSpecifier' && names.includes(specifier.imported.name)) {
        local.set(specifier.local.name, specifier.imported.name);
      }
    }
  }
  const found = [];
  const visit = (node) => {
    if (!node || typeof node.type !== 'string') return;
    if (
      node.type === 'JSXOpeningElement' &&
      node.name.type === 'JSXIdentifier' &&
      local.has(node.name.name) &&
      !node.attributes.some(takesDefault)
    ) {
      found.push(`${file}:${node.loc.start.line} <${node.name.name}>`);
    }
    for (const [key, value] of Object.entries(node)) {
      if (key === 'loc' || key === 'leadingComments' || key === 'trailingComments') continue;
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value === 'object') visit(value);
    }
  };
  visit(program);
  return found;
}

/** The app's source files (not its tests). */
export function appSources(folder = path.join(root, 'app')) {
  return fs
    .readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter(
      (file) =>
        /\.tsx$/.test(file) && !/(__tests__|testSupport|test-support)[/\\]|\.test\.tsx$/.test(file),
    )
    .map((file) => path.join(folder, file));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const found = appSources().flatMap((file) =>
    unscaledElements(fs.readFileSync(file, 'utf8'), path.relative(root, file)),
  );
  for (const line of found) console.error(`text scaling: ${line} does not take TEXT_SCALING`);
  process.exitCode = found.length > 0 ? 1 : 0;
}
