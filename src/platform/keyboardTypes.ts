/** Keyboard handling for pages that open over others; phones have no Escape key. */
export interface KeyboardModule {
  /** Calls `onEscape` when Escape is pressed while this page is the topmost one that listens. */
  useEscapeKey(onEscape: () => void, active?: boolean): void;
  /** Gives focus back, when the caller goes away, to what had it when the caller came. */
  useFocusReturn(active?: boolean): void;
  /** Takes a page that stays drawn behind another out of the keyboard's reach. */
  useInert(ref: { current: unknown }, inert: boolean): void;
}
