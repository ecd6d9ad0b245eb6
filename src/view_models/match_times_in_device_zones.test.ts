import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

// The service's kick-offs as a phone in each zone sees them, read by a process whose own zone is
// that one: what the fan is shown, whether the match is in play, its week, the age cut-off.

const PROBE = fileURLToPath(new URL('../test_support/match_times_probe.ts', import.meta.url));

async function seenIn(zone: string, now: string, dates: string[]): Promise<unknown> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', PROBE, JSON.stringify({ now, dates })],
    { env: { ...process.env, TZ: zone } },
  );
  return JSON.parse(stdout);
}

// Wednesday 14 October 2026, 18:30 in Oslo: already Thursday in Tokyo.
const NOW = '2026-10-14T16:30:00Z';
const DATES = [
  '2026-10-14T18:00:00', // kicked off half an hour ago, 90 minutes long
  '2026-10-18T18:00:00', // Sunday evening in Oslo, Monday in Tokyo
  '2026-10-14T00:30:00', // just after midnight in Oslo: the evening before further west
  '2025-10-13T20:00:00', // 365 days and 22.5 hours ago
];

describe('service kick-offs on a device abroad', () => {
  it.each([
    [
      'Europe/Oslo',
      [
        'Wednesday 14.10.2026 18:00, 2026-W42, live, future, kept',
        'Sunday 18.10.2026 18:00, 2026-W42, next, future, kept',
        'Wednesday 14.10.2026 00:30, 2026-W42, played, future, kept',
        'Monday 13.10.2025 20:00, 2025-W42, none, past, kept',
      ],
    ],
    [
      'Europe/London',
      [
        'Wednesday 14.10.2026 17:00, 2026-W42, live, future, kept',
        'Sunday 18.10.2026 17:00, 2026-W42, next, future, kept',
        'Tuesday 13.10.2026 23:30, 2026-W42, none, past, kept',
        'Monday 13.10.2025 19:00, 2025-W42, none, past, kept',
      ],
    ],
    [
      'America/New_York',
      [
        'Wednesday 14.10.2026 12:00, 2026-W42, live, future, kept',
        'Sunday 18.10.2026 12:00, 2026-W42, next, future, kept',
        'Tuesday 13.10.2026 18:30, 2026-W42, none, past, kept',
        'Monday 13.10.2025 14:00, 2025-W42, none, past, kept',
      ],
    ],
    [
      'Asia/Tokyo',
      [
        'Thursday 15.10.2026 01:00, 2026-W42, live, future, kept',
        'Monday 19.10.2026 01:00, 2026-W43, next, future, kept',
        'Wednesday 14.10.2026 07:30, 2026-W42, none, past, kept',
        'Tuesday 14.10.2025 03:00, 2025-W42, none, past, kept',
      ],
    ],
  ])('in %s', async (zone, lines) => {
    expect(await seenIn(zone, NOW, DATES)).toEqual({ thisWeek: '2026-W42', lines });
  });
});
