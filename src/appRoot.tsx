// A favourite's details are kept from its first heart on: this module joins the favourites store
// when it runs.
import './services/favourites/FavouriteDetails';

import React from 'react';

import { DatabaseProvider } from './database/DatabaseProvider';
import type { AnalyticsClient } from './platform/analytics';
import { laterPages, MyApp } from './navigation';
import type { AppRootModule } from './appRootTypes';

export function AppRoot({ analytics }: { analytics: AnalyticsClient }) {
  return <MyApp analytics={analytics} />;
}

export function loadLaterCode(): void {
  for (const page of laterPages) void page.preload();
}

export const localDatabase = () => DatabaseProvider.instance;

// Both twins answer to one type, so that neither can drift from the other.
void ({ AppRoot, loadLaterCode, localDatabase } satisfies AppRootModule);
