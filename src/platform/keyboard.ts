// Keyboard handling for pages that open over others. Phones have no Escape key, and their
// screen readers move focus themselves when a page opens or closes.
import type { KeyboardModule } from './keyboardTypes';

/** Calls `onEscape` when Escape is pressed while this page is the topmost one that listens. */
export function useEscapeKey(_onEscape: () => void, _active = true): void {}

/** Gives focus back, when the caller goes away, to what had it when the caller came. */
export function useFocusReturn(_active = true): void {}

/** Takes a page that stays drawn behind another out of the keyboard's reach (browser only). */
export function useInert(_ref: { current: unknown }, _inert: boolean): void {}

/** Moves focus into the page, sheet or menu in `ref` and keeps Tab inside it while active (browser only). */
export function useFocusTrap(_ref: { current: unknown }, _active = true): void {}

// Both twins answer to one type, so that neither can drift from the other.
void ({ useEscapeKey, useFocusReturn, useInert } satisfies KeyboardModule);
