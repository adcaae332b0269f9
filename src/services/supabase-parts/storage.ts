// The web build's stand-in for the backend client's storage part (see realtime.ts): the real
// part is fetched at the first upload or signed link. A public link needs no request and is
// built here at once, as the real part builds it.
import type { StorageClient as RealClient } from '@supabase/storage-js';

type RealModule = { StorageClient: typeof RealClient };
type Bucket = ReturnType<RealClient['from']>;
type Args = ConstructorParameters<typeof RealClient>;

export class LazyStorageClient {
  private loading: Promise<RealClient> | null = null;
  private readonly base: string;

  constructor(
    private readonly args: Args,
    private readonly load: () => Promise<RealModule>,
  ) {
    this.base = new URL(args[0]).href.replace(/\/$/, '');
  }

  ready(): Promise<RealClient> {
    this.loading ??= this.load().then(
      ({ StorageClient }) => new StorageClient(...this.args),
      (cause: unknown) => {
        this.loading = null;
        // The part could not be fetched (offline, most often): a network failure to the call
        // layer, which words it as such, rather than the loader's own "Loading module …".
        throw new TypeError('Failed to fetch the storage part of the backend client.', { cause });
      },
    );
    return this.loading;
  }

  /** The bucket's calls, each made on the real part once it is in. */
  from(bucket: string): Bucket {
    const publicUrl = (path: string) => ({
      data: {
        publicUrl: encodeURI(`${this.base}/object/public/${bucket}/${path.replace(/^\/+/, '')}`),
      },
    });
    return new Proxy({} as Bucket, {
      get: (_target, name) => {
        // Not a promise itself.
        if (name === 'then' || typeof name === 'symbol') return undefined;
        if (name === 'getPublicUrl') {
          return (path: string, options?: unknown) => {
            // The app asks for plain links only; a transformed one is the real part's job.
            if (options !== undefined) throw new Error('getPublicUrl takes no options here');
            return publicUrl(path);
          };
        }
        return (...callArgs: unknown[]) =>
          this.ready().then((client) => {
            const real = client.from(bucket) as unknown as Record<
              string,
              (...a: unknown[]) => unknown
            >;
            return real[name](...callArgs);
          });
      },
    });
  }
}

/** As the backend client constructs it: `new StorageClient(url, headers, fetch, options)`. */
export class StorageClient extends LazyStorageClient {
  constructor(...args: Args) {
    super(args, () => import('@supabase/storage-js'));
  }
}
