import type React from 'react';

export type ToolbarBandProps = { isListViewFullScreen: boolean; height: number };

export interface ToolbarBandModule {
  /** The white band behind the toolbar while the list covers the map. */
  ToolbarBand: (props: ToolbarBandProps) => React.ReactElement;
}
