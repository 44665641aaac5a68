import { redactSecrets, toReportableError } from './logError';

const secret = 'S3cr3tV4lue';

describe('secrets out of error reports', () => {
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
    const message = toReportableError({ responseCode: 500, ...record }).message;
    expect(message).not.toContain(secret);
    expect(message).toContain('"responseCode":500');
  });

  it.each([
    'Request failed with status code 401',
    'cannot open https://www.velmora.com/agents?page=2&search=sales',
    'Network Error',
    '{"responseCode":500,"message":"Server error"}',
  ])('keeps %p as it is', (text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});
