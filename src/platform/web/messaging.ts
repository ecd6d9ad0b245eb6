import { MessagingNotConfiguredError, type Messaging, type PushMessage, type PushPermission } from '../types';

type Listener = (message: PushMessage) => void;

const TOKEN_KEY = 'pitchly:push-token';

function permissionNow(): PushPermission {
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.permission === 'default' ? 'prompt' : Notification.permission;
}

async function requestBrowserPermission(): Promise<PushPermission> {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission !== 'default') return permissionNow();
  const answer = await Notification.requestPermission();
  return answer === 'default' ? 'prompt' : answer;
}

/** Reads one "push" event of the channel; anything malformed is dropped. */
function parsePush(text: string): PushMessage | null {
  try {
    const raw = JSON.parse(text) as Record<string, unknown>;
    const data: Record<string, string> = {};
    if (raw.data && typeof raw.data === 'object') {
      for (const [key, value] of Object.entries(raw.data as Record<string, unknown>)) {
        if (typeof value === 'string') data[key] = value;
      }
    }
    const n = raw.notification as { title?: unknown; body?: unknown } | null | undefined;
    const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);
    return {
      messageId: textOrNull(raw.messageId),
      from: textOrNull(raw.from),
      category: null,
      sentTime: textOrNull(raw.sentTime),
      notification:
        n && typeof n === 'object' ? { title: textOrNull(n.title), body: textOrNull(n.body) } : null,
      data,
    };
  } catch {
    return null;
  }
}

/**
 * The development push channel of the local football data service: a token made once per
 * installation and kept in the browser's storage, and pushes over the channel's event stream.
 * While the page is hidden a push goes to the background handler and, when allowed, to a system
 * notification whose click counts as opening the message.
 */
export class DevChannelMessaging implements Messaging {
  private source: EventSource | null = null;
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  private background: ((message: PushMessage) => Promise<void>) | undefined;

  constructor(
    /** Origin of the service that runs the channel. */
    private readonly channelOrigin: () => string,
    private readonly storage: Storage = window.localStorage,
  ) {}

  async getToken(): Promise<string | null> {
    const token = this.token();
    this.connect(token);
    return token;
  }

  requestPermission(): Promise<PushPermission> {
    return requestBrowserPermission();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // A browser tab is never started by a tap on a push.
    return null;
  }

  onMessage(listener: Listener): () => void {
    this.foreground.add(listener);
    this.connect(this.token());
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: Listener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  private token(): string {
    let token = this.storage.getItem(TOKEN_KEY);
    if (!token) {
      token = `dev-${crypto.randomUUID()}`;
      this.storage.setItem(TOKEN_KEY, token);
    }
    return token;
  }

  private connect(token: string): void {
    if (this.source || typeof EventSource === 'undefined') return;
    const url = `${this.channelOrigin()}/dev/push/stream?token=${encodeURIComponent(token)}`;
    // EventSource reconnects by itself after a dropped stream, at the pace the channel asks for.
    this.source = new EventSource(url);
    this.source.addEventListener('push', (event) => {
      const message = parsePush((event as MessageEvent<string>).data);
      if (message) this.dispatch(message);
    });
  }

  private dispatch(message: PushMessage): void {
    if (document.visibilityState === 'visible') {
      for (const listener of this.foreground) listener(message);
      return;
    }
    void this.background?.(message).catch(() => undefined);
    if (!message.notification || permissionNow() !== 'granted') return;
    const shown = new Notification(message.notification.title ?? '', {
      body: message.notification.body ?? '',
      tag: message.messageId ?? undefined,
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      for (const listener of this.opened) listener(message);
    };
  }
}

/**
 * The cloud service's web messaging needs a service worker of its own, which this build does not
 * ship; a build given the cloud options therefore has no push token on the web.
 */
export class UnconfiguredWebMessaging implements Messaging {
  private readonly error = () =>
    new MessagingNotConfiguredError('web messaging of the cloud service needs a service worker');

  getToken(): Promise<string | null> {
    return Promise.reject(this.error());
  }

  requestPermission(): Promise<PushPermission> {
    return requestBrowserPermission();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessage(_listener: Listener): () => void {
    return () => undefined;
  }

  onMessageOpenedApp(_listener: Listener): () => void {
    return () => undefined;
  }

  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {}
}
