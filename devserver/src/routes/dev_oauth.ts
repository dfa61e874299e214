import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { jsonObject, type JsonObject } from '../accounts/input.ts';
import { IdentityTokens, isOAuthProvider } from '../auth/identity_tokens.ts';
import type { RouteModule } from '../context.ts';
import { demoIdentities, type DemoIdentity, type DemoOAuthProvider } from '../demo_accounts.ts';
import { badRequest } from '../http_error.ts';

export const OAUTH_MESSAGE_TYPE = 'semto-oauth';
const MAX_STATE_LENGTH = 512;
const PROVIDER_LABELS: Record<DemoOAuthProvider, string> = { google: 'Google', facebook: 'Facebook' };
const TOKEN_NAMES: Record<DemoOAuthProvider, string> = { google: 'ID token', facebook: 'access token' };

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** JSON that is safe inside an inline script: nothing in it can end the script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const PROBE_ORIGIN = 'http://devserver.invalid';

/**
 * The redirect target when it is a path of this server ("/auth/callback?x=1"), null when
 * absent. Anything that could lead elsewhere ("//host", "https://...", "/\\host") is refused,
 * so the identity provider is no open redirect.
 */
export function sameOriginRedirect(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (
    typeof value !== 'string' ||
    value.length > 2048 ||
    !value.startsWith('/') ||
    value.startsWith('//') ||
    /[\\#\s\u0000-\u001f\u007f]/.test(value)
  ) {
    throw badRequest('redirect_uri must be a path on this server, such as /oauth/callback.');
  }
  const url = new URL(value, PROBE_ORIGIN);
  if (url.origin !== PROBE_ORIGIN) throw badRequest('redirect_uri must be a path on this server.');
  return value;
}

function providerOf(value: unknown): DemoOAuthProvider {
  if (!isOAuthProvider(value)) throw badRequest('provider must be "google" or "facebook".');
  return value;
}

function stateOf(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || value.length > MAX_STATE_LENGTH) {
    throw badRequest(`state must be a text of at most ${MAX_STATE_LENGTH} characters.`);
  }
  return value;
}

function identityOf(provider: DemoOAuthProvider, value: unknown): DemoIdentity {
  const identity = demoIdentities.find(
    (entry) =>
      entry.provider === provider &&
      typeof value === 'string' &&
      (entry.subject === value || entry.email.toLowerCase() === value.toLowerCase()),
  );
  if (!identity) throw badRequest(`There is no such ${PROVIDER_LABELS[provider]} account here.`);
  return identity;
}

