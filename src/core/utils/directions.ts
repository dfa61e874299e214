import { coordinateText } from './coordinate_text';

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
