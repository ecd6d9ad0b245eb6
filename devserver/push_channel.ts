/*
 * Keeps open HTTP responses grouped by token and writes server-sent event text to them. A response
 * enters through subscribe, then receives what send writes and a comment line every 15 seconds
 * from one shared timer. It leaves when its connection closes, or earlier when a limit makes room
 * for a newer one. A token stays in the map only while its set holds a response.
 */
import type { ServerResponse } from 'node:http';

// The development push channel: each installation token holds server-sent event streams, and
// a push sent to the token is written to all of them as an event "push".

export const TOKEN_PATTERN = /^[A-Za-z0-9._:-]{1,200}$/;

const MAX_STREAMS_PER_TOKEN = 8;
const MAX_TOKENS = 2000;
const HEARTBEAT_MS = 15_000;

export interface PushPayload {
  messageId: string;
  from: string;
  sentTime: string;
  notification: { title: string; body: string } | null;
  data: Record<string, string>;
}

export class PushChannel {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor() {
    this.heartbeat = setInterval(() => {
      for (const set of this.streams.values()) for (const res of set) res.write(': keep-alive\n\n');
    }, HEARTBEAT_MS);
    // Without unref this timer alone would keep the Node process running.
    this.heartbeat.unref();
  }

  subscribe(token: string, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(`retry: 2000\nevent: ready\ndata: ${JSON.stringify({ token })}\n\n`);
    let set = this.streams.get(token);
    if (!set) {
      // A Map iterates in insertion order, so the first entry is the token added longest ago,
      // however recently another stream joined it.
      if (this.streams.size >= MAX_TOKENS) {
        const [oldest, streams] = this.streams.entries().next().value as [string, Set<ServerResponse>];
        for (const r of streams) r.end();
        this.streams.delete(oldest);
      }
      set = new Set();
      this.streams.set(token, set);
    }
    // With 8 streams open, a ninth ends the oldest one, so the set stays at 8.
    if (set.size >= MAX_STREAMS_PER_TOKEN) {
      const first = set.values().next().value as ServerResponse;
      set.delete(first);
      first.end();
    }
    set.add(res);
    res.on('close', () => {
      // Looks the set up again because the token may have been evicted and subscribed anew since,
      // which gives it a different set.
      const current = this.streams.get(token);
      current?.delete(res);
      if (current && current.size === 0) this.streams.delete(token);
    });
  }

  /** Writes the push to every stream of the token; answers how many streams got it. */
  send(token: string, payload: PushPayload): number {
    const set = this.streams.get(token);
    if (!set) return 0;
    // JSON.stringify escapes line breaks, so the payload fits on one data line and the blank line
    // after it ends the event.
    const text = `event: push\nid: ${payload.messageId}\ndata: ${JSON.stringify(payload)}\n\n`;
    for (const res of set) res.write(text);
    return set.size;
  }

  tokens(): string[] {
    return [...this.streams.keys()];
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}
