// Session and account endpoints: guest id, user, sign-in, sign-up, password,
// profile, deletion, sign-out, server log.
import { ok, parseCookies, PlatformError } from '../http';
import type { Answer, RouteContext } from '../router';
import { route } from '../router';
import type { FakeState, FakeUser, Provider } from '../state';
import { SESSION_COOKIE, guestIdFor, publicUser, token } from '../state';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The last step of both sign-in routes. It builds the user's public fields, with extra added over
 * them, and opens a session unless the user is set up to get none.
 */
function startSession(state: FakeState, user: FakeUser, extra: Record<string, unknown> = {}) {
  // Signing in makes a key usable again that an earlier sign-out had revoked.
  state.revokedKeys.delete(user.appKey);
  const content = { ...publicUser(user), ...extra };
  // Such a user gets no session id, neither in a header nor in a cookie, so a later sign-out that
  // sends no session cookie revokes the key instead.
  if (user.sessionHeader === false) return { body: ok(content) };
  const sid = token(16);
  state.sessions.set(sid, { id: sid, username: user.username, createdAt: Date.now() });
  const sessionInfo = { [SESSION_COOKIE]: sid, vregion: user.euOnly === '1' ? 'eu' : 'us' };
  // The session id travels twice: as a cookie, and in x-session-info for clients that read
  // headers. Scripts on another origin can read that header only because it is exposed.
  return {
    body: ok(content),
    headers: {
      'x-session-info': JSON.stringify(sessionInfo),
      'Access-Control-Expose-Headers': 'x-session-info',
      'Set-Cookie': `${SESSION_COOKIE}=${sid}; Path=/; HttpOnly; SameSite=Lax`,
    },
  };
}

/** The code of a second step: "eaToken" for e-mail codes, "token" for the others. */
const codeOf = (fields: Record<string, unknown>): string =>
  text(fields.eaToken) || text(fields.token);

/**
 * Returns an answer when the client must still send a code, and undefined when sign-in may go on,
 * which is what the callers' ?? relies on. A wrong code or an expired step throws. The client
 * therefore calls the same route twice, first without a code and then with one.
 */
function secondFactorStep(
  state: FakeState,
  user: FakeUser,
  fields: Record<string, unknown>,
  provider?: Provider,
): Answer | undefined {
  if (!user.secondFactor) return undefined;
  const code = codeOf(fields);
  if (!code) {
    const preLoginToken = token(10);
    state.preLogins.set(preLoginToken, { username: user.username, provider });
    return {
      body: ok({ primaryMethod: user.secondFactor.method, preLoginToken, username: user.username }),
    };
  }
  // A provider sign-in must present the pre-login token of its first call, issued for the same
  // user and provider. A password sign-in skips this, since its second call carries the password
  // again.
  if (provider) {
    const pending = state.preLogins.get(text(fields.preLoginToken));
    if (!pending || pending.username !== user.username || pending.provider !== provider) {
      throw new PlatformError(400, 'Your sign-in has expired. Please try again.');
    }
  }
  // Throws before the delete below, so a mistyped code leaves the pre-login token valid for
  // another try.
  if (code !== user.secondFactor.code) throw new PlatformError(400, 'Verification code invalid');
  state.preLogins.delete(text(fields.preLoginToken));
  return undefined;
}

function passwordLogin({ state, fields }: RouteContext): Answer {
  const name = text(fields.username);
  // One field takes either the username or the e-mail address, compared exactly.
  const user = [...state.users.values()].find((u) => u.username === name || u.email === name);
  if (!user || user.password !== text(fields.password)) {
    throw new PlatformError(401, 'Invalid username or password.');
  }
  return secondFactorStep(state, user, fields) ?? startSession(state, user);
}

/** The provider's token that names the account, after checking the posted credentials. */
function socialToken(provider: Provider, fields: Record<string, unknown>): string {
  // Each case returns a token or breaks out to the shared 400 at the end.
  switch (provider) {
    case 'google':
      if (text(fields.gtoken)) return text(fields.gtoken);
      break;
    case 'apple':
      // Both values are required, though only the identity token names the account.
      if (text(fields.identityToken) && text(fields.authorizationCode)) {
        return text(fields.identityToken);
      }
      break;
    case 'facebook':
      if (text(fields.ftoken)) return text(fields.ftoken);
      break;
    case 'microsoft': {
      // The field holds JSON text. A missing field fails to parse, and the text 'null' fails on
      // the property read; both land in the catch and end in the same 400.
      try {
        const parsed = JSON.parse(text(fields.mtoken)) as {
          accessToken?: string;
          idToken?: string;
        };
        if (parsed.accessToken && parsed.idToken) return parsed.accessToken;
      } catch {
        // falls through to the failure below
      }
      break;
    }
  }
  throw new PlatformError(400, `Missing or invalid ${provider} credentials.`);
}

