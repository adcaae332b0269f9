// Storage as supabase-js and a browser reach it: a signed address opens the object itself.
import { installBackend } from '@test/backend/install';

import { supabase } from '@/services/supabase';

/**
 * The first byte, 0x89, is not valid UTF-8 on its own, so a body handled as text on the way would
 * not come back equal.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe('signed addresses', () => {
  it('answers a GET of the signed address with the stored bytes and their type', async () => {
    const backend = installBackend();
    // Objects are keyed by bucket and path joined with a slash, while the client passes the two
    // separately.
    backend.state.objects.set('docs/u-1/shop.png', {
      bucket: 'docs',
      path: 'u-1/shop.png',
      bytes: PNG,
      contentType: 'image/png',
    });

    const { data, error } = await supabase.storage
      .from('docs')
      .createSignedUrl('u-1/shop.png', 300);
    expect(error).toBeNull();
    // A plain `fetch` with no headers, so the address alone has to be enough to open the object.
    const response = await fetch(data!.signedUrl);

    expect(response.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(PNG);
  });

  it('refuses to sign an object that is not stored', async () => {
    installBackend();
    const { data, error } = await supabase.storage.from('docs').createSignedUrl('u-1/none.png', 60);
    expect(data).toBeNull();
    expect(error).not.toBeNull();
  });
});
