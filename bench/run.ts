import { execFileSync } from 'node:child_process';

/** Runs every benchmark in turn, each in its own process so heap figures do not mix. */
const benches = [
  'bench/feed-pipeline.ts',
  'bench/feed-screen.ts',
  'bench/first-screen-size.ts',
  'bench/start-up.ts',
  'bench/tap.ts',
  'bench/lighthouse-score.ts',
  'bench/relay-load.ts',
  'bench/notification-poll.ts',
  'bench/reading.ts',
  'bench/hostile-feeds.ts',
  'bench/hostile-descriptions.ts',
];

execFileSync('node_modules/.bin/tsx', ['tools/build.ts'], { stdio: 'inherit' });
for (const bench of benches) {
  console.log(`\n== ${bench}`);
  execFileSync('node_modules/.bin/tsx', [bench], { stdio: 'inherit' });
}
