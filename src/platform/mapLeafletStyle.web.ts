// Leaflet's layout rules, injected once: Metro does not load CSS files from packages reliably,
// and without these the panes stack wrongly and tiles and markers land in the page flow.
const css = `
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-marker-shadow,.leaflet-tile-container,
.leaflet-pane>svg,.leaflet-pane>canvas,.leaflet-zoom-box,.leaflet-image-layer,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;-webkit-tap-highlight-color:transparent;outline-offset:1px;
  font-family:system-ui,-apple-system,Roboto,"Helvetica Neue",Arial,sans-serif;font-size:12px;line-height:1.4}
.leaflet-tile,.leaflet-marker-icon,.leaflet-marker-shadow{user-select:none;-webkit-user-drag:none}
.leaflet-marker-icon,.leaflet-marker-shadow{display:block}
.leaflet-container .leaflet-overlay-pane svg{max-width:none!important;max-height:none!important}
.leaflet-container .leaflet-marker-pane img,.leaflet-container .leaflet-tile-pane img,
.leaflet-container img.leaflet-image-layer,.leaflet-container .leaflet-tile{max-width:none!important;max-height:none!important;width:auto;padding:0}
.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom{touch-action:none}
.leaflet-tile{filter:inherit;visibility:hidden}
.leaflet-tile-loaded{visibility:inherit}
.leaflet-zoom-box{width:0;height:0;box-sizing:border-box;z-index:800}
.leaflet-pane{z-index:400}
.leaflet-tile-pane{z-index:200}
.leaflet-overlay-pane{z-index:400}
.leaflet-shadow-pane{z-index:500}
.leaflet-marker-pane{z-index:600}
.leaflet-tooltip-pane{z-index:650}
.leaflet-popup-pane{z-index:700}
.leaflet-map-pane canvas{z-index:100}
.leaflet-map-pane svg{z-index:200}
.leaflet-control{position:relative;z-index:800;pointer-events:auto;float:left;clear:both}
.leaflet-top,.leaflet-bottom{position:absolute;z-index:1000;pointer-events:none}
.leaflet-top{top:0}.leaflet-right{right:0}.leaflet-bottom{bottom:0}.leaflet-left{left:0}
.leaflet-right .leaflet-control{float:right}
.leaflet-top .leaflet-control{margin-top:10px}.leaflet-bottom .leaflet-control{margin-bottom:10px}
.leaflet-left .leaflet-control{margin-left:10px}.leaflet-right .leaflet-control{margin-right:10px}
.leaflet-fade-anim .leaflet-popup{opacity:0;transition:opacity .2s linear}
.leaflet-fade-anim .leaflet-map-pane .leaflet-popup{opacity:1}
.leaflet-zoom-animated{transform-origin:0 0}
svg.leaflet-zoom-animated{will-change:transform}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-zoom-anim .leaflet-tile,.leaflet-pan-anim .leaflet-tile{transition:none}
.leaflet-zoom-anim .leaflet-zoom-hide{visibility:hidden}
.leaflet-interactive{cursor:pointer}
.leaflet-grab{cursor:grab}
.leaflet-popup-pane,.leaflet-control{cursor:auto}
.leaflet-dragging .leaflet-grab,.leaflet-dragging .leaflet-grab .leaflet-interactive{cursor:grabbing}
.leaflet-marker-icon,.leaflet-marker-shadow,.leaflet-image-layer,.leaflet-pane>svg path,.leaflet-tile-container{pointer-events:none}
.leaflet-marker-icon.leaflet-interactive,.leaflet-image-layer.leaflet-interactive,
.leaflet-pane>svg path.leaflet-interactive{pointer-events:auto}
.leaflet-bar{box-shadow:0 1px 5px rgba(0,0,0,.65);border-radius:4px}
.leaflet-bar a{background:#fff;border-bottom:1px solid #ccc;width:30px;height:30px;line-height:30px;display:block;
  text-align:center;text-decoration:none;color:#333;font:bold 18px 'Lucida Console',Monaco,monospace}
.leaflet-bar a:first-child{border-top-left-radius:4px;border-top-right-radius:4px}
.leaflet-bar a:last-child{border-bottom-left-radius:4px;border-bottom-right-radius:4px;border-bottom:none}
.leaflet-bar a.leaflet-disabled{cursor:default;background:#f4f4f4;color:#bbb}
/* The credit goes above the zoom buttons, clear of the result message at the foot of the map. */
.leaflet-bottom.leaflet-right{display:flex;flex-direction:column-reverse;align-items:flex-end}
.leaflet-control-attribution{background:rgba(255,255,255,.8);margin:0!important;padding:0 5px;color:#333;font-size:11px}
.leaflet-control-attribution a{color:#0078a8;text-decoration:none}
.leaflet-popup{position:absolute;text-align:center;margin-bottom:20px}
.leaflet-popup-content-wrapper{padding:1px;text-align:left;border-radius:6px;background:#fff;color:#333;
  box-shadow:0 3px 14px rgba(0,0,0,.4)}
.leaflet-popup-content{margin:8px 12px;min-height:1px;font-size:13px}
.leaflet-popup-tip-container{width:40px;height:20px;position:absolute;left:50%;margin-top:-1px;margin-left:-20px;
  overflow:hidden;pointer-events:none}
.leaflet-popup-tip{width:17px;height:17px;padding:1px;margin:-10px auto 0;pointer-events:auto;transform:rotate(45deg);
  background:#fff;box-shadow:0 3px 14px rgba(0,0,0,.4)}
.leaflet-container a.leaflet-popup-close-button{display:none}
.app-map-label{color:#5f6368;font-size:11px;font-weight:500;white-space:nowrap;text-shadow:0 0 2px #fff,0 0 2px #fff,0 0 3px #fff;
  pointer-events:none}
.app-map-info{cursor:pointer}
.app-map-info-title{font-weight:600;font-size:14px}
.app-map-info-snippet{color:#5f6368}
@media (prefers-color-scheme: dark){
.leaflet-bar a{background:#1c201a;color:#e6e8e3;border-bottom-color:#3a3e37}
.leaflet-bar a.leaflet-disabled{background:#2a2d28;color:#767b72}
.leaflet-control-attribution{background:rgba(18,20,18,.8);color:#c4c8bb}
.leaflet-control-attribution a{color:#82b1ff}
.leaflet-popup-content-wrapper,.leaflet-popup-tip{background:#1c201a;color:#e6e8e3}
.app-map-label{color:#c4c8bb;text-shadow:0 0 2px #121412,0 0 2px #121412,0 0 3px #121412}
.app-map-info-snippet{color:#b5bab1}
}
`;

