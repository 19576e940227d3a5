// The framework's floor for bench/first-markers-browser.ts: an Expo web app with one Leaflet map
// and a marker per listing of one search, nothing else. The bench hands it the session's headers.
import { registerRootComponent } from 'expo';
import L from 'leaflet';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

/**
 * Stands in for Leaflet's own stylesheet, which is not imported. Leaflet moves panes, tiles and
 * icons by offsets from the top left, hence the absolute positions and zero origin. Tiles stay
 * hidden until Leaflet adds `leaflet-tile-loaded`.
 */
const css = `.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-tile-container,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden}.leaflet-tile{visibility:hidden}.leaflet-tile-loaded{visibility:inherit}
.leaflet-zoom-animated{transform-origin:0 0}.leaflet-pane{z-index:400}.leaflet-tile-pane{z-index:200}
.leaflet-marker-pane{z-index:600}.leaflet-marker-icon{display:block}
.tag{background:#42a5f5;color:#fff;font:500 13px sans-serif;padding:2px 4px;border-radius:5px;white-space:nowrap}`;

function Floor() {
  const box = useRef(null);
  useEffect(() => {
    const style = document.createElement('style');
    style.textContent = css;
    document.head.appendChild(style);
    // Must be set before the component mounts, or this destructuring throws.
    const { headers, rows, searchUrl } = globalThis.benchFloor;
    const map = L.map(box.current, { zoomControl: false }).setView([43.653225, -79.383186], 14);
    L.tileLayer('/tiles/{z}/{x}/{y}{r}.png', { maxZoom: 21 }).addTo(map);
    // Needs the view set above: bounds come from centre, zoom and the box's pixel size.
    const b = map.getBounds();
    const body = {
      eastLng: b.getEast(),
      westLng: b.getWest(),
      northLat: b.getNorth(),
      southLat: b.getSouth(),
      minRent: 0,
      bedRoomCount: 0,
      bedroomCountOrMore: false,
      bathroomCount: 0,
      bathroomCountOrMore: false,
      startRowIndex: 0,
      endRowIndex: rows,
      propType: 0,
    };
    fetch(searchUrl, { method: 'POST', headers, body: JSON.stringify(body) })
      .then((r) => r.json())
      .then((answer) => {
        // Each unit gets its own marker, so a building with three units stacks three at one point.
        // The null `iconSize` stops Leaflet writing its default 12×12 size inline, letting the tag
        // fit its text.
        for (const building of answer.SearchV2Result.Buildings)
          for (const unit of building.Units)
            L.marker([building.Latitude, building.Longitude], {
              icon: L.divIcon({ className: 'tag', html: '$' + unit.Rent, iconSize: null }),
            }).addTo(map);
      });
    // Frees the container, since Leaflet throws when a second map is made on one still in use.
    return () => map.remove();
  }, []);
  // Without `flex: 1` the box could have no height, leaving the searched bounds flat.
  return <View ref={box} style={{ flex: 1 }} />;
}

registerRootComponent(Floor);
