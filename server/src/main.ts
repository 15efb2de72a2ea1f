/*
 * Builds the service from the environment's settings, opens the REST port and then the web port,
 * and reports the addresses and any seeded data. The signal handlers are registered last, once
 * both ports are open. A failure during start is printed and ends the process with code 1.
 */
import { buildService } from './app';
import { configFromEnv, demoAccountLine } from './config';

/** Starts the REST side and the web pages on 127.0.0.1 and stops both on SIGINT or SIGTERM. */
async function main(): Promise<void> {
  const config = configFromEnv();
  const service = await buildService(config);
  await service.rest.listen({ port: config.port, host: config.host });
  await service.web.listen({ port: config.webPort, host: config.host });

  const db = config.dbPath === ':memory:' ? 'in memory' : config.dbPath;
  console.log(`service REST on ${config.restBase} (database ${db})`);
  console.log(`service web pages on ${config.webBase}/#/pages`);
  if (service.seeded.length > 0) console.log(`demo data seeded (${service.seeded.join(', ')})`);
  if (service.benchModules.length > 0)
    console.log(`bench modules seeded (${service.benchModules.join(', ')})`);
  console.log(demoAccountLine(config));

  let stopping = false;
  const stop = (signal: string) => {
    // Closing takes time, and a second signal meanwhile, such as another Ctrl+C, must not start
    // `close` again.
    if (stopping) return;
    stopping = true;
    console.log(`service stopping (${signal})`);
    service
      .close()
      .then(() => process.exit(0))
      .catch((error: unknown) => {
        console.error(error);
        process.exit(1);
      });
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(`service failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
