// In a browser every screen of the root stack stays in the page while another lies over it:
// a sheet or a dialog leaves the screen below in sight, and the keyboard focus stays on the
// control that opened the new screen. So each screen here
// - is inert while another is on top: no Tab stop, no press, nothing for a screen reader;
// - takes the focus when it comes to the top: back to the control that had it before (the
//   opener of a sheet that just closed), or else to its heading or first control;
// - is a `main` landmark, or for a sheet or a dialog a named modal dialog that keeps Tab and
//   Shift+Tab inside and closes on Escape as its backdrop does;
// - never lets the focus fall to the page: a button that disables itself when pressed (Create,
//   Send) keeps it, announced as disabled, and a control that goes away hands it to the
//   screen's heading or first control.
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusInto, hasModalAbove, isTabStop, tabStops, wrapTab } from './screenFocusRules';
import type { ScreenFocusProps } from './ScreenFocus';

export function ScreenFocus({ kind, label, onEscape, children }: ScreenFocusProps) {
  const box = useRef<View>(null);
  const focused = useIsFocused();
  // The last control that had the focus inside this screen, to go back to.
  const lastFocus = useRef<HTMLElement | null>(null);
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });

  const element = () => box.current as unknown as HTMLElement | null;

  // Before the browser paints, so that no Tab or click reaches a screen that is covered.
  useLayoutEffect(() => {
    const node = element();
    if (!node) return;
    if (focused) node.removeAttribute('inert');
    else node.setAttribute('inert', '');
  }, [focused]);

  useEffect(() => {
    const node = element();
    if (!node) return undefined;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== node) {
        lastFocus.current = event.target;
      }
    };
    node.addEventListener('focusin', remember);
    return () => node.removeEventListener('focusin', remember);
  }, []);

  // react-native-web draws a disabled button as a disabled <button>, which the browser blurs.
  // The attribute is taken off again while the button has the focus: it stays aria-disabled,
  // and react-native-web's own press handling already ignores it.
  useEffect(() => {
    const node = element();
    if (!node) return undefined;
    const observer = new MutationObserver((changes) => {
      for (const change of changes) {
        const target = change.target;
        if (!(target instanceof HTMLElement) || !target.hasAttribute('disabled')) continue;
        const active = document.activeElement;
        const hadFocus =
          active === target ||
          ((active === null || active === document.body) && lastFocus.current === target);
        if (!hadFocus) continue;
        target.removeAttribute('disabled');
        if (document.activeElement !== target) target.focus({ preventScroll: true });
      }
    });
    observer.observe(node, { attributes: true, attributeFilter: ['disabled'], subtree: true });
    const onFocusOut = (event: FocusEvent) => {
      if (event.relatedTarget !== null) return;
      const left = event.target;
      // After the page has settled: a control that was removed leaves nothing focused.
      queueMicrotask(() => {
        if (document.activeElement !== null && document.activeElement !== document.body) return;
        if (left instanceof HTMLElement && left.isConnected) return;
        if (!node.isConnected || node.hasAttribute('inert')) return;
        focusInto(node);
      });
    };
    node.addEventListener('focusout', onFocusOut);
    return () => {
      observer.disconnect();
      node.removeEventListener('focusout', onFocusOut);
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      const node = element();
      if (!node) return undefined;
      node.removeAttribute('inert');
      if (!node.contains(document.activeElement) || document.activeElement === node) {
        const back = lastFocus.current;
        if (back && node.contains(back) && isTabStop(back)) back.focus({ preventScroll: true });
        // The frame around the tabs holds the focus itself at the start, where the next Tab
        // goes on to the tab on show; a dialog is named by its title.
        else if (kind !== 'main') node.focus({ preventScroll: true });
        else focusInto(node);
      }
      // A screen whose content is still loading takes the focus once it has something to
      // hold it, unless the user has moved on.
      if (document.activeElement !== node || kind !== 'main') return undefined;
      const observer = new MutationObserver(() => {
        if (document.activeElement !== node) observer.disconnect();
        else if (focusInto(node)) observer.disconnect();
      });
      observer.observe(node, { childList: true, subtree: true });
      return () => observer.disconnect();
    }, [kind]),
  );

  useEffect(() => {
    if (!focused || (kind !== 'dialog' && !onEscape)) return undefined;
    const onKey = (event: KeyboardEvent) => {
      const node = element();
      if (!node || event.defaultPrevented) return;
      // A window of the browser's own (a picker's modal) over this screen answers for itself.
      if (hasModalAbove(node, event.target)) return;
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        escape.current();
      } else if (event.key === 'Tab' && kind === 'dialog') {
        const next = wrapTab(tabStops(node), document.activeElement, event.shiftKey);
        if (next) {
          event.preventDefault();
          next.focus();
        }
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [focused, kind, onEscape]);

  const semantics =
    kind === 'dialog'
      ? { role: 'dialog' as const, 'aria-modal': true, 'aria-label': label }
      : kind === 'main'
        ? { role: 'main' as const }
        : {};

  return (
    <View ref={box} style={styles.box} tabIndex={-1} {...semantics}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The box takes focus only to pass it on: no ring is drawn around the whole screen.
  box: { flex: 1, outlineStyle: 'none' } as object,
});
