/*
 * Checks which engine SpeechService speaks through: the browser's by default, the device plugin
 * once isOnNativeDevice is forced to true. Both engines are fakes, and failure or absence of an
 * engine must still give a promise that resolves.
 */
import { TestBed } from '@angular/core/testing';
import { SPEECH_PLUGIN, SpeechService, WEB_SPEECH } from './speech.service';
import { Utils } from './utils';

describe('SpeechService', () => {
  const plugin = { speak: vi.fn(async () => undefined) };
  const web = { speak: vi.fn() };

  beforeEach(() => {
    plugin.speak.mockClear();
    web.speak.mockClear();
  });
  afterEach(() => vi.restoreAllMocks());

  // Called inside each test because the browser engine varies. The default applies only to a
  // missing argument, so an explicit null reaches the token and stands for a browser without
  // speech.
  function service(webSpeech: typeof web | null = web) {
    TestBed.configureTestingModule({
      providers: [
        { provide: SPEECH_PLUGIN, useValue: plugin },
        { provide: WEB_SPEECH, useValue: webSpeech },
      ],
    });
    return TestBed.inject(SpeechService);
  }

  it('speaks through the browser outside the shell', async () => {
    await service().speak('chat', 'fr-fr');
    expect(web.speak).toHaveBeenCalledWith('chat', 'fr-fr');
    expect(plugin.speak).not.toHaveBeenCalled();
  });

  it('speaks through the device engine in the shell, and swallows its failure', async () => {
    vi.spyOn(Utils, 'isOnNativeDevice').mockReturnValue(true);
    const speech = service();
    await speech.speak('chat', 'fr-fr');
    expect(plugin.speak).toHaveBeenCalledWith({ text: 'chat', lang: 'fr-fr' });
    // Set after the successful call, so only the second one fails.
    plugin.speak.mockRejectedValueOnce(new Error('no engine'));
    await expect(speech.speak('chat', 'fr-fr')).resolves.toBeUndefined();
  });

  it('does nothing in a browser without speech synthesis', async () => {
    await expect(service(null).speak('chat', 'fr-fr')).resolves.toBeUndefined();
  });
});
