import { environment } from './environments/environment';

/** Debug trace: prints only in development builds. */
export class Logger {
  static log(message?: unknown, ...values: unknown[]): void {
    if (!environment.production) console.log(message, ...values);
  }
}
