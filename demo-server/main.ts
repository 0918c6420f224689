/*
 * Starts the demo server from the loaded settings, prints what it serves, and runs until a signal
 * closes it or start-up fails.
 */
import { buildDemoServer } from './app';
import { loadSettings } from './settings';

async function main() {
  const settings = loadSettings();
  const server = await buildDemoServer({ settings, logger: { level: 'warn' } });

  console.log(`Quorvanta demo back end: ${server.url}/`);
  console.log(`Demo user: ${server.settings.user} (${server.settings.email}); its password is the DEMO_PASSWORD setting.`);
  if (!server.webBuild) {
    console.log('No web build in dist/: only the API is served. Run "npm run web:export" to add the app.');
  }
  if (server.testControls) console.log('Test controls are on under /__test__/.');

  let closing = false;
  const stop = (signal: NodeJS.Signals) => {
    // A second Ctrl+C while close() is pending is ignored, so closing runs once; the exit code is
    // 0 after a clean close and 1 after a failed one.
    if (closing) return;
    closing = true;
    server
      .close()
      .then(() => process.exit(0))
      .catch((err) => {
        console.error(`demo back end: closing after ${signal} failed:`, err);
        process.exit(1);
      });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error('demo back end failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
