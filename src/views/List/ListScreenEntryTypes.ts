/*
 * Ties both list screen entries to the real screen's props, at type level only.
 */
import type { ComponentProps, ComponentType } from 'react';

import type { ListScreen } from './ListScreen';

export interface ListScreenEntryModule {
  ListScreen: ComponentType<ComponentProps<typeof ListScreen>>;
}
