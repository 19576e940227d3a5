// The English catalogue: the app's own texts, exactly as the product gives them.
export const en = {
  tabs: {
    search: 'Search',
    favorites: 'Favorites',
    alerts: 'Alerts',
    settings: 'Settings',
  },
};

/** The shape every catalogue has: the same sections and keys as the English one. */
export type Catalogue = { [S in keyof typeof en]: { [K in keyof (typeof en)[S]]: string } };
