import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { Agent, createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generateRss } from './feed-fixtures';

/**
 * The feed relay under a crowd: 200 requests at once for a 10 MB feed that the feed's server
 * streams over about a second. Counts the upstream fetches and reads the relay process's
 * resident memory while it serves them.
 */
const CLIENTS = 200;
const CHUNK = 64 * 1024;
const CHUNK_INTERVAL_MS = 6;

// Just under the relay's 10 MiB cap.
const documentBytes = Buffer.from(generateRss(3950));

async function listen(server: ReturnType<typeof createServer>): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

function residentBytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
}

function get(port: number, path: string, agent: Agent, status = 200): Promise<number> {
  return new Promise((resolve, reject) => {
    request(
      {
        host: '127.0.0.1',
        port,
        path,
        agent,
        headers: { 'accept-encoding': 'br, gzip' },
      },
      (res) => {
        if (res.statusCode !== status) reject(new Error(`${path}: status ${res.statusCode}`));
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => resolve(bytes));
        res.on('error', reject);
      },
    )
      .on('error', reject)
      .end();
  });
}

let upstreamFetches = 0;
let warmingUp = true;
const upstream = createServer((_req, res) => {
  // A failure is passed on but not kept, so the crowd after it finds no answer kept.
  if (warmingUp) {
    res.writeHead(500, { 'content-type': 'text/plain' }).end('warming up');
    return;
  }
  upstreamFetches++;
  res.writeHead(200, {
    'content-type': 'application/rss+xml; charset=utf-8',
    'content-length': documentBytes.length,
  });
  let offset = 0;
  const timer = setInterval(() => {
    res.write(documentBytes.subarray(offset, offset + CHUNK));
    offset += CHUNK;
    if (offset >= documentBytes.length) {
      clearInterval(timer);
      res.end();
    }
  }, CHUNK_INTERVAL_MS);
  res.on('close', () => clearInterval(timer));
});
const feedUrl = `http://127.0.0.1:${await listen(upstream)}/feed.xml`;

const dir = mkdtempSync(join(tmpdir(), 'relay-bench-'));
const description = JSON.parse(readFileSync('app.json', 'utf8'));
const rss = description.activities.find((activity: { kind: string }) => activity.kind === 'rss');
rss.feedUrl = feedUrl;
writeFileSync(join(dir, 'app.json'), JSON.stringify(description));

const ROUNDS = 3;

/** One crowd against a fresh server process, so that no round finds the answer kept. */
async function round() {
  const probe = createServer();
  const port = await listen(probe);
  await new Promise((resolve) => probe.close(resolve));
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    // The page built from app.json serves for the warm-up; only the feed address differs.
    env: {
      ...process.env,
      PORT: String(port),
      APP_DESCRIPTION: join(dir, 'app.json'),
      BUILD_DIR: 'dist',
      DATA_DIR: join(dir, 'data'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve) =>
    server.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('Serving') && resolve()),
  );
  const agent = new Agent({ maxSockets: Infinity });
  const relayPath = `/feed-relay?url=${encodeURIComponent(feedUrl)}`;
  // Warm the server up: code that loads on first use (the HTTP client, the compressors) and
  // the buffers of 200 open connections, so that the growth measured is the feed's.
  await Promise.all(Array.from({ length: CLIENTS }, () => get(port, '/', agent)));
  warmingUp = true;
  await get(port, relayPath, agent, 500);
  warmingUp = false;
  await new Promise((resolve) => setTimeout(resolve, 500));
  const fetchesBefore = upstreamFetches;
  const before = residentBytes(server.pid!);
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, residentBytes(server.pid!))), 10);
  const started = performance.now();
  const received = await Promise.all(
    Array.from({ length: CLIENTS }, () => get(port, relayPath, agent)),
  );
  const elapsed = performance.now() - started;
  clearInterval(sampler);
  peak = Math.max(peak, residentBytes(server.pid!));
  server.kill();
  agent.destroy();
  return {
    fetches: upstreamFetches - fetchesBefore,
    before,
    peak,
    elapsed,
    wire: received[0] ?? 0,
  };
}

const rounds = [];
for (let i = 0; i < ROUNDS; i++) rounds.push(await round());
upstream.close();
const median = <T>(values: T[], key: (value: T) => number) =>
  values.map(key).sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const growth = median(rounds, (r) => r.peak - r.before);
const worstGrowth = Math.max(...rounds.map((r) => r.peak - r.before));
console.log(
  `Relay: ${CLIENTS} concurrent requests for a ${mb(documentBytes.length)} feed (br or gzip accepted), median of ${ROUNDS} rounds`,
);
console.table([
  {
    figure: 'upstream fetches per crowd',
    value: rounds.map((r) => r.fetches).join(', '),
    target: '1',
  },
  {
    figure: 'server memory before -> peak',
    value: `${mb(median(rounds, (r) => r.before))} -> ${mb(median(rounds, (r) => r.peak))}`,
    target: '',
  },
  {
    figure: 'memory growth / document size',
    value: `${(growth / documentBytes.length).toFixed(2)}x (${mb(growth)}; worst ${(worstGrowth / documentBytes.length).toFixed(2)}x)`,
    target: 'under 3x',
  },
  { figure: 'bytes per answer on the wire', value: mb(rounds[0]!.wire), target: '' },
  {
    figure: 'all answers complete after',
    value: `${Math.round(median(rounds, (r) => r.elapsed))} ms`,
    target: '',
  },
]);
