/*
 * Pins OAuth request signing stage by stage: escaping, the base string, the HMAC-SHA1 signature
 * and the finished Authorization header. Two fixtures hold complete inputs with the base string
 * and signature they must give, and small helpers turn a fixture into its parameter list and a
 * header back into a map. Timestamp and nonce are passed in rather than generated, which is what
 * makes the signatures repeatable.
 */
import { describe, expect, it } from 'vitest';
import { authorizationHeader, hmacSha1Signature, percentEncode, signatureBaseString } from './oauth1';

// Two published OAuth 1.0a examples; each expected signature was computed on its own with
// `printf '%s' BASE | openssl dgst -sha1 -hmac KEY -binary | base64`.
const photos = {
  method: 'GET' as const,
  url: 'http://photos.example.net/photos?file=vacation.jpg&size=original',
  credentials: {
    consumerKey: 'dpf43f3p2l4k3l03',
    consumerSecret: 'kd94hf93k423kf44',
    token: 'nnch734d00sl2jdk',
    tokenSecret: 'pfkkdhi9sl3r4s00',
  },
  fresh: { timestamp: 1191242096, nonce: 'kllo9940pd9333jh' },
  base:
    'GET&http%3A%2F%2Fphotos.example.net%2Fphotos&file%3Dvacation.jpg%26oauth_consumer_key%3Ddpf43f3p2l4k3l03' +
    '%26oauth_nonce%3Dkllo9940pd9333jh%26oauth_signature_method%3DHMAC-SHA1%26oauth_timestamp%3D1191242096' +
    '%26oauth_token%3Dnnch734d00sl2jdk%26oauth_version%3D1.0%26size%3Doriginal',
  signature: 'tR3+Ty81lMeYAr/Fid0kMTYa/WM=',
};

/**
 * Covers what a GET cannot: parameters from the query, the oauth set and a form body merge into
 * one sorted list. Values are escaped twice in the base string, so a space becomes %20 and then
 * %2520, and "+" becomes %2B and then %252B.
 */
const tweet = {
  method: 'POST' as const,
  url: 'https://api.twitter.com/1.1/statuses/update.json?include_entities=true',
  form: [['status', 'Hello Ladies + Gentlemen, a signed OAuth request!']] as const,
  credentials: {
    consumerKey: 'xvz1evFS4wEEPTGEFPHBog',
    consumerSecret: 'kAcSOqF21Fu85e7zjz7ZN2U4ZRhfV3WpwPAoE3Z7kBw',
    token: '370773112-GmHxMAgYyLbNEtIKZeRNFsMKPR9EyMZeS9weJAEb',
    tokenSecret: 'LswwdoUaIvS8ltyTt5jkRh4J50vUPVVHtR2YPi5kE',
  },
  fresh: { timestamp: 1318622958, nonce: 'kYjzVBB8Y0ZFabxSWbWovY3uYSQ2pTgmZeNu2VS4cg' },
  base:
    'POST&https%3A%2F%2Fapi.twitter.com%2F1.1%2Fstatuses%2Fupdate.json&include_entities%3Dtrue' +
    '%26oauth_consumer_key%3Dxvz1evFS4wEEPTGEFPHBog%26oauth_nonce%3DkYjzVBB8Y0ZFabxSWbWovY3uYSQ2pTgmZeNu2VS4cg' +
    '%26oauth_signature_method%3DHMAC-SHA1%26oauth_timestamp%3D1318622958' +
    '%26oauth_token%3D370773112-GmHxMAgYyLbNEtIKZeRNFsMKPR9EyMZeS9weJAEb%26oauth_version%3D1.0' +
    '%26status%3DHello%2520Ladies%2520%252B%2520Gentlemen%252C%2520a%2520signed%2520OAuth%2520request%2521',
  signature: 'hCtSmYh+iHYCEqBWrE7C7hYmtUk=',
};

/**
 * The oauth parameters that take part in signing, so oauth_signature itself is left out. Both
 * fixtures have a token; a request without one needs its own list.
 */
function oauthParams(example: typeof photos | typeof tweet): [string, string][] {
  return [
    ['oauth_consumer_key', example.credentials.consumerKey],
    ['oauth_nonce', example.fresh.nonce],
    ['oauth_signature_method', 'HMAC-SHA1'],
    ['oauth_timestamp', String(example.fresh.timestamp)],
    ['oauth_token', example.credentials.token],
    ['oauth_version', '1.0'],
  ];
}

/**
 * Splitting on a comma and space works because escaped values contain neither. Decoding restores
 * characters such as "+", "/" and "=" in the signature, so it can be compared with the plain
 * base64 text.
 */
