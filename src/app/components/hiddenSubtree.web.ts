import type { Ref } from 'react';

// react-native-web reads neither of the phone's hiding props, and a control inside stays a
// Tab stop even under aria-hidden; `inert` takes the subtree from the keyboard and from
// assistive technology alike. The view's ref is its element in a browser. A view that comes
// back (a toast sliding in again) must lose the attribute, so the shown state sets it too.
function makeInert(node: unknown) {
  if (node instanceof HTMLElement) node.setAttribute('inert', '');
}

function makeLive(node: unknown) {
  if (node instanceof HTMLElement) node.removeAttribute('inert');
}

/** See the phone's twin: here the subtree is made inert. */
export function hiddenSubtree(hidden: boolean): { 'aria-hidden'?: true; ref: Ref<unknown> } {
  return hidden ? { 'aria-hidden': true, ref: makeInert } : { ref: makeLive };
}
