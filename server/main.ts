/**
 * Runs the platform stand-in from the command line:
 *
 *   npx tsx server/main.ts [--port N] [--host H] [--live] [--orders N] [--test-controls]
 *
 * Port from `--port`, else PORT, else 8787. `--live` places a new order for the demo vendor
 * every 45 seconds, so the app's 30-second reload visibly changes, and accepts the oldest
 * waiting one itself when a fourth would wait, so a demo left running never piles up orders.
 * `--orders N` gives the demo vendor N generated orders in place of the ten hand-written ones. The test controls are only
 * served with `--test-controls` or STANDIN_TEST_CONTROLS=1, never by default. The registration
 * secret comes from STANDIN_APP_SECRET, else the app's development default.
 */
import { DEMO_EMAIL, DEMO_PASSWORD, EMPTY_EMAIL } from './demoData';
import {
  createStandIn,
  DEFAULT_APP_SECRET,
  isOrderCount,
  LIVE_MAX_WAITING,
  ORDER_COUNT_RULE,
} from './standIn';

const LIVE_ORDER_EVERY_MS = 45_000;

interface Args {
  port: number;
  host: string;
  live: boolean;
  orders: number | undefined;
  testControls: boolean;
}

function fail(message: string): never {
  console.error(`stand-in: ${message}`);
  process.exit(2);
}

function parsePort(value: string | undefined, from: string): number {
  if (value === undefined || !/^\d{1,5}$/.test(value) || Number(value) > 65535) {
    fail(`${from} must be a port number from 0 to 65535, got ${JSON.stringify(value ?? '')}`);
  }
  return Number(value);
}

function parseArgs(argv: string[]): Args {
  const env = process.env;
  const args: Args = {
    port: env.PORT ? parsePort(env.PORT, 'PORT') : 8787,
    host: '127.0.0.1',
    live: false,
    orders: undefined,
    testControls: env.STANDIN_TEST_CONTROLS === '1',
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    const [flag, inline] = arg.includes('=') ? arg.split(/=(.*)/s, 2) : [arg, undefined];
    const value = (): string | undefined => inline ?? argv[++i];
    switch (flag) {
      case '--port':
        args.port = parsePort(value(), '--port');
        break;
      case '--host': {
        const host = value();
        if (!host) fail('--host needs a host name or address');
        args.host = host;
        break;
      }
      case '--live':
        args.live = true;
        break;
      case '--orders': {
        const count = value();
        const n = count !== undefined && /^\d+$/.test(count) ? Number(count) : NaN;
        if (!isOrderCount(n)) {
          fail(`--orders must be ${ORDER_COUNT_RULE}, got ${JSON.stringify(count ?? '')}`);
        }
        args.orders = n;
        break;
      }
      case '--test-controls':
        args.testControls = true;
        break;
      default:
        fail(`unknown argument ${JSON.stringify(arg)}`);
    }
  }
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const standIn = createStandIn({
    appSecret: process.env.STANDIN_APP_SECRET || DEFAULT_APP_SECRET,
    testControls: args.testControls,
    liveOrdersEveryMs: args.live ? LIVE_ORDER_EVERY_MS : undefined,
    seedOrders: args.orders,
  });
  try {
    await standIn.listen(args.port, args.host);
  } catch (err) {
    fail(`could not listen on ${args.host}:${args.port}: ${(err as Error).message}`);
  }
  console.log(`Platform stand-in at ${standIn.baseUrl()}`);
  console.log(`Demo login: ${DEMO_EMAIL} / ${DEMO_PASSWORD}   (no orders: ${EMPTY_EMAIL})`);
  if (args.orders !== undefined) console.log(`Demo orders: ${args.orders} generated`);
  if (args.live) {
    console.log(
      `Live orders: a new order every 45 seconds, at most ${LIVE_MAX_WAITING} waiting at once`,
    );
  }
  if (args.testControls) console.log('Test controls on under /__control/');

  let stopping = false;
  const stop = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    console.log(`stand-in: ${signal}, stopping`);
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

void main();