function socialLogin({ state, fields, params }: RouteContext): Answer {
  const provider = params.provider as Provider;
  // The provider comes from the URL, so the cast above proves nothing until this check has run.
  if (!['apple', 'google', 'facebook', 'microsoft'].includes(provider)) {
    throw new PlatformError(404, 'Unknown sign-in provider.');
  }
  const providerToken = socialToken(provider, fields);
  // The token works as the account's lasting key: the same provider and token find the same user
  // again, and an unknown pair creates one below.
  const account = state.socialAccounts.find(
    (a) => a.provider === provider && a.token === providerToken,
  );
  let user = account ? state.users.get(account.username) : undefined;
  let isNewUser = false;
  if (!user) {
    const email = text(fields.googleMail) || `${provider}-${token(4)}@example.com`;
    user = {
      username: `${provider}_${token(4)}`,
      password: token(8),
      email,
      name: text(fields.name),
      appKey: `key-${token(8)}`,
      account_type: { name: 'FREE' },
      euOnly: '0',
    };
    state.users.set(user.username, user);
    state.socialAccounts.push({ provider, token: providerToken, username: user.username });
    isNewUser = true;
  }
  // A user created above has no second factor and goes straight to a session, with isNewUser
  // telling the client that the account is new.
  return (
    secondFactorStep(state, user, fields, provider) ?? startSession(state, user, { isNewUser })
  );
}

function serverAction({ state, fields }: RouteContext): Answer {
  const action = text(fields.action);
  // Lower-cased here and on the stored side, so addresses differing only in case count as the same
  // account.
  const email = text(fields.email).toLowerCase();
  const taken = [...state.users.values()].some((u) => u.email.toLowerCase() === email);
  if (action === 'isEmailEligibleForRegister') return { body: { success: !!email && !taken } };
  if (action === 'registerNewUser') {
    if (!email || taken || !text(fields.password)) {
      // Failures here are returned as a body with success false, not thrown, so they keep the
      // shape of this endpoint's other replies.
      return { status: 400, body: { success: false, error: 'This e-mail cannot be registered.' } };
    }
    const username = (email.split('@')[0].replace(/[^a-z0-9]/g, '') || 'user') + token(2);
    const user: FakeUser = {
      username,
      password: text(fields.password),
      email,
      name: text(fields.name),
      appKey: `key-${token(8)}`,
      account_type: { name: 'FREE' },
      euOnly: '0',
    };
    state.users.set(username, user);
    return { body: { success: true, user: { username, email } } };
  }
  return { status: 400, body: { success: false, error: `Unknown action ${action}` } };
}

export const sessionRoutes = [
  route('GET', '/mobile/guest-id', ({ state, req }) => {
    const deviceId = text(req.query.deviceID);
    if (!deviceId) throw new PlatformError(400, 'deviceID is required');
    // A device keeps its guest id: a stored one wins, otherwise it is derived from the device id
    // and remembered.
    const guestId = state.guests.get(deviceId) ?? guestIdFor(deviceId);
    state.guests.set(deviceId, guestId);
    return { body: ok({ guest_id: guestId }) };
  }),
  route('POST', '/mobile/log', ({ state, req }) => {
    state.logs.push(req.body);
    return { body: ok(true) };
  }),
  route('GET', '/user', (ctx) => ({ body: ok(publicUser(ctx.requireUser())) })),
  route('POST', '/user/login', passwordLogin),
  route('POST', '/user/login/:provider', socialLogin),
  route('POST', '/server.php', serverAction),
  route('GET', '/passwordreset', ({ req }) => {
    if (!text(req.query.resetData)) throw new PlatformError(400, 'resetData is required');
    // No account is looked up, so the reply is the same whether or not one exists.
    return { body: ok(true, 'If the account exists, an e-mail is on its way.') };
  }),
  route('POST', '/user/password-change', (ctx) => {
    ctx.requireUser();
    // A missing or empty action counts as 'send'.
    const action = text(ctx.fields.action) || 'send';
    if (!['send', 'resend'].includes(action)) throw new PlatformError(400, 'Unknown action');
    return { body: ok(true, 'A password change e-mail is on its way.') };
  }),
  route('POST', '/user/settings', (ctx) => {
    const user = ctx.requireUser();
    // Trimmed before the check, so a name of spaces is refused and the stored name has no outer
    // blanks.
    const name = text(ctx.fields.name).trim();
    if (!name) throw new PlatformError(400, 'Name cannot be empty.');
    user.name = name;
    return { body: ok({ name }) };
  }),
  route('DELETE', '/mobileUser/:username', (ctx) => {
    const user = ctx.requireUser();
    if (user.username !== ctx.params.username) {
      throw new PlatformError(403, 'You can only delete your own account.');
    }
    ctx.state.users.delete(user.username);
    // Ends the user's sessions on all devices. Deleting entries while iterating over a Map is well
    // defined in JavaScript.
    for (const [sid, s] of ctx.state.sessions) {
      if (s.username === user.username) ctx.state.sessions.delete(sid);
    }
    // Sessions and the key are separate ways in, so both have to be closed.
    ctx.state.revokedKeys.add(user.appKey);
    return { body: ok(true) };
  }),
  route('GET', '/user/logout', (ctx) => {
    const user = ctx.requireUser();
    // Ends the session that made the call; other devices stay signed in.
    const sid = parseCookies(ctx.req.headers.cookie as string | undefined)[SESSION_COOKIE];
    // A call without a session cookie was made with the key alone, so the key is revoked until the
    // next sign-in clears it in startSession.
    if (sid) ctx.state.sessions.delete(sid);
    else ctx.state.revokedKeys.add(user.appKey);
    return { body: ok(true, 'Signed out') };
  }),
];
