// lineclip 1.x ships no types.
declare module 'lineclip' {
  type Point = number[];
  type BoundingBox = [number, number, number, number];
  function lineclip(points: Point[], bbox: BoundingBox, result?: Point[][]): Point[][];
  namespace lineclip {
    function polyline(points: Point[], bbox: BoundingBox, result?: Point[][]): Point[][];
    // One ring comes back, not a list of pieces as from polyline; cut() skips a result of fewer
    // than three points.
    function polygon(points: Point[], bbox: BoundingBox): Point[];
  }
  export default lineclip;
}
