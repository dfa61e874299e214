/*
 * Serves a user's wallet and transaction pages and starts top-ups. A top-up passes the amount and
 * channel checks, then startPayment gives a reference that goes into the payment page URL. The
 * channel's flow decides whether the client gets that URL as text or as a QR image.
 */
import QRCode from 'qrcode';
import { jsonObject } from '../accounts/input.ts';
import { requireUser } from '../auth/require_user.ts';
import type { RouteModule } from '../context.ts';
import { badRequest } from '../http_error.ts';
import { pageQuery } from '../paging.ts';
import { publicOriginOf } from '../public_origin.ts';
import { isPaymentType, PAYMENT_TYPES } from '../wallet/channels.ts';
import { channelFlow, ensureWallet, startPayment, transactionPage } from '../wallet/wallet_store.ts';

/**
 * Inclusive upper limit of one top-up, used by both the check and its error message.
 */
export const MAX_TOP_UP_PESOS = 1_000_000;

/** The address of a channel's stand-in payment page, at this server's own origin. */
export function paymentPageUrl(origin: string, paymentType: string, reference: string): string {
  // The leading slash replaces any path in origin, and the encoding keeps paymentType within one
  // path segment.
  const url = new URL(`/dev/pay/${encodeURIComponent(paymentType)}`, origin);
  url.searchParams.set('ref', reference);
  return url.toString();
}

/** The signed-in provider's own wallet: every route works on the bearer's wallet only. */
export const walletRoutes: RouteModule = async (app, { db, config }) => {
  app.get('/wallets', async (request) => ensureWallet(db, requireUser(request).uuid));

  app.get<{ Querystring: Record<string, unknown> }>('/wallets/transactions', async (request) => {
    const user = requireUser(request);
    const { page, size } = pageQuery(request.query, 'page');
    return transactionPage(db, user.uuid, page, size);
  });

  app.post('/wallets/load', async (request) => {
    const user = requireUser(request);
    const body = jsonObject(request.body);
    // The body is untyped, so the check takes numbers only: "500", 1.5 and 0 are refused, 1 and
    // 1000000 pass.
    const amount = body.amount;
    if (
      typeof amount !== 'number' ||
      !Number.isSafeInteger(amount) ||
      amount < 1 ||
      amount > MAX_TOP_UP_PESOS
    ) {
      throw badRequest(`amount must be a whole number of pesos from 1 to ${MAX_TOP_UP_PESOS}.`);
    }
    const paymentType = body.paymentType;
    if (!isPaymentType(paymentType)) {
      throw badRequest(`paymentType must be one of ${PAYMENT_TYPES.join(', ')}.`);
    }
    // Called for its effect before the payment starts; the returned wallet is not used here.
    ensureWallet(db, user.uuid);
    const reference = startPayment(db, user.uuid, paymentType, amount);
    const pageUrl = paymentPageUrl(publicOriginOf(request, config.publicOrigin), paymentType, reference);
    if (channelFlow(db, paymentType) === 'consume_qr') {
      // The QR code holds the same URL that the redirect flow returns as text.
      return { type: 'consume_qr', data: await QRCode.toDataURL(pageUrl, { margin: 1, width: 400 }) };
    }
    return { type: 'redirect', data: pageUrl };
  });
};
