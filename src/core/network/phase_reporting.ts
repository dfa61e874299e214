import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import type { AxiosRequestConfig } from 'axios';

import type { PhaseListener } from './exchange_timer';

// Node's http adapter lets us see the socket, so the connect and receive time-outs can be
// told apart. Browser and React Native twins return nothing: their transports hide the phases.
export const SEES_PHASES = true;

/** Extra axios settings that report when the connection is up and the request is sent. */
export function phaseReporting(listener: PhaseListener): AxiosRequestConfig | undefined {
  const transport = {
    request(
      options: http.RequestOptions,
      onResponse: (response: http.IncomingMessage) => void,
    ): http.ClientRequest {
      const secure = options.protocol === 'https:';
      const request = secure ? https.request(options, onResponse) : http.request(options, onResponse);
      request.once('socket', (socket: Socket) => {
        // A pooled keep-alive socket is already connected.
        if (!socket.connecting) listener.connected();
        else socket.once(secure ? 'secureConnect' : 'connect', () => listener.connected());
      });
      request.once('finish', () => listener.sent());
      return request;
    },
  };
  // proxy: false, so proxy variables of the environment never reroute the backend's traffic.
  return { transport, proxy: false };
}
