import type { Messaging, PushMessage, PushPermission } from '../types';

/** A messaging client a test scripts: its token, its permission answer, and the messages it delivers. */
export class ScriptedMessaging implements Messaging {
  /** What `getToken` answers; an Error is thrown instead. */
  token: string | null | Error = 'test-push-token';
  permission: PushPermission = 'granted';
  initialMessage: PushMessage | null = null;
  tokenRequests = 0;
  permissionRequests = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();

  async getToken(): Promise<string | null> {
    this.tokenRequests++;
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** Delivers a message as if it arrived in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }

  /** Delivers a message as if its notification was tapped while the app ran in the background. */
  open(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }
}

/** A push message with defaults for what a test does not care about. */
export function pushMessage(fields: Partial<PushMessage> = {}): PushMessage {
  return {
    messageId: 'test-message',
    from: 'test-sender',
    category: null,
    sentTime: null,
    notification: { title: 'Title', body: 'Body' },
    data: {},
    ...fields,
  };
}
