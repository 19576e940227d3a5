// The listing service writes its fixed vocabulary (property and unit types, amenities, lease terms)
// in English. The app says them in French from this table, keyed by the service's own words; a word
// the table does not know is shown as sent. Landlords' free text is never translated.
// Kept free of the catalogue and of i18next, so that the local service can read the same table.

/** French (Québec usage) for the service's words. */
const frenchServiceWords: Readonly<Record<string, string>> = {
  // Property and unit types
  Apartment: 'Appartement',
  Condo: 'Condo',
  House: 'Maison',
  Townhouse: 'Maison de ville',
  Basement: 'Sous-sol',
  Duplex: 'Duplex',
  Room: 'Chambre',
  Loft: 'Loft',
  Bachelor: 'Studio',
  // Amenities
  'In-suite Laundry': 'Laveuse-sécheuse dans le logement',
  Dishwasher: 'Lave-vaisselle',
  'Air Conditioning': 'Climatisation',
  Balcony: 'Balcon',
  Gym: "Salle d'entraînement",
  'Swimming Pool': 'Piscine',
  Concierge: 'Concierge',
  Elevator: 'Ascenseur',
  'Storage Locker': 'Espace de rangement',
  'Bike Storage': 'Rangement pour vélos',
  'Pet Friendly': 'Animaux acceptés',
  'Heat Included': 'Chauffage inclus',
  'Hydro Included': 'Électricité incluse',
  'Water Included': 'Eau incluse',
  'High-speed Internet': 'Internet haute vitesse',
  'Hardwood Floors': 'Planchers de bois franc',
  'Rooftop Terrace': 'Terrasse sur le toit',
  'Wheelchair Accessible': 'Accessible en fauteuil roulant',
  Backyard: 'Cour arrière',
  Fireplace: 'Foyer',
  'Underground Parking': 'Stationnement souterrain',
  'EV Charging': 'Borne de recharge pour véhicules électriques',
  'Close to Transit': 'Près du transport en commun',
  'Non-smoking Building': 'Immeuble non-fumeur',
  // Lease terms and payment
  '1 Year': '1 an',
  '6 Months': '6 mois',
  'Month-to-month': 'Au mois',
  'Short Term': 'Court terme',
  Flexible: 'Flexible',
  Monthly: 'Mensuel',
  // Parts of the other units' descriptions
  'Whole house': 'Maison entière',
  'Lower level': 'Niveau inférieur',
  'Main floor': 'Rez-de-chaussée',
  'Upper floor': 'Étage supérieur',
};

/** The French of a service word, or the word as sent when the table does not know it. */
export function frenchServiceWord(word: string): string {
  const trimmed = word.trim();
  return (Object.hasOwn(frenchServiceWords, trimmed) && frenchServiceWords[trimmed]) || word;
}

function frenchCount(count: string, one: string, many: string): string {
  const value = Number(count);
  return `${count.replace('.', ',')} ${value >= 2 ? many : one}`;
}

/** One part of an other unit's description: "Unit 12", "2 Bedroom", "1.5 Bath", "Whole house". */
function frenchDescriptionPart(part: string): string {
  let m = /^(Unit|Room) (\S+)$/.exec(part);
  if (m) return `${m[1] === 'Unit' ? 'Logement' : 'Chambre'} ${m[2]}`;
  m = /^(\d+) Bedrooms?$/.exec(part);
  if (m?.[1]) return frenchCount(m[1], 'chambre', 'chambres');
  m = /^(\d+(?:\.\d+)?) Baths?$/.exec(part);
  if (m?.[1]) return frenchCount(m[1], 'salle de bain', 'salles de bain');
  return frenchServiceWord(part);
}

/**
 * An other unit's description as the service writes it ("Unit 1204 · 1 Bedroom, 1 Bath") in
 * French ("Logement 1204 · 1 chambre, 1 salle de bain"); a part it does not know stays as sent.
 */
export function frenchUnitDescription(description: string): string {
  return description
    .split(' · ')
    .map((section) => section.split(', ').map(frenchDescriptionPart).join(', '))
    .join(' · ');
}

/** The French words of the service's vocabulary, as the French catalogue's file hands them over. */
export type FrenchVocabulary = {
  serviceWord: (word: string) => string;
  unitDescription: (description: string) => string;
};
