/** What both twins of AppUuid offer. */
export interface AppUuidModule {
  AppUuid: {
    new (): { generateV4(): string };
    generateV1(): string;
  };
}
