/*
 * Checks the text-scaling finder on small made-up modules and then runs it over the app's real
 * sources, so that a text element added without the default fails the tests.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { appSources, unscaledElements } from './text-scaling.mjs';

test('a text element escapes the default unless it takes it', () => {
  const head = `import { Text as RNText, TextInput, View } from 'react-native';\nimport { BarChart } from 'react-native-gifted-charts';\nimport Text from '@/components/UI/Text';\n`;
  /** @type {[string, string[]][]} */
  const cases = [
    ['<RNText>a</RNText>', ['f.tsx:4 <RNText>']],
    ['<RNText {...TEXT_SCALING}>a</RNText>', []],
    ['<RNText allowFontScaling={false}>a</RNText>', []],
    ['<RNText allowFontScaling>a</RNText>', ['f.tsx:4 <RNText>']],
    ['<TextInput {...other} />', ['f.tsx:4 <TextInput>']],
    ['<View><BarChart data={[]} /></View>', ['f.tsx:4 <BarChart>']],
    // The kit's own text takes the default inside; it is not React Native's.
    ['<Text>a</Text>', []],
  ];
  for (const [element, found] of cases) {
    const source = `${head}export const A = () => (${element});`;
    assert.deepEqual(unscaledElements(source, 'f.tsx'), found, element);
  }
});

test('every text element of the app takes the default', () => {
  const files = appSources();
  // Makes sure the file search found a known component, since an empty list would let the check
  // below pass.
  assert.ok(files.some((file) => file.endsWith(path.join('UI', 'Text', 'index.tsx'))));
  const found = files.flatMap((file) => unscaledElements(fs.readFileSync(file, 'utf8'), file));
  assert.deepEqual(found, []);
});
