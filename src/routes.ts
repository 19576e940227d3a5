import type { PropertyData } from './models/PropertyData';

/** The route table's names and arguments; screens get what they need from these. */
export type RootStackParamList = {
  '/': undefined;
  details: {
    unitId: number;
    optionalplaceHolderImageUrl?: string | null;
    fullscreenDialog?: boolean | null;
    isPushReplace?: boolean | null;
  };
  TermOfUse: undefined;
  privacyPolicy: undefined;
  forgotPassword: undefined;
  notificationSettingsScreen: undefined;
  alerts: Record<string, unknown> | undefined;
  contactLandlord: { propertyData: PropertyData; fullscreenDialog?: boolean | null };
};
