import QRCode from 'qrcode';
import type { FastifyRequest } from 'fastify';
import { jsonObject } from '../accounts/input.ts';
import { requireUser } from '../auth/require_user.ts';
import type { RouteModule } from '../context.ts';
import { badRequest } from '../http_error.ts';
import { isPaymentType, PAYMENT_TYPES } from '../wallet/channels.ts';
import { channelFlow, ensureWallet, startPayment, transactionPage } from '../wallet/wallet_store.ts';

export const MAX_TOP_UP_PESOS = 1_000_000;
const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;
const MAX_PAGE = 1_000_000;

/** The address of a channel's stand-in payment page, on the host the request came to. */
export function paymentPageUrl(request: FastifyRequest, paymentType: string, reference: string): string {
  const url = new URL(`/dev/pay/${encodeURIComponent(paymentType)}`, `${request.protocol}://${request.host}`);
  url.searchParams.set('ref', reference);
  return url.toString();
}

function queryInteger(value: unknown, label: string, fallback: number, min: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  if (typeof value !== 'string' || !/^\d+$/.test(value) || Number(value) < min || Number(value) > max) {
    throw badRequest(`${label} must be a whole number from ${min} to ${max}.`);
  }
  return Number(value);
}

/** The signed-in provider's own wallet: every route works on the bearer's wallet only. */
export const walletRoutes: RouteModule = async (app, { db }) => {
  app.get('/wallets', async (request) => ensureWallet(db, requireUser(request).uuid));

  app.get<{ Querystring: Record<string, unknown> }>('/wallets/transactions', async (request) => {
    const user = requireUser(request);
    const page = queryInteger(request.query.page, 'page', 0, 0, MAX_PAGE);
    const size = queryInteger(request.query.size, 'size', DEFAULT_PAGE_SIZE, 1, MAX_PAGE_SIZE);
    return transactionPage(db, user.uuid, page, size);
  });

  app.post('/wallets/load', async (request) => {
    const user = requireUser(request);
    const body = jsonObject(request.body);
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
    ensureWallet(db, user.uuid);
    const reference = startPayment(db, user.uuid, paymentType, amount);
    const pageUrl = paymentPageUrl(request, paymentType, reference);
    if (channelFlow(db, paymentType) === 'consume_qr') {
      return { type: 'consume_qr', data: await QRCode.toDataURL(pageUrl, { margin: 1, width: 400 }) };
    }
    return { type: 'redirect', data: pageUrl };
  });
};
