/*
 * Turns the command line into a ServerOptions object in two passes. The first walks the words
 * once, storing plain settings at once and setting account names and passwords aside; the second
 * joins those with the environment, account by account. Settings that were not given stay unset,
 * apart from the data folder, so that resolveOptions can fill them from the environment or its
 * defaults. A bad option ends the process with the usage text.
 */
import path from 'node:path';
import { SERVER_ROOT, type IntSetting, type ServerOptions } from './config.ts';

const USAGE = `usage: npm start -- [--port N] [--data FOLDER] [--www FOLDER] [--host ADDR]
                 [--size small|large] [--rebuild] [--test-hooks] [--latest N]
                 [--listener-name X] [--listener-password X] [--artist-name X]
                 [--artist-password X] [--admin-name X] [--admin-password X]
                 [--session-idle MIN] [--session-max MIN] [--signin-limit N]
                 [--signin-account-limit N] [--signup-limit N] [--reset-limit N]
                 [--upload-limit N] [--upload-budget MB] [--album-limit N]
                 [--hash-threads N] [--hash-queue N] [--idle-timeout S]
                 [--keep-alive S] [--request-timeout S] [--max-connections N]
                 [--connections-per-address N] [--allow-origin ORIGIN]...`;

const INT_OPTIONS: Record<string, IntSetting> = {
  '--latest': 'latestLimit',
  '--session-idle': 'sessionIdleMinutes',
  '--session-max': 'sessionMaxMinutes',
  '--signin-limit': 'signInLimit',
  '--signin-account-limit': 'signInAccountLimit',
  '--signup-limit': 'signUpLimit',
  '--reset-limit': 'resetLimit',
  '--upload-limit': 'uploadLimit',
  '--upload-budget': 'uploadBudgetMb',
  '--album-limit': 'albumLimit',
  '--hash-threads': 'hashThreads',
  '--hash-queue': 'hashQueue',
  '--idle-timeout': 'idleTimeoutSeconds',
  '--keep-alive': 'keepAliveSeconds',
  '--request-timeout': 'requestTimeoutSeconds',
  '--max-connections': 'maxConnections',
  '--connections-per-address': 'connectionsPerAddress',
};

/**
 * The never return type lets the compiler treat the code after a call as unreachable, so v counts
 * as a string once the undefined check has passed.
 */
function fail(msg: string): never {
  process.stderr.write(`${msg}\n${USAGE}\n`);
  process.exit(2);
}

/**
 * Reads the command line. Relative folders are taken from where the user ran npm (INIT_CWD):
 * npm itself runs the script inside server/.
 */
export function parseArgs(argv: string[], base = process.env.INIT_CWD ?? process.cwd()): ServerOptions {
  const o: ServerOptions = { data: path.join(SERVER_ROOT, 'data') };
  const creds: Record<string, string> = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // Moves the loop's own index past the value, so call it once per option: a second call would
    // take the next option as a value.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) fail(`${a} needs a value`);
      return v;
    };
    const int = () => {
      const v = Number(value());
      // Zero passes, since --port 0 asks for a free port; resolveOptions later refuses it for the
      // settings in INT_OPTIONS. 2.5 and -1 fail here.
      if (!Number.isInteger(v) || v < 0) fail(`${a} needs a whole number`);
      return v;
    };
    if (INT_OPTIONS[a]) {
      o[INT_OPTIONS[a]] = int();
      continue;
    }
    switch (a) {
      case '--port': o.port = int(); break;
      case '--data': o.data = path.resolve(base, value()); break;
      case '--www': o.www = path.resolve(base, value()); break;
      case '--host': o.host = value(); break;
      case '--size': {
        const v = value();
        if (v !== 'small' && v !== 'large') fail('--size is small or large');
        o.size = v;
        break;
      }
      case '--rebuild': o.rebuild = true; break;
      case '--test-hooks': o.testHooks = true; break;
      // Repeats add up. One origin given here makes resolveOptions ignore KIVANTA_ALLOWED_ORIGINS
      // altogether.
      case '--allow-origin': (o.allowedOrigins ??= []).push(value()); break;
      case '--listener-name': case '--listener-password': case '--artist-name':
      case '--artist-password': case '--admin-name': case '--admin-password':
        creds[a.slice(2)] = value();
        break;
      case '--help': case '-h':
        process.stdout.write(`${USAGE}\n`);
        return process.exit(0);
      default:
        fail(`unknown option ${a}`);
    }
  }
  for (const who of ['listener', 'artist', 'admin'] as const) {
    const name = creds[`${who}-name`] ?? process.env[`KIVANTA_${who.toUpperCase()}_NAME`];
    const password = creds[`${who}-password`] ?? process.env[`KIVANTA_${who.toUpperCase()}_PASSWORD`];
    // Either half is enough, and the other takes its default: --admin-name eve alone gives eve
    // with demo-admin. The defaults repeat those in resolveOptions, so change both together.
    if (name || password) {
      const defaults = { listener: ['demo', 'demo-listen'], artist: ['demo-artist', 'demo-create'], admin: ['admin', 'demo-admin'] }[who];
      o[who] = { name: name || defaults[0], password: password || defaults[1] };
    }
  }
  return o;
}
