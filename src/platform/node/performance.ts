/*
 * Adds a record as soon as a metric is created; the returned handle's `start` and `stop` then
 * change that same record, so metrics that were not started or stopped can be seen too.
 */
import type { HttpMetricFacts, PerformanceMonitor } from '../types';

export interface RecordedHttpMetric {
  readonly url: string;
  readonly method: string;
  started: boolean;
  stopped: boolean;
  facts: HttpMetricFacts;
}

/** Keeps every metric it is given, for tests. */
export class RecordingPerformanceMonitor implements PerformanceMonitor {
  readonly metrics: RecordedHttpMetric[] = [];

  newHttpMetric(url: string, method: 'GET' | 'POST') {
    const metric: RecordedHttpMetric = { url, method, started: false, stopped: false, facts: {} };
    this.metrics.push(metric);
    return {
      async start() {
        metric.started = true;
      },
      async stop(facts: HttpMetricFacts) {
        metric.facts = facts;
        metric.stopped = true;
      },
    };
  }
}
