/** Opening addresses in outside applications (maps, mail, browser); the platform supplies one. */
export interface LinkOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

export const MAPS_OPEN_FAILURE = 'Could not open Google Maps';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** Moves the decimal point of an exponent form ("1.5e-7") so that the digits read plainly. */
function expandExponent(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The shortest decimal form that reads back as the same number, with at least one decimal: 14 -> "14.0". */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const plain = expandExponent(String(value));
  return plain.includes('.') ? plain : plain + '.0';
}

/** The maps page with directions to the position. */
export function directionsAddress(position: Position, origin: string): string {
  const destination = `${coordinateText(position.latitude)},${coordinateText(position.longitude)}`;
  return `${origin}/maps/dir/?api=1&destination=${destination}`;
}

/** Opens directions outside the app; fails with the text "Could not open Google Maps". */
export async function openDirections(position: Position, opener: LinkOpener, origin: string): Promise<void> {
  const address = directionsAddress(position, origin);
  if (!(await opener.canOpenURL(address))) {
    // Thrown as a text on purpose: its text form is exactly the message.
    throw MAPS_OPEN_FAILURE;
  }
  await opener.openURL(address);
}
