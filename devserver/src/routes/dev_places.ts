import type { RouteModule } from '../context.ts';

/** A real place of the Philippines, for the places-search stand-in. */
export interface GazetteerPlace {
  readonly id: string;
  readonly name: string;
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
}

export const GAZETTEER: readonly GazetteerPlace[] = [
  ['rizal-park', 'Rizal Park', 'Ermita, Manila, Metro Manila', 14.5831, 120.9794],
  ['intramuros', 'Intramuros', 'Manila, Metro Manila', 14.5906, 120.975],
  ['mall-of-asia', 'SM Mall of Asia', 'Seaside Boulevard, Pasay, Metro Manila', 14.5352, 120.9822],
  ['naia-3', 'NAIA Terminal 3', 'Pasay, Metro Manila', 14.52, 121.019],
  ['bgc', 'Bonifacio Global City', 'Taguig, Metro Manila', 14.5509, 121.0503],
  ['ayala-center', 'Ayala Center', 'Makati, Metro Manila', 14.551, 121.025],
  ['megamall', 'SM Megamall', 'Ortigas Center, Mandaluyong, Metro Manila', 14.585, 121.0569],
  ['ortigas', 'Ortigas Center', 'Pasig, Metro Manila', 14.5866, 121.0614],
  ['kapitolyo', 'Kapitolyo', 'Pasig, Metro Manila', 14.5706, 121.0597],
  ['qc-circle', 'Quezon Memorial Circle', 'Quezon City, Metro Manila', 14.6514, 121.0494],
  ['up-diliman', 'University of the Philippines Diliman', 'Quezon City, Metro Manila', 14.6549, 121.0645],
  ['eastwood', 'Eastwood City', 'Libis, Quezon City, Metro Manila', 14.6091, 121.0788],
  ['marikina-riverbanks', 'Riverbanks Center', 'Marikina, Metro Manila', 14.6316, 121.083],
  ['alabang', 'Alabang Town Center', 'Muntinlupa, Metro Manila', 14.4231, 121.03],
  ['tagaytay', "People's Park in the Sky", 'Tagaytay, Cavite', 14.1405, 120.968],
  ['clark', 'Clark Freeport Zone', 'Angeles, Pampanga', 15.186, 120.547],
  ['burnham-park', 'Burnham Park', 'Baguio, Benguet', 16.4123, 120.5943],
  ['session-road', 'Session Road', 'Baguio, Benguet', 16.4119, 120.5987],
  ['calle-crisologo', 'Calle Crisologo', 'Vigan, Ilocos Sur', 17.5713, 120.387],
  ['legazpi-boulevard', 'Legazpi Boulevard', 'Legazpi, Albay', 13.1391, 123.7438],
  ['fuente-osmena', 'Fuente Osmeña Circle', 'Cebu City, Cebu', 10.3106, 123.8933],
  ['ayala-cebu', 'Ayala Center Cebu', 'Cebu Business Park, Cebu City, Cebu', 10.3182, 123.905],
  ['magellans-cross', "Magellan's Cross", 'Cebu City, Cebu', 10.2935, 123.9019],
  ['mactan-airport', 'Mactan–Cebu International Airport', 'Lapu-Lapu, Cebu', 10.3075, 123.9794],
  ['rizal-boulevard', 'Rizal Boulevard', 'Dumaguete, Negros Oriental', 9.3076, 123.3088],
  ['bacolod-plaza', 'Bacolod Public Plaza', 'Bacolod, Negros Occidental', 10.6682, 122.9484],
  ['plaza-libertad', 'Plaza Libertad', 'Iloilo City, Iloilo', 10.6969, 122.569],
  ['white-beach', 'White Beach', 'Boracay, Malay, Aklan', 11.959, 121.925],
  ['san-juanico', 'San Juanico Bridge', 'Tacloban, Leyte', 11.292, 125.012],
  ['puerto-princesa-baywalk', 'Puerto Princesa Baywalk', 'Puerto Princesa, Palawan', 9.7392, 118.7353],
  ['divisoria-cdo', 'Divisoria', 'Cagayan de Oro, Misamis Oriental', 8.4803, 124.647],
  ['peoples-park-davao', "People's Park", 'Davao City, Davao del Sur', 7.0731, 125.6128],
  ['fort-pilar', 'Fort Pilar', 'Zamboanga City, Zamboanga del Sur', 6.9016, 122.0801],
].map(([id, name, address, lat, lng]) => ({
  id: id as string,
  name: name as string,
  address: address as string,
  lat: lat as number,
  lng: lng as number,
}));

const MAX_SUGGESTIONS = 5;

function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[’']/g, '')
    .toLowerCase();
}

/** Places whose name and address hold every word of the input, names that start with it first. */
export function searchGazetteer(input: string): GazetteerPlace[] {
  const words = folded(input)
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  if (words.length === 0) return [];
  const matches = GAZETTEER.filter((place) => {
    const haystack = folded(`${place.name} ${place.address}`);
    return words.every((word) => haystack.includes(word));
  });
  const first = words[0];
  return matches
    .sort((a, b) => Number(!folded(a.name).startsWith(first)) - Number(!folded(b.name).startsWith(first)))
    .slice(0, MAX_SUGGESTIONS);
}

type Query = Record<string, string | undefined>;

function keyMissing(query: Query): boolean {
  return typeof query.key !== 'string' || query.key.trim() === '';
}

/**
 * Stand-in for a places autocomplete service, in the shape of the common web API:
 * "autocomplete/json" offers predictions, "details/json" the chosen place's coordinates.
 */
export const devPlacesRoutes: RouteModule = async (app) => {
  app.get<{ Querystring: Query }>('/places/autocomplete/json', async (request) => {
    const { query } = request;
    if (keyMissing(query))
      return { status: 'REQUEST_DENIED', error_message: 'The key is missing.', predictions: [] };
    const components = query.components ?? '';
    // Every place here is in the Philippines; a search restricted elsewhere finds nothing.
    const elsewhere = components !== '' && !/(^|\|)country:ph($|\|)/i.test(components);
    const found = elsewhere ? [] : searchGazetteer(query.input ?? '');
    return {
      status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
      predictions: found.map((place) => ({
        place_id: place.id,
        description: `${place.name}, ${place.address}, Philippines`,
        structured_formatting: { main_text: place.name, secondary_text: `${place.address}, Philippines` },
      })),
    };
  });

  app.get<{ Querystring: Query }>('/places/details/json', async (request) => {
    const { query } = request;
    if (keyMissing(query)) return { status: 'REQUEST_DENIED', error_message: 'The key is missing.' };
    const place = GAZETTEER.find((candidate) => candidate.id === query.place_id);
    if (!place) return { status: 'NOT_FOUND' };
    return {
      status: 'OK',
      result: {
        place_id: place.id,
        name: place.name,
        formatted_address: `${place.name}, ${place.address}, Philippines`,
        geometry: { location: { lat: place.lat, lng: place.lng } },
      },
    };
  });
};
