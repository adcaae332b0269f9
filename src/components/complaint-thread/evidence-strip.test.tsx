/*
 * Checks that the strip signs each stored path, shows the photos in order and drops those it
 * cannot sign. Photos are planted in the fake backend's storage, and the results are read from the
 * image sources and the recorded storage calls.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react-native';
import { installBackend } from '@test/backend/install';
import { Image } from 'react-native';

import { EvidenceStrip } from '@/components/complaint-thread/evidence-strip';

const STORED = ['cust-1/1-aaaaaaaa.jpg', 'cust-1/2-bbbbbbbb.png', 'cust-1/3-cccccccc.jpg'];

/**
 * Plants an object for each given path. A path left out here but passed to `show` is one that
 * cannot be signed.
 */
function withObjects(paths: string[]) {
  const backend = installBackend();
  for (const path of paths) {
    backend.state.objects.set(`complaint-evidence/${path}`, {
      bucket: 'complaint-evidence',
      path,
      bytes: new Uint8Array([1]),
      contentType: 'image/jpeg',
    });
  }
  return backend;
}

/**
 * Hands back the client so that a test can look into its cache.
 */
function show(paths: string[]) {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  render(
    <QueryClientProvider client={client}>
      <EvidenceStrip paths={paths} />
    </QueryClientProvider>,
  );
  return client;
}

const thumbs = () =>
  screen.UNSAFE_queryAllByType(Image).map((i) => (i.props.source as { uri: string }).uri);

describe('EvidenceStrip', () => {
  it('draws nothing and asks for nothing without paths', () => {
    const backend = installBackend();
    const { toJSON } = render(
      <QueryClientProvider client={new QueryClient()}>
        <EvidenceStrip paths={[]} />
      </QueryClientProvider>,
    );
    expect(toJSON()).toBeNull();
    // An empty list disables the query, so no request may be recorded either.
    expect(backend.calls).toHaveLength(0);
  });

  it('signs every path for 600 seconds and shows them in order under one cache key', async () => {
    const backend = withObjects(STORED);
    const client = show(STORED);
    await waitFor(() => expect(thumbs()).toHaveLength(3));
    // The fake token ends in the lifetime that was asked for, which is how the 600 seconds become
    // visible.
    thumbs().forEach((uri, i) =>
      expect(uri).toMatch(
        new RegExp(`/object/sign/complaint-evidence/${STORED[i]}\\?token=fake-600$`),
      ),
    );
    expect(backend.callsTo('storage', 'complaint-evidence')).toHaveLength(3);
    // The three links share one cache entry under the joined paths, not one entry per photo.
    expect(client.getQueryData(['evidence', STORED.join('|')])).toHaveLength(3);
  });

  it('leaves out a photo that cannot be signed and keeps the others', async () => {
    // The middle photo is missing. The first and third must move together as thumbnails 0 and 1,
    // each still with the link for its own path.
    withObjects([STORED[0], STORED[2]]);
    show(STORED);
    await waitFor(() => expect(thumbs()).toHaveLength(2));
    expect(thumbs()[0]).toContain(STORED[0]);
    expect(thumbs()[1]).toContain(STORED[2]);
  });

  it.each([
    [{ kind: 'status', status: 500, body: { message: 'x' } }],
    [{ kind: 'network' }],
  ] as const)('leaves out a photo whose signing fails with %p', async (fault) => {
    const backend = withObjects(STORED);
    // The fault strikes one of the three signings. All three are still attempted, and two
    // thumbnails remain.
    backend.fail('storage:complaint-evidence', fault);
    show(STORED);
    await waitFor(() => expect(backend.callsTo('storage', 'complaint-evidence')).toHaveLength(3));
    await waitFor(() => expect(thumbs()).toHaveLength(2));
  });
});
