// The point and place records: a row's location column and a route parameter alike.

export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /**
   * Joins latitude and longitude with a bare comma, in that order and without rounding: latitude
   * 3.5 and longitude -12 give "3.5,-12".
   */
  serialize(): string {
    return `${this.latitude},${this.longitude}`;
  }

  /**
   * Compares exactly, with no tolerance, so points that differ only by rounding are unequal. NaN
   * never equals itself, so a point holding it is not even equal to itself.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LatLng &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  /**
   * Equal points hash alike, 0 and -0 included, since both turn into the text "0". The sum ignores
   * order: (1, 2) and (2, 1) both give 49 + 50 = 99, so equal hashes still need equals.
   */
  get hashCode(): number {
    return hashNumber(this.latitude) + hashNumber(this.longitude);
  }

  toString(): string {
    return `LatLng(lat: ${this.latitude}, lng: ${this.longitude})`;
  }
}

export class VTPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(fields: {
    latLng?: LatLng;
    name?: string;
    address?: string;
    city?: string;
    state?: string;
    country?: string;
    zipCode?: string;
  }) {
    // A place built without a point gets latitude 0 and longitude 0, which cannot be told apart
    // from a real point there.
    this.latLng = fields.latLng ?? new LatLng(0.0, 0.0);
    this.name = fields.name ?? '';
    this.address = fields.address ?? '';
    this.city = fields.city ?? '';
    this.state = fields.state ?? '';
    this.country = fields.country ?? '';
    this.zipCode = fields.zipCode ?? '';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VTPlace &&
      other.latLng.equals(this.latLng) &&
      other.name === this.name &&
      other.address === this.address &&
      other.city === this.city &&
      other.state === this.state &&
      other.country === this.country &&
      other.zipCode === this.zipCode
    );
  }

  /**
   * Hashes the point alone. Equal places have equal points, so they still hash alike; different
   * places at one point collide and are told apart by equals.
   */
  get hashCode(): number {
    return this.latLng.hashCode;
  }

  toString(): string {
    return (
      `VTPlace(latLng: ${this.latLng}, name: ${this.name}, address: ${this.address}, ` +
      `city: ${this.city}, state: ${this.state}, country: ${this.country}, zipCode: ${this.zipCode})`
    );
  }
}

/**
 * Hashes the number's decimal text, and "| 0" keeps each step within a signed 32-bit integer. For
 * 12 the codes are 49 and 50, so the result is 49 * 31 + 50 = 1569.
 */
function hashNumber(value: number): number {
  const text = String(value);
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (hash * 31 + text.charCodeAt(i)) | 0;
  return hash;
}