function headerParams(header: string): Map<string, string> {
  expect(header.startsWith('OAuth ')).toBe(true);
  return new Map(
    header
      .slice('OAuth '.length)
      .split(', ')
      .map((part) => {
        // A part that is not name="value" makes exec return null, and the destructuring then
        // throws and fails the test.
        const [, k, v] = /^([^=]+)="([^"]*)"$/.exec(part)!;
        return [decodeURIComponent(k!), decodeURIComponent(v!)];
      }),
  );
}

describe('OAuth 1.0a signing', () => {
  it('percent-encodes everything but the unreserved characters, as UTF-8', () => {
    // The characters !*'() matter here because encodeURIComponent leaves them as they are, while
    // OAuth wants them escaped; ~-._ must stay.
    expect(percentEncode("Ladies + Gentlemen, a signed OAuth request!*()'~-._")).toBe(
      'Ladies%20%2B%20Gentlemen%2C%20a%20signed%20OAuth%20request%21%2A%28%29%27~-._',
    );
    // Each byte is escaped, not each character: "é" gives two bytes and the snowman three.
    expect(percentEncode('é☃')).toBe('%C3%A9%E2%98%83');
  });

  it.each([
    ['the photos example', photos, []],
    ['the status update example', tweet, tweet.form],
  ] as const)('builds the base string and the signature of %s', async (_name, example, form) => {
    // Query parameters are not handed over separately. The function takes them from the URL, and
    // in the photos example sorts "file" ahead of the oauth names and "size" after them.
    const base = signatureBaseString(example.method, new URL(example.url), [
      ...oauthParams(example),
      ...form,
    ]);
    expect(base).toBe(example.base);
    // The signing key is built from both secrets, so a change in either changes the signature.
    expect(
      await hmacSha1Signature(base, example.credentials.consumerSecret, example.credentials.tokenSecret),
    ).toBe(example.signature);
  });

  it('puts the signature and every oauth parameter in the Authorization header', async () => {
    // The query stays in the URL and the form is given apart; both have to be signed for the
    // fixture's signature to come out.
    const header = await authorizationHeader(
      { method: tweet.method, url: tweet.url, form: tweet.form },
      tweet.credentials,
      tweet.fresh,
    );
    const params = headerParams(header);
    expect(params.get('oauth_signature')).toBe(tweet.signature);
    // An exact match, so query and form parameters such as "status" must be signed without being
    // copied into the header.
    expect(Object.fromEntries(params)).toEqual({
      ...Object.fromEntries(oauthParams(tweet)),
      oauth_signature: tweet.signature,
    });
    // The secrets sign; they never travel.
    expect(header).not.toContain(tweet.credentials.consumerSecret);
    expect(header).not.toContain(tweet.credentials.tokenSecret);
  });

  it('signs the step parameters too and leaves out the token before there is one', async () => {
    // extra holds protocol parameters that belong to one step; they go into the header as well as
    // the signature.
    const request = {
      method: 'POST' as const,
      url: 'http://127.0.0.1:8787/oauth/request_token',
      extra: [['oauth_callback', 'twittersdk://']] as const,
    };
    const credentials = { consumerKey: 'key', consumerSecret: 'secret' };
    const fresh = { timestamp: 1700000000, nonce: 'n1' };
    const params = headerParams(await authorizationHeader(request, credentials, fresh));
    expect(params.has('oauth_token')).toBe(false);
    expect(params.get('oauth_callback')).toBe('twittersdk://');
    // The callback is listed last although it sorts first, since the order given does not affect
    // the base string. There is no oauth_token entry.
    const base = signatureBaseString('POST', new URL(request.url), [
      ['oauth_consumer_key', 'key'],
      ['oauth_nonce', 'n1'],
      ['oauth_signature_method', 'HMAC-SHA1'],
      ['oauth_timestamp', '1700000000'],
      ['oauth_version', '1.0'],
      ['oauth_callback', 'twittersdk://'],
    ]);
    // With no token yet, the token secret is empty and the key is "secret&"; the separator stays.
    expect(params.get('oauth_signature')).toBe(await hmacSha1Signature(base, 'secret', ''));
    // Another callback is another signature.
    const other = headerParams(
      await authorizationHeader({ ...request, extra: [['oauth_callback', 'x://']] }, credentials, fresh),
    );
    // Timestamp, nonce and credentials are the same in both requests, so the difference can come
    // from the callback alone.
    expect(other.get('oauth_signature')).not.toBe(params.get('oauth_signature'));
  });
});
