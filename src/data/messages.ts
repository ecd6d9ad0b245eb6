import { queryOptions, useQuery } from '@tanstack/react-query';
import type { FootballAPI } from '../api/football/football_api';
import { MatchPullMessage } from '../api/football/models/messaging/pull/match_pull_message';
import { itemsOf, memoised, type RecordJson } from './records';

export const messagesKeys = {
  /** The installation's stored messages, keyed by its identity. */
  pullMessages: (uniqueId: string) => ['GetPushMessagesForUnit', uniqueId] as const,
};

export const readPullMessages = memoised((json: readonly RecordJson[]) =>
  itemsOf(json, MatchPullMessage.fromJson),
);

export const pullMessagesOptions = (api: FootballAPI, uniqueId: string) =>
  queryOptions({
    queryKey: messagesKeys.pullMessages(uniqueId),
    // Each item is read here already, so a message the service sends in another shape fails the load.
    queryFn: async () => {
      if (!uniqueId) return [];
      const messages = await api.getPushMessagesForUnit(uniqueId);
      readPullMessages(messages);
      return messages;
    },
  });

export function usePullMessages(api: FootballAPI, uniqueId: string, enabled: boolean) {
  return useQuery({ ...pullMessagesOptions(api, uniqueId), enabled, select: readPullMessages });
}
