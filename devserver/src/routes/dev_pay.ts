import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { RouteModule } from '../context.ts';
import { notFound } from '../http_error.ts';
import { CHANNELS, isPaymentType, type PaymentType } from '../wallet/channels.ts';
import { cancelPayment, completePayment, findOpenPayment, pesos } from '../wallet/wallet_store.ts';
import { escapeHtml } from './dev_oauth.ts';

/** Where every channel page ends; the app watches for a navigation to this host. */
export const PAYMENT_RETURN_PATH = '/dev/pay/return';
/** What the return page tells the window that framed it (the browser build's payment page). */
export const WEB_PAGE_LOCATION_MESSAGE = 'semto-web-page-location';

function channelOf(value: unknown): PaymentType {
  if (!isPaymentType(value)) throw notFound('There is no such payment channel.');
  return value;
}

function referenceOf(value: unknown): string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{16,64}$/.test(value) ? value : '';
}

const peso = (centavos: number): string =>
  `₱${pesos(centavos).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

// The app shows these pages in its own frame (same origin in the browser build), so they
// may be framed by this origin only.
function sendPage(
  reply: FastifyReply,
  options: { title: string; color: string; body: string; status?: number; script?: string },
): FastifyReply {
  const nonce = randomBytes(16).toString('base64');
  reply
    .code(options.status ?? 200)
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'nonce-${nonce}'; script-src 'nonce-${nonce}'; ` +
        "form-action 'self'; base-uri 'none'; frame-ancestors 'self'",
    )
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('x-content-type-options', 'nosniff')
    .type('text/html; charset=utf-8');
  const script = options.script ? `<script nonce="${nonce}">${options.script}</script>` : '';
  return reply.send(`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<style nonce="${nonce}">
  body { margin: 0; font-family: Roboto, system-ui, -apple-system, "Segoe UI", sans-serif; background: #f4f6fa; color: #1d1b20; }
  header { background: ${options.color}; color: #fff; padding: 20px 24px; font-size: 22px; font-weight: 700; }
  main { max-width: 420px; margin: 24px auto; padding: 24px; background: #fff; border-radius: 16px; box-shadow: 0 2px 12px rgba(0,0,0,.08); }
  h1 { font-size: 20px; margin: 0 0 12px; }
  p { margin: 0 0 16px; color: #49454f; }
  .amount { font-size: 36px; font-weight: 700; color: #1d1b20; margin: 8px 0 4px; }
  .note { font-size: 13px; font-style: italic; }
  form { margin: 0 0 12px; }
  button { width: 100%; font: inherit; font-weight: 600; padding: 14px 16px; border-radius: 12px; cursor: pointer; }
  .pay { background: ${options.color}; color: #fff; border: 0; }
  .cancel { background: #fff; color: ${options.color}; border: 1px solid ${options.color}; }
  button:focus-visible { outline: 3px solid #42007b; outline-offset: 2px; }
</style>
</head>
<body>
${options.body}
${script}
</body>
</html>
`);
}

function closedPage(reply: FastifyReply, channel: PaymentType): FastifyReply {
  const { name, color } = CHANNELS[channel];
  return sendPage(reply, {
    title: `${name} payment`,
    color,
    status: 410,
    body: `<header>${escapeHtml(name)}</header>
<main>
<h1>This payment is no longer open</h1>
<p role="status">It was paid, cancelled or has expired. Start a new top-up in the app.</p>
</main>`,
  });
}

/**
 * Stand-ins for the GCash, Maya and GrabPay payment pages: the payer confirms or cancels,
 * and the page then goes to the return address. Paying records the LOAD and credits the
 * wallet before that navigation, so the wallet is credited even when the app does not follow it.
 */
export const devPayRoutes: RouteModule = async (app, { db }) => {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4 * 1024 },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      done(null, Object.fromEntries(new URLSearchParams(text)));
    },
  );

  app.get('/pay/return', async (_request, reply) =>
    sendPage(reply, {
      title: 'Payment finished',
      color: '#42007B',
      body: `<header>Semto</header>
<main>
<h1>Payment finished</h1>
<p role="status">Returning to the app…</p>
</main>`,
      // The frame tells its parent where it is; the parent checks that the message's origin matches.
      script: `(function () {
  if (window.parent !== window) {
    window.parent.postMessage({ type: ${JSON.stringify(WEB_PAGE_LOCATION_MESSAGE)}, href: window.location.href }, '*');
  }
})();`,
    }),
  );

  app.get<{ Params: { channel: string }; Querystring: Record<string, unknown> }>(
    '/pay/:channel',
    async (request, reply) => {
      const channel = channelOf(request.params.channel);
      const reference = referenceOf(request.query.ref);
      const payment = reference === '' ? null : findOpenPayment(db, reference, channel);
      if (!payment) return closedPage(reply, channel);
      const { name, color } = CHANNELS[channel];
      const hidden = `<input type="hidden" name="ref" value="${escapeHtml(reference)}">`;
      const base = `/dev/pay/${channel}`;
      return sendPage(reply, {
        title: `${name} payment`,
        color,
        body: `<header>${escapeHtml(name)}</header>
<main>
<h1>Pay Semto General Service</h1>
<p>Wallet top-up</p>
<p class="amount">${peso(payment.amountCentavos)}</p>
<p class="note">A stand-in for the ${escapeHtml(name)} payment page of the devserver: no real money moves.</p>
<form method="post" action="${base}/pay">${hidden}<button class="pay" type="submit">Pay</button></form>
<form method="post" action="${base}/cancel">${hidden}<button class="cancel" type="submit">Cancel</button></form>
</main>`,
      });
    },
  );

  app.post<{ Params: { channel: string } }>('/pay/:channel/pay', async (request, reply) => {
    const channel = channelOf(request.params.channel);
    const reference = referenceOf((request.body as Record<string, unknown> | undefined)?.ref);
    const transaction = reference === '' ? null : completePayment(db, reference, channel);
    if (!transaction) return closedPage(reply, channel);
    return reply.header('cache-control', 'no-store').redirect(`${PAYMENT_RETURN_PATH}?status=paid`, 303);
  });

  app.post<{ Params: { channel: string } }>('/pay/:channel/cancel', async (request, reply) => {
    const channel = channelOf(request.params.channel);
    const reference = referenceOf((request.body as Record<string, unknown> | undefined)?.ref);
    if (reference === '' || !cancelPayment(db, reference, channel)) return closedPage(reply, channel);
    return reply.header('cache-control', 'no-store').redirect(`${PAYMENT_RETURN_PATH}?status=cancelled`, 303);
  });
};
