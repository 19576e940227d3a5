import type React from 'react';

import type { LocalDatabaseSource } from './database/localDatabase';
import type { AnalyticsClient } from './platform/analytics';

export interface AppRootModule {
  /** The drawn app, once the platform has started. */
  AppRoot: (props: { analytics: AnalyticsClient }) => React.ReactElement;
  /** Brings in the code of the pages the first screen does not show (after the first markers). */
  loadLaterCode: () => void;
  /** Where the composition root takes the local database from. */
  localDatabase: LocalDatabaseSource;
}
