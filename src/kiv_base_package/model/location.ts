/** A longitude and latitude pair; (0, 0) when locating failed. */
export class Location {
  constructor(
    readonly longitude: number = 0,
    readonly latitude: number = 0,
  ) {}
}
