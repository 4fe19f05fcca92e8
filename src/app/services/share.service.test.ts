/*
 * Covers sharing a definition from end to end: HTML turned into plain text, that text wrapped into
 * the message, and the message handed to the share sheet or to a mail draft. The plugin and the
 * mail opener are fakes, so no sheet or mail client opens, and the addresses land in an array.
 */
import { TestBed } from '@angular/core/testing';
import { SharedVar } from '../shared.var';
import { MAIL_OPENER, SHARE_PLUGIN, ShareService, definitionToPlainText, mailDraftUrl } from './share.service';
import { Utils } from './utils';

describe('definitionToPlainText', () => {
  // Order matters in these cases. Line breaks are replaced first by exact spelling, so a capital
  // BR falls through to the tag removal and leaves nothing. References are decoded last, so an
  // escaped b tag survives as visible text. The tag pattern needs at least one character between
  // the brackets, which keeps the empty pair.
  it.each([
    ['two paragraphs end each with CR LF', '<p>Un.</p><p>Deux.</p>', 'Un.\r\nDeux.\r\n'],
    ['the exact break forms become CR LF', 'a<br />b<br/>c<br>d', 'a\r\nb\r\nc\r\nd'],
    ['a break in capitals is only removed', 'a<BR>b', 'ab'],
    ['space runs stay', '<p>a  b</p>', 'a  b\r\n'],
    ['every character reference is decoded', "<p>il n&#39;en vient &amp; c&#x27;est-à-dire&nbsp;: &lt;b&gt; &eacute;t&eacute;</p>", "il n'en vient & c'est-à-dire\u00a0: <b> été\r\n"],
    ['a lone "&" or an unknown name stays', 'a & b &zzz; &amp', 'a & b &zzz; &'],
    ['any other tag goes, "<>" stays', '<span class="x">mot</span> <> <I>i</I>', 'mot <> i'],
  ])('%s', (_, html, expected) => {
    expect(definitionToPlainText(html)).toBe(expected);
  });
});

describe('SharedVar.getSharedText', () => {
  // The platform name is static state, so it is reset for the tests that follow.
  afterEach(() => (SharedVar.platformName = ''));

  it('wraps the definition into the six-line message', () => {
    SharedVar.platformName = 'ios';
    const text = SharedVar.getSharedText('chat', definitionToPlainText('<p>Un.</p><p>Deux.</p>'));
    expect(text).toBe(
      'Bonjour,\n' +
        'Voici ci-dessous la définition du mot chat proposée par le dictionnaire de français Quillane iPhone/iPad.\n' +
        'chat:\n' +
        'Un.\r\nDeux.\r\n\n' +
        "Pour en savoir plus ou découvrir d'autres définitions, télécharge l'application sur ton smartphone\n" +
        'A bientôt',
    );
  });

  it.each([
    ['android', 'Quillane Android.'],
    ['web', 'français Quillane.'],
    ['', 'français Quillane.'],
  ])('platform "%s" reads "%s"', (platform, ending) => {
    SharedVar.platformName = platform;
    // Index 1 is the second line, the one that names the platform; the web and empty cases end
    // right after the app name.
    expect(SharedVar.getSharedText('x', 'd').split('\n')[1].endsWith(ending)).toBe(true);
  });
});

describe('ShareService', () => {
  const plugin = { share: vi.fn(async () => ({ activityType: 'mail' })) };
  const opened: string[] = [];

  beforeEach(() => {
    plugin.share.mockClear();
    opened.length = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: SHARE_PLUGIN, useValue: plugin },
        { provide: MAIL_OPENER, useValue: (url: string) => opened.push(url) },
      ],
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens an e-mail draft in the browser, both fields encoded as URI components', async () => {
    expect(await TestBed.inject(ShareService).share('Définition du mot "a&b"', 'l1\nl2 ?=')).toBe(true);
    // Encoding keeps the ampersand inside the subject as %26; left raw, it would start a new
    // field. The line feed becomes %0A.
    expect(opened).toEqual(['mailto:?subject=D%C3%A9finition%20du%20mot%20%22a%26b%22&body=l1%0Al2%20%3F%3D']);
    expect(plugin.share).not.toHaveBeenCalled();
  });

  it('uses the share sheet on a device, the title also as the sheet title', async () => {
    vi.spyOn(Utils, 'isOnNativeDevice').mockReturnValue(true);
    expect(await TestBed.inject(ShareService).share('T', 'body')).toBe(true);
    expect(plugin.share).toHaveBeenCalledWith({ title: 'T', text: 'body', dialogTitle: 'T' });
  });

  it('a cancelled sheet gives false and throws nothing', async () => {
    vi.spyOn(Utils, 'isOnNativeDevice').mockReturnValue(true);
    // Rejects once, as a closed sheet does; the service turns that into false instead of passing
    // the error on.
    plugin.share.mockRejectedValueOnce(new Error('Share canceled'));
    expect(await TestBed.inject(ShareService).share('T', 'body')).toBe(false);
  });

  it('keeps the characters that URI components leave alone', () => {
    // Apostrophes and parentheses therefore reach the address unescaped.
    expect(mailDraftUrl("-_.!~*'()", 'x')).toBe("mailto:?subject=-_.!~*'()&body=x");
  });
});
