/*
 * Covers three pure text functions with tables of input and expected result: cutting a message
 * into plain and link pieces, deciding what a tapped link does, and completing a media address. No
 * platform or configuration is set up.
 */
import { linkPieces, mediaAddress, tappedLinkAction } from './chatLinks';

describe('links in a text', () => {
  it.each<[string, string, [string, string | undefined][]]>([
    [
      'a web address, shown without its scheme',
      'see https://a.test/x?y=1.',
      [
        ['see ', undefined],
        ['a.test/x?y=1', 'https://a.test/x?y=1'],
        ['.', undefined],
      ],
    ],
    ['www. opens as https', 'www.a.test', [['www.a.test', 'https://www.a.test/']]],
    [
      'an e-mail address opens as mailto',
      'mail a@b.test now',
      [
        ['mail ', undefined],
        ['a@b.test', 'mailto:a@b.test'],
        [' now', undefined],
      ],
    ],
    ['javascript: stays text', 'javascript:alert(1)', [['javascript:alert(1)', undefined]]],
    [
      'data: stays text',
      'data:text/html,<script>x</script>',
      [['data:text/html,<script>x</script>', undefined]],
    ],
    [
      'markup stays text and ends a link',
      'https://a.test/<img>',
      [
        ['a.test/', 'https://a.test/'],
        ['<img>', undefined],
      ],
    ],
    [
      'an RTL override ends a link',
      'https://a.test/\u202Egpj.exe',
      [
        ['a.test/', 'https://a.test/'],
        ['\u202Egpj.exe', undefined],
      ],
    ],
    ['a scheme hidden in a word is no link', 'xhttps://a.test', [['xhttps://a.test', undefined]]],
  ])('%s', (_label, text, expected) => {
    expect(linkPieces(text).map((p) => [p.text, p.href])).toEqual(expected);
  });

  // Each x could begin an e-mail address, but the pattern caps the part before "@" at 64
  // characters, which bounds the work per position. The two pieces are the run with its space, and
  // the link.
  it('cuts a 10,000-character text quickly', () => {
    const long = 'x'.repeat(10_000) + ' https://a.test';
    const started = performance.now();
    expect(linkPieces(long)).toHaveLength(2);
    expect(performance.now() - started).toBeLessThan(50);
  });
});

describe('tapped links', () => {
  // The second path segment decides. "/app/user/8/12" gives user 8 and event 12; without the 12
  // there are too few segments, so nothing opens. "/a/b/c" has "b" there and opens as an ordinary
  // link.
  it.each<[string, ReturnType<typeof tappedLinkAction>]>([
    [
      'https://q.test/app/group/57',
      { kind: 'invitation', ids: { groupId: '57', eventUserId: null, groupEventId: null } },
    ],
    [
      'https://q.test/app/user/8/12',
      { kind: 'invitation', ids: { groupId: null, eventUserId: '8', groupEventId: '12' } },
    ],
    ['https://q.test/app/user/8', { kind: 'none' }],
    ['https://q.test/app/group', { kind: 'none' }],
    ['https://q.test/news', { kind: 'open' }],
    ['https://q.test/a/b/c', { kind: 'open' }],
    ['mailto:a@b.test', { kind: 'open' }],
  ])('%s', (href, expected) => {
    expect(tappedLinkAction(href)).toEqual(expected);
  });
});

describe('media addresses', () => {
  it.each<[string | null, string]>([
    ['chat-media/a.png', 'https://chat.test/chat-media/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['chat-media/http-a.png', 'chat-media/http-a.png'],
    [null, 'https://chat.test/'],
  ])('%s → %s', (text, expected) => {
    // Passing the base explicitly keeps the default, which reads the app configuration, from being
    // evaluated. Null text counts as empty, leaving just the base.
    expect(mediaAddress(text, 'https://chat.test/')).toBe(expected);
  });
});
