import { directionsAddress, MAPS_OPEN_FAILURE, openDirections, type LinkOpener } from './directions';

const ORIGIN = 'https://www.google.com';

describe('directions', () => {
  it('builds the directions address', () => {
    expect(directionsAddress({ latitude: 14, longitude: 120.9842 }, ORIGIN)).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=14.0,120.9842',
    );
  });

  function opener(canOpen: boolean): LinkOpener & { opened: string[] } {
    const opened: string[] = [];
    return { opened, canOpenURL: async () => canOpen, openURL: async (url) => void opened.push(url) };
  }

  it('opens the address outside the app', async () => {
    const links = opener(true);
    await openDirections({ latitude: 14.5995, longitude: 120.9842 }, links, ORIGIN);
    expect(links.opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=14.5995,120.9842']);
  });

  it('fails with the text "Could not open Google Maps" when nothing can open it', async () => {
    const links = opener(false);
    const thrown = await openDirections({ latitude: 1, longitude: 2 }, links, ORIGIN).catch(
      (e: unknown) => e,
    );
    expect(thrown).toBe(MAPS_OPEN_FAILURE);
    expect(String(thrown)).toBe('Could not open Google Maps');
    expect(links.opened).toEqual([]);
  });
});
