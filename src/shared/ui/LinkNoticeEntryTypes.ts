/*
 * The shape that both the native and the browser entry must satisfy.
 */
import type { ComponentType } from 'react';

export interface LinkNoticeEntryModule {
  LinkNoticeSnackbar: ComponentType;
}