// Every page gets its own nonce; nothing else may run or style it.
function sendPage(
  reply: FastifyReply,
  nonce: string,
  title: string,
  body: string,
  script = '',
): FastifyReply {
  reply
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'nonce-${nonce}'; script-src 'nonce-${nonce}'; ` +
        "form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
    )
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('x-content-type-options', 'nosniff')
    .type('text/html; charset=utf-8');
  return reply.send(`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style nonce="${nonce}">
  body { margin: 0; font-family: Roboto, system-ui, -apple-system, "Segoe UI", sans-serif; background: #f3f0f7; color: #1d1b20; }
  main { max-width: 420px; margin: 32px auto; padding: 24px; background: #fff; border-radius: 16px; box-shadow: 0 2px 12px rgba(0,0,0,.08); }
  h1 { font-size: 22px; margin: 0 0 4px; }
  p { margin: 0 0 16px; color: #49454f; }
  ul { list-style: none; margin: 0 0 16px; padding: 0; }
  li + li { margin-top: 8px; }
  button { width: 100%; font: inherit; text-align: left; padding: 12px 16px; border: 1px solid #cac4d0; border-radius: 12px; background: #fff; color: inherit; cursor: pointer; }
  button:hover { background: #f7f2fa; }
  button:focus-visible { outline: 3px solid #42007b; outline-offset: 2px; }
  .name { display: block; font-weight: 600; }
  .email, .hint { display: block; font-size: 14px; color: #49454f; }
  .hint { font-style: italic; }
  .cancel { text-align: center; color: #42007b; border-color: #42007b; }
</style>
</head>
<body>
<main>
${body}
</main>
${script}
</body>
</html>
`);
}

interface Handback {
  provider: DemoOAuthProvider;
  token: string | null;
  state: string | null;
  redirectUri: string | null;
}

/** Gives the outcome to the app: as a fragment of the redirect, or as a message to the opener. */
function handBack(reply: FastifyReply, { provider, token, state, redirectUri }: Handback): FastifyReply {
  if (redirectUri !== null) {
    const fragment = new URLSearchParams();
    if (token !== null) fragment.set('token', token);
    else fragment.set('error', 'cancelled');
    fragment.set('provider', provider);
    if (state !== null) fragment.set('state', state);
    return reply.header('cache-control', 'no-store').redirect(`${redirectUri}#${fragment.toString()}`, 303);
  }
  const nonce = randomBytes(16).toString('base64');
  const message = { type: OAUTH_MESSAGE_TYPE, provider, token, state };
  // The opener is the app served by this same server, so the message goes to this origin only.
  const script = `<script nonce="${nonce}">
(function () {
  var message = ${scriptJson(message)};
  if (window.opener) {
    window.opener.postMessage(message, window.location.origin);
    window.close();
  }
})();
</script>`;
  const text = token === null ? 'Sign-in cancelled.' : 'Signed in.';
  return sendPage(
    reply,
    nonce,
    text,
    `<h1>${escapeHtml(text)}</h1>\n<p role="status">You can close this window.</p>`,
    script,
  );
}

/**
 * Stand-in for the Google and Facebook sign-in pages of the browser build: a chooser of demo
 * accounts that issues a signed, short-lived, single-use identity token for the backend.
 */
export const devOAuthRoutes: RouteModule = async (app, { db }) => {
  const identities = new IdentityTokens(db);

  // The chooser posts an ordinary HTML form.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      done(null, Object.fromEntries(new URLSearchParams(text)));
    },
  );

  app.get<{ Querystring: Record<string, unknown> }>('/oauth/authorize', async (request, reply) => {
    const provider = providerOf(request.query.provider);
    const redirectUri = sameOriginRedirect(request.query.redirect_uri);
    const state = stateOf(request.query.state);
    const label = PROVIDER_LABELS[provider];
    const hidden = [
      ['provider', provider],
      ['state', state],
      ['redirect_uri', redirectUri],
    ]
      .filter((entry): entry is [string, string] => entry[1] !== null)
      .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
      .join('\n');
    const accounts = demoIdentities
      .filter((identity) => identity.provider === provider)
      .map((identity) => {
        const name = `${identity.givenName} ${identity.familyName}`;
        const hint =
          identity.linkedUuid === null ? 'New to Semto: signs up on first use' : 'Has a Semto account';
        return `<li><button type="submit" name="identity" value="${escapeHtml(identity.subject)}">
<span class="name">${escapeHtml(name)}</span>
<span class="email">${escapeHtml(identity.email)}</span>
<span class="hint">${escapeHtml(hint)}</span>
</button></li>`;
      })
      .join('\n');
    const nonce = randomBytes(16).toString('base64');
    return sendPage(
      reply,
      nonce,
      'Choose an account',
      `<h1>Choose an account</h1>
<p>to continue to Semto General Service with ${escapeHtml(label)}</p>
<form method="post" action="token">
${hidden}
<ul aria-label="${escapeHtml(label)} accounts">
${accounts}
</ul>
<button type="submit" name="cancel" value="1" class="cancel">Cancel</button>
</form>`,
    );
  });

  app.post('/oauth/token', async (request, reply) => {
    const json = request.headers['content-type']?.startsWith('application/json') ?? false;
    const body: JsonObject = jsonObject(request.body);
    const provider = providerOf(body.provider);
    const state = stateOf(body.state);
    if (json) {
      // For scripts and tests: the token itself, no page.
      const token = identities.issue(identityOf(provider, body.identity));
      return { type: OAUTH_MESSAGE_TYPE, provider, token, state, tokenType: TOKEN_NAMES[provider] };
    }
    const redirectUri = sameOriginRedirect(body.redirect_uri);
    if (body.cancel !== undefined) return handBack(reply, { provider, token: null, state, redirectUri });
    const token = identities.issue(identityOf(provider, body.identity));
    return handBack(reply, { provider, token, state, redirectUri });
  });
};
