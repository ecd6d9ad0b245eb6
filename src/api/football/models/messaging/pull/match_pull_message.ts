/*
 * Reads a message the service hands out and writes it as JSON again. The header differs between
 * the two directions: it is read from a list of entries but written as a flat object, which
 * fromJson here does not accept.
 */
import type { DateTime } from 'luxon';
import { Conversion, toIso8601String } from '../../../../../util/conversion';
import { JsonReader, type JsonObject } from '../../json_reader';
import { MatchMessageIds } from '../match_message_ids';

/** One message the service pushed to this installation, as it hands it out again. */
export class MatchPullMessage {
  constructor(
    readonly createdDate: DateTime,
    readonly messageContent: string,
    readonly pushMessageId: number,
    readonly subject: string,
    readonly header: MatchMessageIds,
  ) {}

  static fromJson(json: unknown): MatchPullMessage {
    const r = new JsonReader(json, 'MatchPullMessage');
    // The header entries are passed on unchanged, because fromKeyValueList checks each one itself;
    // a missing field throws, as none has a fallback.
    return new MatchPullMessage(
      Conversion.stringToDateTime(r.string('CreatedDate')),
      r.string('MessageContent'),
      r.int('PushMessageId'),
      r.string('Subject'),
      MatchMessageIds.fromKeyValueList(r.array('Header', (entry) => entry)),
    );
  }

  toJson(): JsonObject {
    return {
      MessageContent: this.messageContent,
      PushMessageId: this.pushMessageId,
      Subject: this.subject,
      CreatedDate: toIso8601String(this.createdDate),
      Header: this.header.toJson(),
    };
  }
}
