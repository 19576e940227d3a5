import { createContext, useContext } from 'react';

import type { PropertyData } from '../../models/PropertyData';
import type { WebViewBrowsingType } from '../../shared/ui/WebView/WebViewBrowsingType';

/** The pages a details screen opens over itself; the navigator that hosts it knows the listing. */
export type DetailsPages = {
  openPhotoAlbum(): void;
  openMap(): void;
  openWebPage(type: WebViewBrowsingType, unitId: number, profileId: number): void;
  /** Opens the contact form as a full-screen dialog. */
  openContactLandlord(listing: PropertyData): void;
  close(): void;
};

const nothing: DetailsPages = {
  openPhotoAlbum: () => {},
  openMap: () => {},
  openWebPage: () => {},
  openContactLandlord: () => {},
  close: () => {},
};

export const DetailsPagesContext = createContext<DetailsPages>(nothing);

export function useDetailsPages(): DetailsPages {
  return useContext(DetailsPagesContext);
}
