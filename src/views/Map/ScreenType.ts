/** Whether the map screen shows only the map or also the sliding list sheet. */
export enum ScreenType {
  Map = 'Map',
  List = 'List',
}
