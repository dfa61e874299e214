/** What the payment page does with an address it is about to open. */
export type PaymentNavigation =
  /** Meant for the GCash app: hand it to the system and stay. */
  | 'external'
  /** The payment has come back: close the page with the result true. */
  | 'return'
  /** Anything else: the page follows it. */
  | 'follow';

export const GCASH_SCHEME = 'gcash';

interface AddressParts {
  readonly scheme: string;
  /** Host with its port, as written, in lower case; empty when the address has no authority. */
  readonly host: string;
  /** Host without its port. */
  readonly hostname: string;
}

/** Scheme and host of an absolute address, read by hand so it works wherever URL is partial. */
export function addressParts(address: string): AddressParts | null {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address);
  if (!scheme) return null;
  const rest = address.slice(scheme[0].length);
  if (!rest.startsWith('//')) return { scheme: scheme[1].toLowerCase(), host: '', hostname: '' };
  const authority = rest.slice(2).split(/[/?#\\]/, 1)[0];
  const host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const hostname = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d*$/, '');
  return { scheme: scheme[1].toLowerCase(), host, hostname };
}

/**
 * The decision for one navigation of the payment page. The return host matches exactly:
 * with a port it is compared with host and port, without one with the host name alone;
 * a sub-host of it is any other host.
 */
export function decidePaymentNavigation(address: string, paymentReturnHost: string): PaymentNavigation {
  const parts = addressParts(address.trim());
  if (!parts) return 'follow';
  if (parts.scheme === GCASH_SCHEME) return 'external';
  const expected = paymentReturnHost.trim().toLowerCase();
  if (expected === '' || parts.host === '') return 'follow';
  const withPort = /:\d+$/.test(expected) && !expected.endsWith(']');
  return (withPort ? parts.host : parts.hostname) === expected ? 'return' : 'follow';
}

/** Only web addresses may be loaded in the payment page (never "javascript:" or files). */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const parts = addressParts(address.trim());
  return parts !== null && (parts.scheme === 'http' || parts.scheme === 'https') && parts.host !== '';
}
