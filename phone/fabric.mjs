// React Native's Fabric UI manager as the renderer sees it (`nativeFabricUIManager`): it records
// the nodes it is asked to create, clone and append, and the child set each root completes with.
// Shadow nodes are immutable in Fabric, so a clone is a new record and the old one stays as it was.
// There is no layout engine: every view measures as the whole window, which is enough for the
// responder system (a touch at a view's centre lies inside it) and for lists to render their rows.

/** @typedef {import('./tree.mjs').HostNode} HostNode */

/**
 * @param {{
 *   platform: 'android' | 'ios',
 *   width: number,
 *   height: number,
 *   insets: { top: number, right: number, bottom: number, left: number },
 *   onCommit: (rootTag: number) => void,
 * }} window
 */
export function createFabric({ platform, width, height, insets, onCommit }) {
  const frame = { x: 0, y: 0, width, height };
  /** What native views report once mounted, by view name. */
  const mountEvents = {
    RNCSafeAreaProvider: [['topInsetsChange', { insets, frame }]],
  };
  /** @type {Map<number, HostNode[]>} */
  const roots = new Map();
  /** @type {((target: any, type: string, event: object) => void) | null} */
  let dispatch = null;
  /** Nodes whose layout event was sent, by tag (a clone keeps its tag and its handler). */
  const laidOut = new Set();
  /** Modal hosts by tag, with whether the native side last reported them shown. */
  const modals = new Map();
  let commits = 0;

  const withProps = (props, update) => {
    const next = { ...props };
    for (const [key, value] of Object.entries(update ?? {})) {
      if (value === null || value === undefined) delete next[key];
      else next[key] = value;
    }
    return next;
  };

  // Shadow nodes are host objects on a phone, which answer every `in` test (the worklets tell them
  // from plain objects that way).
  const hostObject = (record) => new Proxy(record, { has: () => true });
  const copy = (node, changes) =>
    hostObject({
      tag: node.tag,
      viewName: node.viewName,
      rootTag: node.rootTag,
      props: node.props,
      children: node.children,
      instanceHandle: node.instanceHandle,
      ...changes,
    });

  const manager = {
    createNode(tag, viewName, rootTag, props, instanceHandle) {
      return hostObject({
        tag,
        viewName,
        rootTag,
        props: withProps({}, props),
        children: [],
        instanceHandle,
      });
    },
    cloneNode: (node) => copy(node, { children: [...node.children] }),
    cloneNodeWithNewChildren: (node) => copy(node, { children: [] }),
    cloneNodeWithNewProps: (node, props) =>
      copy(node, { props: withProps(node.props, props), children: [...node.children] }),
    cloneNodeWithNewChildrenAndProps: (node, props) =>
      copy(node, { props: withProps(node.props, props), children: [] }),
    createChildSet: () => [],
    appendChild(parent, child) {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet(set, child) {
      set.push(child);
    },
    completeRoot(rootTag, set) {
      roots.set(rootTag, set);
      commits += 1;
      onCommit(rootTag);
    },
    registerEventHandler(handler) {
      dispatch = handler;
    },
    measure(node, callback) {
      callback(0, 0, width, height, 0, 0);
    },
    measureInWindow(node, callback) {
      callback(0, 0, width, height);
    },
    measureLayout(node, relative, onFail, onSuccess) {
      onSuccess(0, 0, width, height);
    },
    getBoundingClientRect: () => [0, 0, width, height],
    compareDocumentPosition: () => 0,
    configureNextLayoutAnimation(config, callback) {
      callback?.();
    },
    sendAccessibilityEvent() {},
    setNativeProps() {},
    dispatchCommand() {},
    setIsJSResponder() {},
    findNodeAtPoint(node, x, y, callback) {
      callback(null);
    },
    findShadowNodeByTag_DEPRECATED: () => null,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };

  // React Native's DOM-like node API (`NativeDOM`), which its element instances measure through.
  const dom = {
    linkRootNode: (rootTag) => ({
      tag: rootTag,
      viewName: 'RootView',
      rootTag,
      props: {},
      children: [],
    }),
    measure: manager.measure,
    measureInWindow: manager.measureInWindow,
    measureLayout: manager.measureLayout,
    setNativeProps() {},
    getBoundingClientRect: () => [0, 0, width, height],
    getParentNode: () => null,
    getChildNodes: () => [],
    isConnected: () => true,
    getTagName: (node) => `RN:${node?.viewName ?? 'View'}`,
    getTextContent: () => '',
    getScrollPosition: () => [0, 0],
    getScrollSize: () => [width, height],
    getInnerSize: () => [width, height],
    getBorderWidth: () => [0, 0, 0, 0],
    getOffset: () => [null, 0, 0],
    compareDocumentPosition: () => 0,
    getElementById: () => null,
    hasPointerCapture: () => false,
    setPointerCapture() {},
    releasePointerCapture() {},
  };

  /** Sends an event to a node, as the native side would (`topTouchStart`, `topChange`, ...). */
  function send(node, type, nativeEvent) {
    if (!dispatch) throw new Error('the renderer registered no event handler');
    dispatch(node.instanceHandle, type, api.adopt({ target: node.tag, ...nativeEvent }));
  }

  /**
   * Sends the layout event to the views of a root that asked for one (`onLayout`) and have not had
   * it, as Fabric does after mounting them: lists learn their size from it and render their rows.
   */
  function layOut(rootTag) {
    const pending = [];
    const walk = (node) => {
      if (
        !laidOut.has(node.tag) &&
        (node.props.onLayout || Object.hasOwn(mountEvents, node.viewName))
      ) {
        pending.push(node);
      }
      node.children.forEach(walk);
    };
    (roots.get(rootTag) ?? []).forEach(walk);
    for (const node of pending) {
      laidOut.add(node.tag);
      if (node.props.onLayout) send(node, 'topLayout', { layout: frame });
      for (const [type, payload] of mountEvents[node.viewName] ?? []) send(node, type, payload);
    }
    // A modal reports that it showed, and on iOS that it went once its `visible` turns false
    // (React Native's modal unmounts its content only then).
    const walkModals = (node) => {
      if (node.viewName === 'RCTModalHostView') {
        const shown = node.props.visible !== false;
        if (modals.get(node.tag) !== shown) {
          modals.set(node.tag, shown);
          if (shown) send(node, 'topShow', {});
          else if (platform === 'ios') send(node, 'topDismiss', {});
        }
      }
      node.children.forEach(walkModals);
    };
    (roots.get(rootTag) ?? []).forEach(walkModals);
    return pending.length;
  }

  const api = {
    /** Makes an event's payload in the bundle's realm (set by the host). */
    adopt: (value) => value,
    manager,
    dom,
    roots: () => [...roots.values()].flat(),
    commits: () => commits,
    send,
    layOut,
    frame,
  };
  return api;
}
