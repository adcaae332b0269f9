/*
 * Covers the phone's identity and the device-verify calls that carry it. The first group works on
 * the mocked secure store: creating an identity, keeping it, replacing a damaged one and labelling
 * the phone. The second installs a fake backend and checks the exact body of each action, then how
 * a backend error reaches the caller.
 */
import { installBackend } from '@test/backend/install';
import { fnError } from '@test/backend/backend';
import { secureItems } from '@test/mocks/secure-store';

import { secureStore } from '@/platform/secure-store';
import {
  checkDevice,
  DEVICE_KEY,
  deviceCredentials,
  pinStep,
  verifyDeviceCode,
} from '@/security/device';
import { ApiError } from '@/services/api';

/**
 * The mock prefix matters: jest lifts jest.mock above this line and lets its factory refer to
 * outside variables only when their names start that way.
 */
const mockDevice: { manufacturer: string | null; modelName: string | null } = {
  manufacturer: 'TECNO',
  modelName: 'Spark 10',
};
jest.mock('expo-device', () => ({
  // Getters read mockDevice at each access, so a test can change the maker or model after the
  // module has been loaded.
  get manufacturer() {
    return mockDevice.manufacturer;
  },
  get modelName() {
    return mockDevice.modelName;
  },
}));

beforeEach(() => {
  mockDevice.manufacturer = 'TECNO';
  mockDevice.modelName = 'Spark 10';
});

describe('deviceCredentials', () => {
  it('makes one identity even when the first calls overlap', async () => {
    // Both calls start before either has stored anything. Without the queue in device.ts each
    // would find an empty store and make its own identity, and the later write would win.
    const [a, b] = await Promise.all([deviceCredentials(), deviceCredentials()]);
    const c = await deviceCredentials();
    // The shape of a version 4 UUID: a 4 opens the third group, and one of 8, 9, a or b the
    // fourth.
    expect(a.device_id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // 32 random bytes written as two hex digits each give 64 characters.
    expect(a.device_secret).toMatch(/^[0-9a-f]{64}$/);
    expect(b).toEqual(a);
    expect(c).toEqual(a);
    // The stored item uses the short names id and secret; the label is not stored but worked out
    // on every call.
    expect(JSON.parse(secureItems.get(DEVICE_KEY) as string)).toEqual({
      id: a.device_id,
      secret: a.device_secret,
    });
  });

  it('keeps a stored identity', async () => {
    secureItems.set(DEVICE_KEY, JSON.stringify({ id: 'dev-1', secret: 'ab'.repeat(32) }));
    expect(await deviceCredentials()).toEqual({
      device_id: 'dev-1',
      device_secret: 'ab'.repeat(32),
      label: 'TECNO Spark 10',
    });
  });

  // One case for each way parsing gives up: a syntax error, a missing field, and valid JSON that
  // is not an object.
  it.each([
    ['text that is not JSON', '{"id":'],
    ['JSON without a secret', JSON.stringify({ id: 'dev-1' })],
    ['a JSON null', 'null'],
  ])('replaces a damaged item (%s) with a new identity', async (_name, raw) => {
    secureItems.set(DEVICE_KEY, raw);
    const first = await deviceCredentials();
    expect(first.device_id).not.toBe('dev-1');
    expect(first.device_secret).toMatch(/^[0-9a-f]{64}$/);
    // A second call returning the same identity shows that the replacement was stored, not merely
    // returned.
    expect(await deviceCredentials()).toEqual(first);
  });

  it('replaces an item that cannot be read', async () => {
    // Only the first read rejects. The next call reads the store normally and has to find the
    // identity written after the failure.
    const read = jest
      .spyOn(secureStore, 'getItem')
      .mockRejectedValueOnce(new Error('Keystore broken'));
    const first = await deviceCredentials();
    expect(first.device_secret).toMatch(/^[0-9a-f]{64}$/);
    expect(await deviceCredentials()).toEqual(first);
    read.mockRestore();
  });

  // Covers both parts, either part alone, and neither, where the fixed fallback text is used.
  it.each<[string | null, string | null, string]>([
    ['TECNO', 'Spark 10', 'TECNO Spark 10'],
    [null, 'Pixel 7', 'Pixel 7'],
    ['Samsung', null, 'Samsung'],
    [null, null, 'android phone'],
  ])('labels %s / %s as "%s"', async (maker, model, label) => {
    mockDevice.manufacturer = maker;
    mockDevice.modelName = model;
    expect((await deviceCredentials()).label).toBe(label);
  });
});

describe('device-verify actions', () => {
  it('sends each action with the device credentials and nothing absent', async () => {
    const backend = installBackend({
      functions: {
        'device-verify': (body) =>
          body.action === 'check' || body.action === 'resend'
            ? { trusted: false, otp_ok: false, email: 'ada@example.com', cooldown: 60 }
            : { ok: true },
      },
    });
    // Taken first so the expected bodies below can spread the same credentials that every action
    // sends.
    const device = await deviceCredentials();

    expect(await checkDevice()).toEqual({
      trusted: false,
      otp_ok: false,
      email: 'ada@example.com',
      cooldown: 60,
    });
    await checkDevice('resend');
    await verifyDeviceCode('123456');
    await pinStep('customer', '4826');
    // A confirm value asks for the PIN to be created; adding a reset code, as in the next call,
    // sets it anew after a reset.
    await pinStep('merchant', '4826', '4826');
    await pinStep('merchant', '4826', '4826', '654321');
    // An undefined confirm and an empty reset code both count as absent, so the expected body
    // equals that of the plain customer call above.
    await pinStep('customer', '4826', undefined, '');

    expect(backend.callsTo('fn', 'device-verify').map((c) => c.body)).toEqual([
      { action: 'check', ...device },
      { action: 'resend', ...device },
      { action: 'verify', code: '123456', ...device },
      { action: 'pin', role: 'customer', pin: '4826', ...device },
      { action: 'pin', role: 'merchant', pin: '4826', confirm: '4826', ...device },
      {
        action: 'pin',
        role: 'merchant',
        pin: '4826',
        confirm: '4826',
        reset_code: '654321',
        ...device,
      },
      { action: 'pin', role: 'customer', pin: '4826', ...device },
    ]);
  });

  it('passes the backend code through', async () => {
    installBackend({
      functions: {
        'device-verify': () => {
          throw fnError('This code has expired.', 'code_expired', 400);
        },
      },
    });
    // Turns the rejection into a value to inspect. Had the call succeeded, failure would be
    // undefined and the instance check would fail.
    const failure = await verifyDeviceCode('123456').catch((e) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code: 'code_expired', message: 'This code has expired.' });
  });
});
