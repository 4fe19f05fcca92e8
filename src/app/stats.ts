/**
 * Usage statistics as tracker commands appended to the page's `_paq` queue.
 * The page loads no tracker, so the commands never leave the device.
 */
export type StatsCommand = (string | number)[];

declare global {
  interface Window {
    _paq?: StatsCommand[];
  }
}

export class Stats {
  private static heatmapStarted = false;

  static trackEvent(category: string, action: string, name?: string | number): void {
    const command: StatsCommand = name === undefined || name === null ? ['trackEvent', category, action] : ['trackEvent', category, action, name];
    Stats.append(command);
  }

  /** Asks for heat-map recording; only the first call of the process queues it. */
  static startHeatmap(): void {
    if (Stats.heatmapStarted) return;
    Stats.heatmapStarted = true;
    Stats.append(['HeatmapSessionRecording::enable']);
  }

  // Deferred to the next turn so a statistic never delays or breaks its caller.
  private static append(command: StatsCommand): void {
    setTimeout(() => {
      const queue = (window._paq ??= []);
      queue.push(command);
    }, 0);
  }
}
