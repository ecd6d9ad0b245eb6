import type { HttpMetricFacts, PerformanceMonitor } from '../types';

/** Each request becomes a User Timing measure ("POST {url}") carrying its facts as detail. */
export const userTimingPerformance = {
  newHttpMetric(url: string, method: 'GET' | 'POST') {
    let startedAt = 0;
    return {
      async start() {
        startedAt = performance.now();
      },
      async stop(facts: HttpMetricFacts) {
        try {
          performance.measure(`${method} ${url}`, { start: startedAt, detail: facts });
        } catch {
          // Measures are a debugging aid; a browser without them loses nothing else.
        }
      },
    };
  },
} satisfies PerformanceMonitor;
