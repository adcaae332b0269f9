// The web build's stand-in for the backend client's realtime part (metro.config.js puts it in
// place of @supabase/realtime-js for @supabase/supabase-js only). The client builds its parts
// when it is made; this one fetches and builds the real part when the first channel is
// subscribed, after sign-in, so the first screen neither waits for it nor carries its code.
import type {
  RealtimeChannel,
  RealtimeChannelOptions,
  RealtimeClient as RealClient,
  RealtimeClientOptions,
} from '@supabase/realtime-js';

type RealModule = { RealtimeClient: typeof RealClient };
type SubscribeCallback = Parameters<RealtimeChannel['subscribe']>[0];

/** The error a channel's subscribe callback hears when the realtime part itself did not load. */
export const REALTIME_PART_ERROR = 'RealtimePartError';
type Removed = Awaited<ReturnType<RealClient['removeChannel']>>;
type Listen = Parameters<RealtimeChannel['on']>;

/** A channel whose listeners are kept until it is subscribed; then it is the real one's. */
export class PendingChannel {
  private listeners: Listen[] = [];
  /** The real channel, once subscribed. */
  real: Promise<RealtimeChannel> | null = null;

  constructor(
    private readonly client: LazyRealtimeClient,
    readonly topic: string,
    private readonly options: RealtimeChannelOptions | undefined,
  ) {}

  on(...args: Listen): this {
    this.listeners.push(args);
    return this;
  }

  subscribe(callback?: SubscribeCallback): this {
    if (this.real) return this;
    const real = this.client.ready().then((client) => {
      const channel = client.channel(this.topic, this.options);
      for (const args of this.listeners) (channel.on as (...a: Listen) => unknown)(...args);
      channel.subscribe(callback);
      return channel;
    });
    this.real = real;
    real.catch((cause: unknown) => {
      // Told as a channel error, as the real part tells its own; a later subscribe tries again.
      if (this.real === real) this.real = null;
      const error = new Error('The realtime part could not be loaded.', { cause });
      error.name = REALTIME_PART_ERROR;
      callback?.('CHANNEL_ERROR' as Parameters<NonNullable<SubscribeCallback>>[0], error);
    });
    return this;
  }
}

type Auth = { token: string | null | undefined; given: boolean };

export class LazyRealtimeClient {
  private client: RealClient | null = null;
  private loading: Promise<RealClient> | null = null;
  // The token hand-off of the backend client before the real part exists: the last one wins.
  private auth: Auth | null = null;

  constructor(
    private readonly endPoint: string,
    private readonly options: RealtimeClientOptions | undefined,
    private readonly load: () => Promise<RealModule>,
  ) {}

  ready(): Promise<RealClient> {
    this.loading ??= this.load().then(
      ({ RealtimeClient }) => {
        const client = new RealtimeClient(this.endPoint, this.options);
        const auth = this.auth;
        if (auth) void (auth.given ? client.setAuth(auth.token) : client.setAuth());
        this.client = client;
        return client;
      },
      (error: unknown) => {
        // A failed fetch is tried again by the next subscription.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  setAuth(...args: [token?: string | null]): Promise<void> {
    if (this.client) return this.client.setAuth(...args);
    this.auth = { token: args[0], given: args.length > 0 };
    return Promise.resolve();
  }

  channel(topic: string, options?: RealtimeChannelOptions): PendingChannel {
    return new PendingChannel(this, topic, options);
  }

  getChannels(): RealtimeChannel[] {
    return this.client?.getChannels() ?? [];
  }

  async removeChannel(channel: PendingChannel | RealtimeChannel): Promise<Removed> {
    if (channel instanceof PendingChannel) {
      if (!channel.real) return 'ok';
      const real = await channel.real.catch(() => null);
      if (!real || !this.client) return 'ok';
      return this.client.removeChannel(real);
    }
    return this.client ? this.client.removeChannel(channel) : 'ok';
  }

  async removeAllChannels(): Promise<Removed[]> {
    return this.client ? this.client.removeAllChannels() : [];
  }
}

/** As the backend client constructs it: `new RealtimeClient(url, options)`. */
export class RealtimeClient extends LazyRealtimeClient {
  constructor(endPoint: string, options?: RealtimeClientOptions) {
    super(endPoint, options, () => import('@supabase/realtime-js'));
  }
}
