// Placeholder until the listing detail record lands.
export class PropertyData {}
