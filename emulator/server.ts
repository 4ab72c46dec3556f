/*
 * Starts the platform from the command line, prints its address and the demo login, and keeps
 * running until SIGINT or SIGTERM closes it. Asking for help ends the run before anything starts.
 */
import { parseCliArgs, USAGE } from './parseCliArgs';
import { resolveOptions } from './PlatformOptions';
import { startPlatform } from './startPlatform';

async function main(): Promise<void> {
  const { help, ...options } = parseCliArgs(process.argv.slice(2));
  if (help) {
    console.log(USAGE);
    return;
  }
  // The demo run shows the courier van's day; tests start the platform without it.
  const config = resolveOptions({ reportDay: true, ...options });
  const platform = await startPlatform({ reportDay: true, ...options });
  console.log(
    `Vekora local platform: ${platform.origin}  (login "${config.demoLogin}", password "${config.demoPassword}")`,
  );

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // A second signal during shutdown is ignored, so the platform is closed once and that one
    // result decides the exit code.
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    platform.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
