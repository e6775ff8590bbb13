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

const SEE_THROUGH = new Set(['transparentModal', 'containedTransparentModal']);

/**
 * The children of a node that a user can reach. react-native-screens keeps every screen mounted:
 * a native stack shows its last screen (and what a see-through modal on top leaves visible), a
 * tab or drawer container the screens whose activity state is not 0.
 */
function reachableChildren(node) {
  if (node.viewName === 'RNSScreenStack') {
    const shown = [];
    for (let i = node.children.length - 1; i >= 0; i -= 1) {
      const screen = node.children[i];
      shown.unshift(screen);
      if (!SEE_THROUGH.has(screen.props.stackPresentation)) break;
    }
    return shown;
  }
  return node.children.filter(
    (child) =>
      !(child.viewName === 'RNSScreen' && child.props.activityState === 0) && !isHidden(child),
  );
}

/**
 * A view that shows nothing (`display: none`, an inactive tab). What animations move off the
 * screen (a closed drawer) stays where the host can reach it: their positions are set on the UI
 * thread, which the host does not run.
 */
function isHidden(node) {
  return node.props.display === 'none';
}

/** Every node a user can reach, depth first, from the committed roots. */
export function* reachable(roots) {
  const stack = [...roots].reverse();
  while (stack.length > 0) {
    const node = /** @type {HostNode} */ (stack.pop());
    yield node;
    const children = reachableChildren(node);
    for (let i = children.length - 1; i >= 0; i -= 1) stack.push(children[i]);
  }
}

/**
 * Whether a node matches a query: `{ text }` (the whole text of a text element, or a regular
 * expression over it), `{ testID }`, `{ label }` (accessibility label) or `{ placeholder }` (of a
 * text input).
 * @param {HostNode} node
 * @param {{ text?: string | RegExp, testID?: string, label?: string | RegExp, placeholder?: string }} query
 */
export function matches(node, query) {
  const same = (wanted, value) =>
    typeof value === 'string' && (wanted instanceof RegExp ? wanted.test(value) : wanted === value);
  if (query.testID !== undefined && node.props.testID !== query.testID) return false;
  if (query.label !== undefined && !same(query.label, node.props.accessibilityLabel)) return false;
  if (query.placeholder !== undefined && node.props.placeholder !== query.placeholder) return false;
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

/**
 * The texts and text inputs on the screen that scale with the phone's font size (nested texts
 * take their paragraph's setting), each as its kind and text.
 */
export function unscaledTexts(roots) {
  const found = [];
  for (const node of reachable(roots)) {
    const isText = node.viewName === 'RCTText' || node.viewName === 'RCTParagraph';
    if ((isText || /TextInput/.test(node.viewName)) && node.props.allowFontScaling !== false) {
      found.push(`${node.viewName} "${textOf(node) || node.props.placeholder || ''}"`);
    }
  }
  return found;
}
