import type { Catalogue } from './en';

// Canadian French.
export const frCA: Catalogue = {
  tabs: {
    search: 'Recherche',
    favorites: 'Favoris',
    alerts: 'Alertes',
    settings: 'Réglages',
  },
};
