import { onlineManager } from '@tanstack/react-query';
import { afterEach, describe, expect, it } from 'vitest';
import { createQueryClient } from './query_client';

// A screen reopened from a link loads with `fetchQuery`; without a connection it gets the answer
// kept for it, and only then.

const failing = {
  queryKey: ['team', 1],
  queryFn: () => Promise.reject(new Error('no internet')),
  staleTime: 0,
};

afterEach(() => onlineManager.setOnline(true));

describe('a direct load that fails', () => {
  it.each([
    ['offline, with a kept answer: gives that answer', false, true, 'kept'],
    ['offline, with nothing kept: fails', false, false, 'fails'],
    ['online, with a kept answer: fails, as the service answered', true, true, 'fails'],
  ])('%s', async (_, online, kept, outcome) => {
    const client = createQueryClient();
    if (kept) client.setQueryData(['team', 1], 'kept', { updatedAt: 1 });
    onlineManager.setOnline(online);
    const result = client.fetchQuery(failing);
    if (outcome === 'kept') await expect(result).resolves.toBe('kept');
    else await expect(result).rejects.toThrow('no internet');
  });
});
