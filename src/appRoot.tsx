import React from 'react';

import type { AnalyticsClient } from './platform/analytics';
import { laterPages, MyApp } from './navigation';
import type { AppRootModule } from './appRootTypes';

export function AppRoot({ analytics }: { analytics: AnalyticsClient }) {
  return <MyApp analytics={analytics} />;
}

export function loadLaterCode(): void {
  for (const page of laterPages) void page.preload();
}

// Both twins answer to one type, so that neither can drift from the other.
void ({ AppRoot, loadLaterCode } satisfies AppRootModule);
