// Times the offline vault's pure parts on this machine: sealing and opening a vault of
// 1,000 vouchers, and one offline PIN check. Run with `npx tsx scripts/bench-vault.ts`.
import { randomBytes } from 'crypto';

import { openJson, pinDigest, sameText, sealJson } from '../src/vouchers/vault-crypto';

const VOUCHERS = 1000;
const RUNS = 30;

const bytes = (n: number) => new Uint8Array(randomBytes(n));

const vault = {
  synced_at: new Date().toISOString(),
  vouchers: Array.from({ length: VOUCHERS }, (_, i) => ({
    voucher_id: `6f1c2a9e-0b7d-4e55-9c1a-${String(i).padStart(12, '0')}`,
    username: `TLV${100000 + i}`,
    password: `p${i}x7Qz`,
    ssid: 'MamaPut-WiFi',
    business_name: 'Mama Put Cafe & Lounge',
    branch_name: 'Yaba',
    package_name: '1 Day Unlimited',
    validity_note: null,
    validity_minutes: 1440,
    expires_at: '2030-01-01T00:00:00.000Z',
    activated_at: null,
    status: 'sold',
  })),
};

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => void): { median: number; worst: number } {
  run(); // warm up
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return { median: median(times), worst: Math.max(...times) };
}

const key = bytes(32);
const sealed = sealJson(key, bytes(12), vault);
const salt = Buffer.from(bytes(16)).toString('hex');
const stored = pinDigest(salt, '4821');

const results = {
  [`seal ${VOUCHERS} vouchers (JSON + AES-256-GCM)`]: time(() => {
    sealJson(key, bytes(12), vault);
  }),
  [`open ${VOUCHERS} vouchers (AES-256-GCM + JSON)`]: time(() => {
    openJson(key, sealed);
  }),
  'one offline PIN check (600 rounds of SHA-256)': time(() => {
    if (!sameText(pinDigest(salt, '4821'), stored)) throw new Error('PIN check failed');
  }),
};

console.log(`vault file: ${(sealed.length / 1024).toFixed(1)} KiB, ${RUNS} runs each`);
for (const [what, { median: m, worst }] of Object.entries(results)) {
  console.log(`${what.padEnd(48)} median ${m.toFixed(2)} ms, worst ${worst.toFixed(2)} ms`);
}