// The dark rules follow the system's setting, as the app's theme does (useTheme).
let injected = false;

/**
 * Adds the rules above to the page the first time it runs in a browser and returns early on later
 * calls. The flag belongs to the module, so one style element serves every map on the page, and
 * nothing here takes it out when a map goes. Call it before a map is shown: the canvas of
 * DrawnMarkers, for one, counts on `transform-origin:0 0` while zooming. With the browser's
 * default origin at the centre, a canvas 390 wide scaled by 2 would stand 195 pixels too far left.
 */
export function injectLeafletStyle(): void {
  // Without a document, as when rendering on a server, this returns before the flag is set, so a
  // later call that does find a document still injects. `typeof` is needed because reading an
  // undeclared global by name throws.
  if (injected || typeof document === 'undefined') return;
  // Nothing below waits, so a second call cannot get in between the check and this line and add
  // the rules twice.
  injected = true;
  const style = document.createElement('style');
  // A name to find the element by in the page. The check for a second injection rests on the flag,
  // not on this attribute.
  style.setAttribute('data-app', 'leaflet');
  // Set as text, so the `>` in selectors such as `.leaflet-pane>svg` is not read as markup. The
  // order inside the string matters: `.leaflet-pane` gives 400 and `.leaflet-tile-pane` after it
  // gives 200 at equal specificity, so the later one wins. The dark rules stand last for the same
  // reason, as a media query adds no specificity.
  style.textContent = css;
  // At the end of the head these rules win over equally specific ones in earlier sheets, and lose
  // to those in sheets added later. Inline styles still beat them, which is how the pane of the
  // drawn markers gets its 590 in spite of the 400 of `.leaflet-pane`.
  document.head.appendChild(style);
}
