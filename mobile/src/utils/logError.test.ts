/*
 * Checks both sides of the redaction: secrets must disappear from texts and records, while
 * harmless messages must stay readable. Texts go through the pattern replacements directly and
 * again as an Error's message. Plain records are first turned into JSON without their secret
 * fields.
 */
import { redactSecrets, toReportableError } from './logError';

/**
 * Letters and digits only, so no separator or percent code inside it can end a match early and
 * leave a part behind.
 */
const secret = 'S3cr3tV4lue';

describe('secrets out of error reports', () => {
  // Each row needs the value to end at the right place. In the signed address the bare value stops
  // at "&", giving "apikey=[redacted]&next=1"; in the doubly encoded one it stops at "%2526", the
  // encoded "&".
  it.each([
    ['a key at the start of a text', `apikey=${secret}`],
    ['a signed page address', `open https://www.velmora.com/login?apikey=${secret}&next=1`],
    [
      'an encoded signed address',
      `redirect=https%3A%2F%2Fx.com%2Flogin%3Fapikey%3D${secret}%26a%3D1`,
    ],
    ['a cookie pair', `cookie=vsid=${secret}`],
    ['a bare session cookie', `sent vsid=${secret};vregion=us`],
    ['a websocket address', `wss://ws.velmora.com/ws?counter=3&socketSecret=${secret}`],
    ['a password in a sentence', `login failed, password: ${secret}`],
    ['a header line', `Request headers:\nCookie: vsid=${secret}\nAccept: */*`],
    ['a session header line', `x-session-info: {"vsid":"${secret}"}`],
    ['an authorization header', `Authorization: Bearer ${secret}`],
    ['a JSON key', `{"responseCode":401,"appKey":"${secret}"}`],
    ['a JSON socket secret', `{"content":{"socketSecret":"${secret}"}}`],
    ['a JSON second-factor token', `{"preLoginToken":"${secret}","eaToken":"482913${secret}"}`],
    ['a JSON session record', `{"sessionInfo":{"vsid":"${secret}"}}`],
    ['a token with blanks around "="', `token = ${secret}`],
    ['an id token parameter', `#id_token=${secret}&state=1`],
    ['escaped JSON inside a message', `answer: "{\\"apiKey\\":\\"${secret}\\",\\"a\\":1}"`],
    ['a bearer token on its own', `sent Bearer ${secret} to the server`],
    ['a single-quoted value', `config: {apiKey: '${secret}', timeout: 10}`],
    ['a single-quoted pair', `apikey='${secret}'`],
    ['a single-quoted JSON-like field', `{'socketSecret': '${secret}'}`],
    [
      'a doubly encoded address',
      `next=https%253A%252F%252Fx.com%252Flogin%253Fapikey%253D${secret}%2526a`,
    ],
    [
      'an encoded "=" after a plain "?"',
      `https://api.velmora.com/login?apikey%3D${secret}%26return%3Dx`,
    ],
  ])('takes the secret out of %s', (_label, text) => {
    expect(redactSecrets(text)).not.toContain(secret);
    expect(toReportableError(new Error(text)).message).not.toContain(secret);
  });

  it.each([
    ['a socket secret', { socketSecret: secret }],
    ['a second-factor token', { preLoginToken: secret, eaToken: secret }],
    ['a session', { auth: { apiKey: secret }, sessionInfo: { vsid: secret } }],
    ['a nested key', { content: { appKey: secret, mtoken: secret } }],
  ])('drops the fields of a record holding %s', (_label, record) => {
    // A record is not an Error, so it is serialized with secret names left out at any depth: the
    // nested key row becomes {"responseCode":500,"content":{}}.
    const message = toReportableError({ responseCode: 500, ...record }).message;
    expect(message).not.toContain(secret);
    expect(message).toContain('"responseCode":500');
  });

  // Near misses: "key features" has a secret name but no "=" or ":" after it, and "page=2" has a
  // pair but no secret name.
  it.each([
    'Request failed with status code 401',
    'cannot open https://www.velmora.com/agents?page=2&search=sales',
    'Network Error',
    'Basic plan, 2 agents: key features listed',
    "can't open the page 'Pricing'",
    '{"responseCode":500,"message":"Server error"}',
  ])('keeps %p as it is', (text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});
