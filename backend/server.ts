// `npm run backend`: starts the stand-in and prints where it listens and who can sign in.
import { DEFAULT_DATA_DIR, startStandIn } from './app';

/**
 * Turns command-line flags into settings, starts the server with them and prints its address and
 * the demo sign-ins. Bad flags end the process before anything is started. Once the server runs,
 * handlers are set for stray promise rejections and for the two stop signals, which close it
 * before exiting.
 */
interface Flags {
  port: number;
  host: string;
  memory: boolean;
  dev: boolean;
  items: number;
  dataDir: string;
}

/**
 * Shown for --help and after a flag error. The defaults here are plain text, so a change in
 * parseFlags must be repeated.
 */
const USAGE = `usage: npm run backend -- [--port N] [--host H] [--memory] [--dev] [--items N] [--data DIR]
  --port N    port to listen on (default: env PORT or 8080)
  --host H    address to listen on (default 127.0.0.1)
  --memory    keep accounts and sessions in memory only
  --dev       enable the test switches and request log at /__admin (loopback callers only)
  --items N   number of seeded order items (default 3000, up to 1000000)
  --data DIR  data folder for the database and downloads (default backend/.data)`;

export function parseFlags(argv: string[], env: NodeJS.ProcessEnv = process.env): Flags {
  // An unset, non-numeric or zero PORT falls back to 8080, whereas --port 0 is passed on as 0.
  const flags: Flags = {
    port: Number(env.PORT) || 8080,
    host: '127.0.0.1',
    memory: false,
    dev: false,
    items: 3000,
    dataDir: DEFAULT_DATA_DIR,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    // Moves the loop index on, so the value is not read again as a flag.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    // Accepts both ends of the range and rejects fractions: 65535 passes as a port, 65536 and 2.5
    // throw.
    const count = (v: string, max: number) => {
      const n = Number(v);
      if (!Number.isInteger(n) || n < 0 || n > max) throw new Error(`${arg} must be a whole number from 0 to ${max}`);
      return n;
    };
    if (arg === '--port') flags.port = count(value(), 65535);
    else if (arg === '--host') flags.host = value();
    else if (arg === '--memory') flags.memory = true;
    else if (arg === '--dev') flags.dev = true;
    else if (arg === '--items') flags.items = count(value(), 1_000_000);
    else if (arg === '--data') flags.dataDir = value();
    else if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else throw new Error(`unknown flag ${arg}`);
  }
  return flags;
}

async function main() {
  let flags: Flags;
  try {
    flags = parseFlags(process.argv.slice(2));
  } catch (e) {
    console.error(`${(e as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  const started = Date.now();
  const standIn = await startStandIn({
    port: flags.port,
    host: flags.host,
    memory: flags.memory,
    dev: flags.dev,
    items: flags.items,
    dataDir: flags.dataDir,
  });
  console.log(
    `Brenva portal stand-in listening on ${standIn.url} (${flags.items} items, ${flags.memory ? 'in memory' : `data in ${flags.dataDir}`}${flags.dev ? ', dev switches on' : ''}; ready in ${Date.now() - started} ms)`,
  );
  console.log('Demo sign-ins:');
  for (const a of standIn.demoAccounts) console.log(`  ${a.email.padEnd(22)} ${a.password.padEnd(12)} ${a.note}`);
  // A stray failure in one request must not end the stand-in for everyone else.
  process.on('unhandledRejection', (reason) => console.error('[stand-in] unhandled rejection:', reason));
  // Exits once closing has settled, whether it succeeded or failed.
  const stop = () => {
    standIn.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Importing parseFlags from another module therefore starts no server.
if (require.main === module) void main();
