import type React from 'react';

export interface SearchTabScreenModule {
  /** The navigator's Search tab. */
  SearchTabScreen: () => React.ReactElement;
}
