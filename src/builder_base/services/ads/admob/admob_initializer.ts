import type { Ports } from '../../../../platform/ports';

export const initializeWaitMs = 3000;

/** Starts the ads SDK once, waiting for it at most 3 seconds. */
export class AdmobInitializerImpl {
  private _started?: Promise<boolean>;

  constructor(private readonly ports: Ports) {}

  initialize(): Promise<boolean> {
    return (this._started ??= this.run());
  }

  private async run(): Promise<boolean> {
    const logging = this.ports.get('logging');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), initializeWaitMs);
    });
    try {
      const answer = await Promise.race([this.ports.get('mobileAds').initialize(), timeout]);
      if (answer === 'timeout') {
        logging.console(':::Admob initialize timeout:::');
      } else {
        logging.console(':::Admob adapters:::');
        for (const [name, status] of Object.entries(answer)) logging.console(`${name}::${status.description}`);
      }
    } catch (error) {
      // A start that failed at once is no timeout: say what it was.
      logging.console(`:::Admob initialize failed::: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      clearTimeout(timer);
    }
    return true;
  }
}
