/*
 * Starts the server from the command-line arguments, prints its address, and closes it on SIGINT
 * or SIGTERM.
 */
import { parseArgs } from './cli.ts';
import { startServer } from './server.ts';

const server = await startServer(parseArgs(process.argv.slice(2))).catch((e: Error) => {
  process.stderr.write(`could not start: ${e.message}\n`);
  process.exit(1);
});
process.stdout.write(`listening on ${server.url}\n`);
/**
 * A close that fails exits with 1.
 */
const stop = () => {
  server.close().then(() => process.exit(0), () => process.exit(1));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
