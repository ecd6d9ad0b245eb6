import { FirebasePerformance } from '@capacitor-firebase/performance';
import type { HttpMetricFacts, PerformanceMonitor } from '../types';

// The plugin offers traces, not HTTP metrics: each request is recorded as one finished trace.
export const firebasePerformance = {
  newHttpMetric(url: string, method: 'GET' | 'POST') {
    let startTime = 0;
    const path = url.split('?')[0]?.split('/').pop() ?? '';
    // Trace names are limited to 100 characters and may not start with an underscore.
    const traceName = `http ${method} ${path}`.slice(0, 100);
    return {
      async start() {
        startTime = Date.now();
      },
      async stop(facts: HttpMetricFacts) {
        const metrics: Record<string, number> = {};
        for (const [name, value] of Object.entries(facts)) {
          if (typeof value === 'number') metrics[name] = value;
        }
        await FirebasePerformance.record({
          traceName,
          startTime,
          duration: Date.now() - startTime,
          options: {
            metrics,
            attributes: {
              url: url.slice(0, 100),
              method,
              content_type: (facts.responseContentType ?? '').slice(0, 100),
            },
          },
        });
      },
    };
  },
} satisfies PerformanceMonitor;
