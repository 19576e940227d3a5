// Old Montréal's waterfront as we drew it from public maps: there the land polygons cut a wedge of
// river through the Old Port and Centre-Sud, so inside this box our outline replaces them. Points
// are [longitude, latitude], some 150–400 m apart, smoothed when the land data is made.
import type { ShoreCorrection } from './shoreCorrections';

/** The island of Montréal's shore from the Jacques-Cartier Bridge down past the Lachine Canal, land to the west. */
const oldPort: [number, number][] = [
  [-73.5405, 45.5275],
  [-73.5425, 45.5235], // by the Jacques-Cartier Bridge
  [-73.5448, 45.5195],
  [-73.5462, 45.5155],
  [-73.5468, 45.5128],
  [-73.5445, 45.5122], // the Clock Tower's pier
  [-73.544, 45.5112],
  [-73.5478, 45.5102],
  [-73.5495, 45.5085],
  [-73.5468, 45.507], // Quai Jacques-Cartier
  [-73.5468, 45.506],
  [-73.5508, 45.5058],
  [-73.5522, 45.5045],
  [-73.549, 45.5028], // Quai King-Edward
  [-73.5492, 45.5018],
  [-73.5535, 45.502],
  [-73.5552, 45.5002], // the Lachine Canal
  [-73.5535, 45.4992], // Cité du Havre
  [-73.5485, 45.4998],
  [-73.5445, 45.5003], // Habitat 67
  [-73.5438, 45.4992],
  [-73.5452, 45.4962],
  [-73.5466, 45.4925], // along the river past Pointe-Saint-Charles
  [-73.5472, 45.4885],
];

export const montrealShore: ShoreCorrection = {
  boxes: [[-73.565, 45.489, -73.5405, 45.527]],
  land: [
    {
      points: oldPort,
      closedBy: [
        [-73.6, 45.4885],
        [-73.6, 45.5275],
      ],
    },
  ],
};
