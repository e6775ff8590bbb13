// The views a phone bundle has committed, as Fabric's UI manager was asked to build them, and how
// to look for one in them: by its text, its test id or its accessibility label.

/**
 * @typedef {{
 *   tag: number,
 *   viewName: string,
 *   props: Record<string, any>,
 *   children: HostNode[],
 *   instanceHandle: any,
 * }} HostNode
 */

/** The text a node shows: its own raw text and that of every text inside it. */
export function textOf(node) {
  if (node.viewName === 'RCTRawText') return String(node.props.text ?? '');
  return node.children.map(textOf).join('');
}

/**
 * A screen of the native stack that is not the one on top (react-native-screens keeps them
 * mounted, with an activity state of 0), whose views a user cannot reach.
 */
function isInactiveScreen(node) {
  return /Screen$/.test(node.viewName) && node.props.activityState === 0;
}

/** Every node a user can reach, depth first, from the committed roots. */
export function* reachable(roots) {
  const stack = [...roots].reverse();
  while (stack.length > 0) {
    const node = /** @type {HostNode} */ (stack.pop());
    if (isInactiveScreen(node)) continue;
    yield node;
    for (let i = node.children.length - 1; i >= 0; i -= 1) stack.push(node.children[i]);
  }
}

/**
 * Whether a node matches a query: `{ text }` (the whole text of a text element, or a regular
 * expression over it), `{ testID }` or `{ label }` (accessibility label).
 * @param {HostNode} node
 * @param {{ text?: string | RegExp, testID?: string, label?: string | RegExp }} query
 */
export function matches(node, query) {
  const same = (wanted, value) =>
    typeof value === 'string' &&
    (wanted instanceof RegExp ? wanted.test(value) : wanted === value);
  if (query.testID !== undefined && node.props.testID !== query.testID) return false;
  if (query.label !== undefined && !same(query.label, node.props.accessibilityLabel)) return false;
  if (query.text !== undefined) {
    if (node.viewName !== 'RCTText' && node.viewName !== 'RCTParagraph') return false;
    if (!same(query.text, textOf(node))) return false;
  }
  return true;
}

/** Each text element's text, in order, as one list (for messages about what a screen shows). */
export function visibleTexts(roots) {
  const texts = [];
  for (const node of reachable(roots)) {
    if (node.viewName === 'RCTText' || node.viewName === 'RCTParagraph') {
      const text = textOf(node).trim();
      if (text) texts.push(text);
    }
  }
  return texts;
}
