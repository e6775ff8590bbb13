import { useEffect, useLayoutEffect } from 'react';

import type { FocusLayerApi, LayerRef } from './types';

export type { LayerRef } from './types';

const FOCUSABLE =
  'a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable="true"]';

const elementOf = (ref: LayerRef) => ref.current as unknown as HTMLElement | null;

/** The controls inside `root` that Tab stops at, in document order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      !element.closest('[inert]') &&
      element.getClientRects().length > 0,
  );
}

interface Marked {
  element: Element;
  ariaHidden: string | null;
}

/** What the open layers made inert, with what each element had before. */
const marks = new Map<Element, Marked>();

/** Makes `element` inert and hidden; gives what to undo, or null when it already was inert. */
function mark(element: Element): Marked | null {
  if (element.hasAttribute('inert')) return null;
  const marked = { element, ariaHidden: element.getAttribute('aria-hidden') };
  remark(marked);
  return marked;
}

function remark(marked: Marked) {
  marked.element.setAttribute('inert', '');
  marked.element.setAttribute('aria-hidden', 'true');
  marks.set(marked.element, marked);
}

function unmark(marked: Marked) {
  const { element, ariaHidden } = marked;
  marks.delete(element);
  element.removeAttribute('inert');
  if (ariaHidden === null) element.removeAttribute('aria-hidden');
  else element.setAttribute('aria-hidden', ariaHidden);
}

/**
 * Everything of the page beside `element` and its ancestors, made inert until undone. A layer
 * opened from another (a dialog from the menu) may sit in what the first one made inert: that
 * comes back for as long as the new layer is open.
 */
function hideOthers(element: HTMLElement): () => void {
  const undo: (() => void)[] = [];
  for (let node: HTMLElement = element; node.parentElement; node = node.parentElement) {
    const own = marks.get(node);
    if (own) {
      unmark(own);
      undo.push(() => remark(own));
    }
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      const done = mark(sibling);
      if (done) undo.push(() => unmark(done));
    }
    if (node.parentElement === document.body) break;
  }
  return () => undo.reverse().forEach((step) => step());
}

/** The open layers, the latest last: only that one keeps Tab inside itself. */
const layers: HTMLElement[] = [];

function onKeyDown(event: KeyboardEvent) {
  const layer = layers.at(-1);
  if (event.key !== 'Tab' || !layer) return;
  const stops = tabStops(layer);
  const first = stops[0];
  const last = stops.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const current = document.activeElement;
  const inside = current instanceof Node && layer.contains(current);
  if (event.shiftKey && (!inside || current === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || current === last)) {
    event.preventDefault();
    first.focus();
  }
}

export const focusLayer = {
  useHidden(ref, hidden) {
    useLayoutEffect(() => {
      const element = elementOf(ref);
      if (!hidden || !element) return undefined;
      const done = mark(element);
      return () => {
        if (done) unmark(done);
      };
    }, [ref, hidden]);
  },

  useFocusLayer(ref, active) {
    // After the commit: React puts focus back where it was at the commit's start, which would
    // undo a focus moved during it.
    useEffect(() => {
      const element = elementOf(ref);
      if (!active || !element) return undefined;
      const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      const showOthers = hideOthers(element);
      layers.push(element);
      if (layers.length === 1) document.addEventListener('keydown', onKeyDown, true);
      if (!element.contains(document.activeElement)) {
        tabStops(element)[0]?.focus({ preventScroll: true });
      }
      return () => {
        layers.splice(layers.indexOf(element), 1);
        if (layers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
        const hadFocus = element.contains(document.activeElement);
        showOthers();
        // Back to the control that opened the layer, unless focus has gone on elsewhere.
        if (before?.isConnected && (hadFocus || document.activeElement === document.body)) {
          before.focus({ preventScroll: true });
        }
      };
    }, [ref, active]);
  },
} satisfies FocusLayerApi;
