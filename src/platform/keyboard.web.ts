// Browser: Escape closes the page, sheet or dialog on top, and focus goes back to the control
// that opened it.
import { useEffect, useRef } from 'react';
import type { KeyboardModule } from './keyboardTypes';

type Listener = { current: () => void };

// The most recently opened listener is on top; only it hears Escape. It listens before the
// page's elements do, since a focused text field would otherwise take Escape for itself.
const escapeStack: Listener[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = escapeStack[escapeStack.length - 1];
  if (!top) return;
  event.preventDefault();
  top.current();
}

export function useEscapeKey(onEscape: () => void, active = true): void {
  const listener = useRef<Listener>({ current: onEscape });
  useEffect(() => {
    listener.current.current = onEscape;
  });
  useEffect(() => {
    if (!active) return undefined;
    const entry = listener.current;
    if (escapeStack.length === 0) document.addEventListener('keydown', onKeyDown, true);
    escapeStack.push(entry);
    return () => {
      const at = escapeStack.lastIndexOf(entry);
      if (at >= 0) escapeStack.splice(at, 1);
      if (escapeStack.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [active]);
}

export function useFocusReturn(active = true): void {
  useEffect(() => {
    if (!active) return undefined;
    const opener = document.activeElement;
    return () => {
      if (!(opener instanceof HTMLElement) || opener === document.body) return;
      // The page below is shown again only after this one has gone. Only focus that went with it
      // comes back: a control the tenant has moved on to meanwhile keeps it.
      requestAnimationFrame(() => {
        const now = document.activeElement;
        if (now instanceof HTMLElement && now !== document.body && now.isConnected) return;
        if (opener.isConnected) opener.focus({ preventScroll: true });
      });
    };
  }, [active]);
}

export function useInert(ref: { current: unknown }, inert: boolean): void {
  useEffect(() => {
    const node = ref.current;
    if (!(node instanceof HTMLElement)) return;
    if (inert) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [ref, inert]);
}

// Sheets, dialogs and menus that keep the keyboard inside them; only the most recent one does.
const trapStack: { current: unknown }[] = [];
const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function trapRoot(): HTMLElement | null {
  const root = trapStack[trapStack.length - 1]?.current;
  return root instanceof HTMLElement && root.isConnected ? root : null;
}

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (el) => el.getClientRects().length > 0 && el.closest('[inert]') == null,
  );
}

function onTrapKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const root = trapRoot();
  if (!root) return;
  const items = focusablesIn(root);
  event.preventDefault();
  if (items.length === 0) return;
  const at = items.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey
    ? at <= 0
      ? items[items.length - 1]
      : items[at - 1]
    : at < 0 || at === items.length - 1
      ? items[0]
      : items[at + 1];
  next?.focus();
}

// Focus that lands behind the top one (a click, a script) is brought back into it.
function onTrapFocusIn(event: FocusEvent): void {
  const root = trapRoot();
  if (!root || !(event.target instanceof Node) || root.contains(event.target)) return;
  focusInto(root);
}

function focusInto(root: HTMLElement): void {
  if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
  root.focus({ preventScroll: true });
}

export function useFocusTrap(ref: { current: unknown }, active = true): void {
  useEffect(() => {
    if (!active) return undefined;
    const entry = ref;
    if (trapStack.length === 0) {
      document.addEventListener('keydown', onTrapKeyDown, true);
      document.addEventListener('focusin', onTrapFocusIn, true);
    }
    trapStack.push(entry);
    // Sheets draw their content a frame or more after they open.
    let frames = 0;
    let frame = requestAnimationFrame(function moveIn() {
      const root = entry.current;
      if (root instanceof HTMLElement && root.isConnected) {
        if (!root.contains(document.activeElement) && trapStack[trapStack.length - 1] === entry)
          focusInto(root);
      } else if (frames++ < 60) frame = requestAnimationFrame(moveIn);
    });
    return () => {
      cancelAnimationFrame(frame);
      const at = trapStack.lastIndexOf(entry);
      if (at >= 0) trapStack.splice(at, 1);
      if (trapStack.length === 0) {
        document.removeEventListener('keydown', onTrapKeyDown, true);
        document.removeEventListener('focusin', onTrapFocusIn, true);
      }
    };
  }, [ref, active]);
}

// Both twins answer to one type, so that neither can drift from the other.
void ({ useEscapeKey, useFocusReturn, useInert } satisfies KeyboardModule);
