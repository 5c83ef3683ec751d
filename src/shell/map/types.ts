// What the station map shows, the same on every platform.

export interface MapRegion {
  readonly latitude: number;
  readonly longitude: number;
  /** Height of the shown area, in degrees of latitude. */
  readonly latitudeDelta: number;
  /** Width of the shown area, in degrees of longitude. */
  readonly longitudeDelta: number;
}

export interface MapMarkerSpec {
  readonly latitude: number;
  readonly longitude: number;
  readonly title: string;
  readonly description: string;
  /** The dialer's address (tel:+…) that a press on the callout opens, when there is one. */
  readonly callUrl?: string;
}

export interface StationMapProps {
  /** Applied when the map is first shown, never again: the viewer's panning and zooming stay. */
  readonly initialRegion: MapRegion;
  readonly marker: MapMarkerSpec;
  /**
   * Tile address template for the web map ({z}/{x}/{y}); without it the web map contacts no
   * tile host. The native map uses the platform's own provider and ignores it.
   */
  readonly tileUrl?: string;
  readonly testID?: string;
}
