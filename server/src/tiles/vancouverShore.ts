// Downtown Vancouver's shores as we drew them from public maps: there the land polygons are a few
// straight cuts (Coal Harbour and Lost Lagoon one wedge of water, a cut line down English Bay), so
// inside this box our outline replaces them. Points are [longitude, latitude], some 300–500 m apart,
// smoothed when the land data is made.
import type { ShoreCorrection } from './shoreCorrections';

/** From Gastown west along Coal Harbour, round Stanley Park, down English Bay and round False Creek to Kitsilano. */
const downtown: [number, number][] = [
  [-123.095, 49.2855],
  [-123.106, 49.2868], // Waterfront
  [-123.111, 49.289], // Canada Place
  [-123.116, 49.2892],
  [-123.1215, 49.29], // Coal Harbour
  [-123.1265, 49.2912],
  [-123.1305, 49.2932],
  [-123.1345, 49.2948],
  [-123.137, 49.2956], // the foot of Stanley Park
  [-123.132, 49.2968],
  [-123.126, 49.296],
  [-123.121, 49.2975],
  [-123.117, 49.2995],
  [-123.1165, 49.301], // Brockton Point
  [-123.123, 49.303],
  [-123.13, 49.305],
  [-123.1335, 49.307],
  [-123.139, 49.311],
  [-123.141, 49.3135], // Prospect Point
  [-123.148, 49.311],
  [-123.155, 49.3075], // Siwash Rock
  [-123.157, 49.303], // Third Beach
  [-123.154, 49.298],
  [-123.151, 49.294], // Second Beach
  [-123.147, 49.2905],
  [-123.1425, 49.2865], // English Bay Beach
  [-123.139, 49.2835],
  [-123.136, 49.2795], // Sunset Beach
  [-123.134, 49.2765], // the Burrard Bridge
  [-123.13, 49.2752],
  [-123.1265, 49.2745], // the Granville Bridge
  [-123.122, 49.274],
  [-123.117, 49.2733], // David Lam Park
  [-123.113, 49.2735], // the Cambie Bridge
  [-123.1085, 49.2742],
  [-123.104, 49.2735], // Science World
  [-123.1015, 49.272],
  [-123.1035, 49.2702],
  [-123.108, 49.2695], // the Olympic Village
  [-123.114, 49.269],
  [-123.119, 49.269],
  [-123.125, 49.2702],
  [-123.13, 49.271],
  [-123.1335, 49.2728], // Granville Island
  [-123.1355, 49.2735],
  [-123.1385, 49.272],
  [-123.141, 49.2738],
  [-123.144, 49.277], // Vanier Park
  [-123.147, 49.2778], // Kitsilano Point
  [-123.15, 49.276],
  [-123.1545, 49.2745], // Kitsilano Beach
  [-123.165, 49.2725],
];

export const vancouverShore: ShoreCorrection = {
  boxes: [[-123.16, 49.265, -123.1, 49.318]],
  land: [
    {
      points: downtown,
      closedBy: [
        [-123.165, 49.26],
        [-123.09, 49.26],
        [-123.09, 49.2855],
      ],
    },
  ],
};
