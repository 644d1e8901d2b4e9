/** A position fix as text, sent as "longitude" and "latitude". "-1.0" marks a missing coordinate. */
export class LocationModel {
  constructor(
    public longitude: string,
    public latitude: string,
  ) {}

  /** Builds the texts from a fix; a missing or non-finite coordinate becomes "-1.0". */
  static fromCoordinates(longitude: number | null | undefined, latitude: number | null | undefined): LocationModel {
    return new LocationModel(LocationModel.coordinateText(longitude), LocationModel.coordinateText(latitude));
  }

  /** Shortest decimal text that reads back as the same double; whole degrees end in ".0". */
  static coordinateText(value: number | null | undefined): string {
    if (value === null || value === undefined || !Number.isFinite(value)) return '-1.0';
    const text = String(value);
    return Number.isInteger(value) && !/e/i.test(text) ? text + '.0' : text;
  }

  /** True when either coordinate reads as -1 (a failed fix). */
  get isFailed(): boolean {
    return Number(this.longitude) === -1 || Number(this.latitude) === -1;
  }
}
