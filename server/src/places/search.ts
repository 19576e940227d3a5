import type { PlaceEntry } from './types';

export type LatLng = { lat: number; lng: number };
type Substring = { offset: number; length: number };

export type PlaceMatch = {
  entry: PlaceEntry;
  /** 0: the main text starts with the input; 1: every word is in the main text; 2: some only in the secondary text. */
  tier: number;
  matched: Substring[];
  mainMatched: Substring[];
};

type Word = { start: number; text: string };

/**
 * Lower case without accents, with every other character turned into a blank. One code unit in, one out,
 * so offsets in the folded text are offsets in the original (matched_substrings rely on that).
 */
function fold(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    let c: string;
    if (code < 128) c = text[i].toLowerCase();
    else c = text[i].normalize('NFD')[0].toLowerCase()[0];
    out += (c >= 'a' && c <= 'z') || (c >= '0' && c <= '9') ? c : ' ';
  }
  return out;
}

function words(text: string, shift = 0): Word[] {
  const found: Word[] = [];
  for (const m of fold(text).matchAll(/[a-z0-9]+/g))
    found.push({ start: (m.index ?? 0) + shift, text: m[0] });
  return found;
}

/** A place with its words worked out; `joined` is every word with a blank before it, for a quick first test. */
export type IndexedPlace = { entry: PlaceEntry; main: Word[]; all: Word[]; joined: string };

export function indexPlace(entry: PlaceEntry): IndexedPlace {
  const main = words(entry.mainText);
  const all = [...main, ...words(entry.secondaryText, entry.mainText.length + 2)];
  return { entry, main, all, joined: ' ' + all.map((w) => w.text).join(' ') };
}

/**
 * Places are searched on every keystroke, mostly the same ones each time: an entry found at the same
 * position as in the last pass keeps its words.
 */
export class PlaceIndex {
  private cached: IndexedPlace[] = [];

  refresh(places: Iterable<PlaceEntry>): readonly IndexedPlace[] {
    let i = 0;
    for (const entry of places) {
      if (this.cached[i]?.entry !== entry) this.cached[i] = indexPlace(entry);
      i++;
    }
    this.cached.length = i;
    return this.cached;
  }
}

export function inputTokens(input: string): string[] {
  return fold(input).match(/[a-z0-9]+/g) ?? [];
}

export function description(entry: PlaceEntry): string {
  return entry.secondaryText ? `${entry.mainText}, ${entry.secondaryText}` : entry.mainText;
}

/** Every token must begin a different word of the description; main-text words are tried first. */
function matchPlace(tokens: string[], place: IndexedPlace): PlaceMatch | null {
  if (tokens.length === 0) return null;
  const { entry, main, all } = place;
  const used = new Set<number>();
  const matched: Substring[] = [];
  let onlyMain = true;
  for (const token of tokens) {
    const index = all.findIndex((w, i) => !used.has(i) && w.text.startsWith(token));
    if (index < 0) return null;
    used.add(index);
    if (index >= main.length) onlyMain = false;
    matched.push({ offset: all[index].start, length: token.length });
  }
  const leading = tokens.every(
    (t, i) => i < main.length && (i === tokens.length - 1 ? main[i].text.startsWith(t) : main[i].text === t),
  );
  matched.sort((a, b) => a.offset - b.offset);
  return {
    entry,
    tier: leading ? 0 : onlyMain ? 1 : 2,
    matched,
    mainMatched: matched.filter((s) => s.offset < entry.mainText.length),
  };
}

/** Great-circle distance in metres. */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(h)));
}

function kindRank(entry: PlaceEntry): number {
  if (entry.types.includes('locality')) return 0;
  if (entry.types.includes('administrative_area_level_1')) return 1;
  if (entry.types.includes('neighborhood')) return 2;
  return 3;
}

export type SearchOptions = {
  location: LatLng | null;
  /** Metres; places inside come before places outside. */
  radius: number | null;
  /** Drop places outside location and radius altogether. */
  strictBounds: boolean;
  limit: number;
};

/**
 * Places whose description matches the input. With a location, places within the radius come first,
 * then the better text match, then the nearer place; without one, the better match, cities before
 * provinces before neighbourhoods before addresses, then by name.
 */
export function searchPlaces(
  input: string,
  places: readonly IndexedPlace[],
  options: SearchOptions,
): PlaceMatch[] {
  type Ranked = { match: PlaceMatch; outside: number; distance: number };
  const tokens = inputTokens(input);
  const compare = (a: Ranked, b: Ranked): number => {
    if (options.location) {
      return a.outside - b.outside || a.match.tier - b.match.tier || a.distance - b.distance;
    }
    return (
      a.match.tier - b.match.tier ||
      kindRank(a.match.entry) - kindRank(b.match.entry) ||
      a.match.entry.mainText.localeCompare(b.match.entry.mainText, 'en-CA')
    );
  };
  // Only the best few are kept, so a short input over many addresses needs no full sort.
  const best: Ranked[] = [];
  const needles = tokens.map((t) => ' ' + t);
  for (const place of places) {
    let maybe = true;
    for (let i = 0; maybe && i < needles.length; i++) maybe = place.joined.includes(needles[i]);
    if (!maybe) continue;
    const match = matchPlace(tokens, place);
    if (!match) continue;
    const distance = options.location ? distanceMetres(options.location, place.entry) : 0;
    const outside = options.location && options.radius !== null && distance > options.radius ? 1 : 0;
    if (outside && options.strictBounds) continue;
    const candidate = { match, outside, distance };
    if (best.length === options.limit && compare(candidate, best[best.length - 1]) >= 0) continue;
    // Two places with the same text would be two identical rows: keep the better one.
    const text = description(place.entry);
    const twin = best.findIndex((r) => description(r.match.entry) === text);
    if (twin >= 0) {
      if (compare(candidate, best[twin]) >= 0) continue;
      best.splice(twin, 1);
    }
    let at = best.length;
    while (at > 0 && compare(candidate, best[at - 1]) < 0) at--;
    best.splice(at, 0, candidate);
    if (best.length > options.limit) best.pop();
  }
  return best.map((r) => r.match);
}
