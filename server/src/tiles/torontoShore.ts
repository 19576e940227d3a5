// Toronto's waterfront as we drew it from public maps: the land polygons there are blocky (water up
// to Queen St, no Toronto Islands), so inside these boxes our outline replaces them. Points are
// [longitude, latitude], some 300–600 m apart; the land data smooths them to a point every ~150 m.
import type { ShoreCorrection } from './shoreCorrections';

/** The mainland shore from Long Branch to the Rouge, land to the north. */
const mainland: [number, number][] = [
  [-79.6, 43.5415],
  [-79.586, 43.5488], // Port Credit
  [-79.5745, 43.5585],
  [-79.5655, 43.5695],
  [-79.556, 43.5805],
  [-79.545, 43.5855], // Etobicoke Creek
  [-79.535, 43.5895], // Long Branch
  [-79.5245, 43.5925],
  [-79.518, 43.592], // Colonel Samuel Smith Park
  [-79.5155, 43.5875],
  [-79.5095, 43.587],
  [-79.5055, 43.592],
  [-79.5, 43.5985], // Mimico
  [-79.492, 43.6065],
  [-79.4855, 43.612],
  [-79.481, 43.6155],
  [-79.4775, 43.6125], // Humber Bay Park West
  [-79.4745, 43.6112],
  [-79.4755, 43.6152],
  [-79.4788, 43.6192],
  [-79.479, 43.6215], // Mimico Creek
  [-79.475, 43.6195],
  [-79.4695, 43.6168], // Humber Bay Park East
  [-79.4672, 43.6192],
  [-79.4718, 43.625],
  [-79.4745, 43.629], // Humber Bay Shores
  [-79.4728, 43.632], // the Humber
  [-79.4698, 43.6326],
  [-79.46, 43.6345], // Sunnyside
  [-79.45, 43.636],
  [-79.44, 43.6355], // Marilyn Bell Park
  [-79.43, 43.634],
  [-79.4245, 43.6332], // Exhibition Place
  [-79.4128, 43.6334],
  [-79.4118, 43.6302], // Trillium Park, Ontario Place's east island
  [-79.4092, 43.6304],
  [-79.4082, 43.6338],
  [-79.405, 43.635], // Coronation Park
  [-79.401, 43.6358], // Bathurst Quay, across the Western Gap from the airport
  [-79.394, 43.6372],
  [-79.385, 43.6388], // Queens Quay
  [-79.3755, 43.6404], // Yonge St
  [-79.3655, 43.6427], // Sugar Beach
  [-79.3545, 43.645], // Parliament Slip
  [-79.3522, 43.6432], // the Keating Channel's mouth
  [-79.3535, 43.6395], // Polson Quay
  [-79.3512, 43.6372],
  [-79.3472, 43.6358], // the Eastern Gap
  [-79.343, 43.6358], // Cherry Beach
  [-79.338, 43.6372],
  [-79.333, 43.6388],
  [-79.329, 43.6396], // the Outer Harbour
  [-79.3282, 43.6375],
  [-79.3302, 43.6335], // Leslie Spit, its west side
  [-79.333, 43.629],
  [-79.3355, 43.6242],
  [-79.3375, 43.6196],
  [-79.3386, 43.6166], // the lighthouse
  [-79.3358, 43.6156],
  [-79.3335, 43.6186],
  [-79.331, 43.623],
  [-79.327, 43.628],
  [-79.3232, 43.633],
  [-79.3207, 43.638],
  [-79.3195, 43.643],
  [-79.3185, 43.648],
  [-79.3165, 43.6525], // the spit's foot at Unwin Ave
  [-79.313, 43.6548], // Ashbridge's Bay
  [-79.3085, 43.6566],
  [-79.3078, 43.6604],
  [-79.304, 43.6628], // Woodbine Beach
  [-79.298, 43.6648],
  [-79.29, 43.6669], // the Beaches
  [-79.282, 43.669],
  [-79.274, 43.6716],
  [-79.268, 43.675], // Victoria Park Ave
  [-79.26, 43.68], // the Scarborough Bluffs
  [-79.252, 43.686],
  [-79.245, 43.692],
  [-79.239, 43.698],
  [-79.2365, 43.7022], // Bluffer's Park
  [-79.2315, 43.7034],
  [-79.2275, 43.707],
  [-79.215, 43.716],
  [-79.205, 43.7222],
  [-79.195, 43.7291],
  [-79.185, 43.736],
  [-79.175, 43.743],
  [-79.165, 43.75],
  [-79.155, 43.757],
  [-79.145, 43.764],
  [-79.135, 43.772],
  [-79.125, 43.7818],
  [-79.1165, 43.792], // the Rouge
  [-79.104, 43.8],
];

/** The Toronto Islands: Hanlan's Point and the airport, Centre Island, Algonquin and Ward's. */
const islands: [number, number][] = [
  [-79.406, 43.6295],
  [-79.401, 43.6328], // the airport along the Western Gap
  [-79.3925, 43.6335],
  [-79.387, 43.632],
  [-79.382, 43.629],
  [-79.377, 43.6265], // Centre Island's ferry dock
  [-79.37, 43.6262],
  [-79.365, 43.6275],
  [-79.3605, 43.631], // Algonquin Island
  [-79.354, 43.6328],
  [-79.347, 43.6322], // Ward's Island
  [-79.344, 43.6305],
  [-79.348, 43.628],
  [-79.355, 43.6236],
  [-79.362, 43.6206],
  [-79.37, 43.6176], // Centre Island's beach
  [-79.378, 43.615],
  [-79.386, 43.6124], // Gibraltar Point
  [-79.392, 43.6165],
  [-79.396, 43.621], // Hanlan's Point
  [-79.4, 43.6245],
  [-79.405, 43.6265],
];

/** Ontario Place's west and middle islands, off Exhibition Place. */
const ontarioPlace: [number, number][] = [
  [-79.425, 43.629],
  [-79.4235, 43.6262],
  [-79.4195, 43.6256],
  [-79.415, 43.6266],
  [-79.4122, 43.6283],
  [-79.415, 43.6299],
  [-79.42, 43.6304],
  [-79.424, 43.6308],
];

/** Far inland: closes the mainland shore into a polygon. */
const NORTH = 43.9;

export const torontoShore: ShoreCorrection = {
  boxes: [
    [-79.6, 43.52, -79.26, 43.69],
    [-79.26, 43.66, -79.104, 43.81],
  ],
  land: [
    {
      points: mainland,
      closedBy: [
        [mainland[mainland.length - 1][0], NORTH],
        [mainland[0][0], NORTH],
      ],
    },
    { points: islands },
    { points: ontarioPlace },
  ],
};
