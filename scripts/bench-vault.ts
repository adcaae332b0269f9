// Times the offline vault's pure parts: sealing and opening a vault of 1,000 and of 10,000
// vouchers, and one offline PIN check. Run with `npx tsx scripts/bench-vault.ts`.
//
// Each size runs twice, in a Node with its JIT and in one without (`--jitless`). The phone's
// Hermes interprets its bytecode and has no JIT, so the interpreted figures are the ones that
// stand for the phone; the JIT figures only show how far a desktop engine flatters the code.
import { execFileSync } from 'child_process';
import { randomBytes } from 'crypto';

import { openJson, pinDigest, sameText, sealJson } from '../src/vouchers/vault-crypto';

const SIZES = [1000, 10000];
const CHILD = process.env.BENCH_VAULT_CHILD;

const bytes = (n: number) => new Uint8Array(randomBytes(n));

function vaultOf(count: number) {
  return {
    synced_at: new Date().toISOString(),
    vouchers: Array.from({ length: count }, (_, i) => ({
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
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(runs: number, run: () => void): { median: number; worst: number } {
  run(); // warm up
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return { median: median(times), worst: Math.max(...times) };
}

/** One engine's figures, printed as JSON lines for the parent. */
function measure() {
  // Interpreted runs are slow: fewer of them, and fewer again for the large vault.
  const jitless = process.execArgv.includes('--jitless');
  const runsFor = (count: number) => (jitless ? (count > 1000 ? 3 : 5) : count > 1000 ? 6 : 30);
  const key = bytes(32);
  for (const count of SIZES) {
    const vault = vaultOf(count);
    const sealed = sealJson(key, bytes(12), vault);
    const runs = runsFor(count);
    const seal = time(runs, () => sealJson(key, bytes(12), vault));
    const open = time(runs, () => openJson(key, sealed));
    console.log(JSON.stringify({ count, kib: sealed.length / 1024, runs, seal, open }));
  }
  const salt = Buffer.from(bytes(16)).toString('hex');
  const stored = pinDigest(salt, '4821');
  const pin = time(10, () => {
    if (!sameText(pinDigest(salt, '4821'), stored)) throw new Error('PIN check failed');
  });
  console.log(JSON.stringify({ pin }));
}

type Line =
  { count: number; kib: number; runs: number; seal: Timing; open: Timing } | { pin: Timing };
type Timing = { median: number; worst: number };

function run(engineFlags: string[]): Line[] {
  const out = execFileSync(process.execPath, [...engineFlags, '--import', 'tsx', __filename], {
    env: { ...process.env, BENCH_VAULT_CHILD: '1' },
    encoding: 'utf8',
    // Node notes on stderr that --jitless turns WebAssembly off; nothing here uses it.
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return out
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as Line);
}

if (CHILD) {
  measure();
} else {
  const engines: [string, string[]][] = [
    ['interpreted (--jitless): stands for the phone', ['--jitless']],
    ['with the JIT (desktop Node)', []],
  ];
  const fmt = ({ median: m, worst }: Timing) =>
    `median ${m.toFixed(1)} ms, worst ${worst.toFixed(1)} ms`;
  for (const [name, flags] of engines) {
    console.log(name);
    for (const line of run(flags)) {
      if ('pin' in line) {
        console.log(`  one offline PIN check (600 rounds of SHA-256)  ${fmt(line.pin)}`);
      } else {
        const label = `${line.count.toLocaleString('en-US')} vouchers (${line.kib.toFixed(0)} KiB, ${line.runs} runs)`;
        console.log(`  seal ${label}  ${fmt(line.seal)}`);
        console.log(`  open ${label}  ${fmt(line.open)}`);
      }
    }
  }
}
