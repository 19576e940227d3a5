// Browser: Escape closes the page, sheet or dialog on top, and focus goes back to the control
// that opened it.
import { useEffect, useRef } from 'react';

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
      // The page below is shown again only after this one has gone.
      requestAnimationFrame(() => {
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
