/**
 * Support commands typed into the home search field and confirmed with Enter.
 * Matched on the exact text: a capital or a trailing blank makes it an
 * ordinary search.
 */
export const TEXT_COMMANDS = {
  'debug:ombrisk': 'ombrisk',
  'debug:velquor': 'velquor',
  'debug:onboarding': 'onboarding',
  'debug:mock': 'mock',
  'debug:version': 'version',
  'debug:reset': 'reset',
} as const;

export type TextCommand = (typeof TEXT_COMMANDS)[keyof typeof TEXT_COMMANDS];

export function textCommandOf(text: string): TextCommand | null {
  return Object.prototype.hasOwnProperty.call(TEXT_COMMANDS, text) ? TEXT_COMMANDS[text as keyof typeof TEXT_COMMANDS] : null;
}

/** What the commands reach: the system browser and message box, the store, the version, the onboarding. */
export interface TextCommandHost {
  openWebsite(url: string): Promise<void>;
  reload(): void;
  showMessage(text: string): void;
  writeStored(key: string, value: unknown): void;
  clearStore(): void;
  appVersion(): Promise<string>;
  showOnBoarding(force: boolean): Promise<void>;
}

export interface TextCommandConfig {
  ombriskWebsite: string;
  velquorWebsite: string;
  historyKey: string;
  favsKey: string;
  mockedData(): { history: unknown; favs: unknown };
}

/** Runs the command a field text names, if it names one. */
export class TextCommands {
  constructor(
    private readonly host: TextCommandHost,
    private readonly config: TextCommandConfig,
  ) {}

  async run(text: string): Promise<void> {
    switch (textCommandOf(text)) {
      case 'ombrisk':
        await this.host.openWebsite(this.config.ombriskWebsite);
        break;
      case 'velquor':
        await this.host.openWebsite(this.config.velquorWebsite);
        break;
      case 'onboarding':
        await this.host.showOnBoarding(true);
        break;
      case 'mock': {
        const { history, favs } = this.config.mockedData();
        this.host.writeStored(this.config.historyKey, history);
        this.host.writeStored(this.config.favsKey, favs);
        this.host.reload();
        break;
      }
      case 'version':
        this.host.showMessage('App Version: ' + (await this.host.appVersion()));
        break;
      case 'reset':
        this.host.clearStore();
        this.host.showMessage('Kill and restart app');
        break;
    }
  }
}
