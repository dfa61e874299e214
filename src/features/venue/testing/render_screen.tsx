import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  AsyncResource,
  createContainer,
  overrideFamily,
  overrideWith,
  type Override,
} from '#/core/container';
import { ContainerScope } from '#/core/container/react';
import type { HttpClient, HttpResponse } from '#/core/network/http_client';
import { dioProvider } from '#/core/network/dio_provider';
import { Venue } from '#/features/venue/domain/venue';
import { listVenuesProvider } from '#/features/venue/provider/service_provider';
import { venueJson } from '#/features/venue/testing/venue_json';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export const VENUES = [
  Venue.read(venueJson({ id: 7, venueName: 'Kapitolyo Home Studio' })),
  Venue.read(venueJson({ id: 8, venueName: 'BGC Wellness Room' })),
];

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/** An HTTP client that records what is sent and answers with `answer`. */
export function fakeClient(answer: (request: SentRequest) => Promise<unknown> = async () => ({})) {
  const sent: SentRequest[] = [];
  const respond = async (method: string, path: string, body?: unknown): Promise<HttpResponse> => {
    const request = { method, path, body: body === undefined ? undefined : JSON.parse(JSON.stringify(body)) };
    sent.push(request);
    return { status: 200, headers: {}, data: await answer(request) } as unknown as HttpResponse;
  };
  const client: HttpClient = {
    baseURL: 'http://backend.test/v1/api',
    get: (path) => respond('GET', path),
    post: (path, body) => respond('POST', path, body),
    put: (path, body) => respond('PUT', path, body),
    delete: (path) => respond('DELETE', path),
  };
  return { client, sent };
}

/** Renders a screen over a container whose venues and HTTP client are fakes, and lets first loads settle. */
export async function renderWithContainer(
  element: ReactElement,
  options: { client?: HttpClient; venues?: () => Promise<Venue[]>; overrides?: Override[] } = {},
) {
  const container = createContainer({
    overrides: [
      overrideFamily(dioProvider, () => options.client ?? fakeClient().client),
      overrideWith(listVenuesProvider, () => new AsyncResource(options.venues ?? (async () => VENUES))),
      ...(options.overrides ?? []),
    ],
  });
  const view = render(
    <ContainerScope container={container}>
      <SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>
    </ContainerScope>,
  );
  await act(async () => {});
  return { container, view };
}

/** Lets the loading button narrow, run its action and settle. */
export async function pressAndSettle(press: () => void) {
  press();
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

export const loadIconFont = () => MaterialIcons.loadFont();
