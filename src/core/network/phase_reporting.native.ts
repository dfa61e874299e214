import type { AxiosRequestConfig } from 'axios';

import type { PhaseListener } from './exchange_timer';

// React Native's XMLHttpRequest does not expose the connect phase.
export const SEES_PHASES = false;

export function phaseReporting(_listener: PhaseListener): AxiosRequestConfig | undefined {
  return undefined;
}
