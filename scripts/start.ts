/**
 * Starts the platform stand-in (with live orders) and the Expo web dev server, and prints
 * where to open the app and how to sign in. Ctrl+C stops both.
 *
 * The stand-in's port is API_PORT (or PORT, as the stand-in alone reads it), 8787 by default;
 * the dev server's is WEB_PORT, 8081 by default. Arguments after `--` go to `expo start`:
 * `npm start -- --localhost` keeps the dev server on this machine instead of the network.
 */
import { spawn, type ChildProcess } from 'node:child_process';

const API_PORT = process.env.API_PORT || process.env.PORT || '8787';
const WEB_PORT = process.env.WEB_PORT || '8081';
const domain = process.env.EXPO_PUBLIC_DOMAIN ?? `http://127.0.0.1:${API_PORT}/api/v2`;

const children: ChildProcess[] = [];
/**
 * Runs a package's command-line script under this Node, with no npx or shell between: a
 * SIGTERM to this process then reaches the servers themselves, not just a wrapper that dies
 * and leaves them running.
 */
function run(
  name: string,
  script: string,
  args: string[],
  env: Record<string, string> = {},
): ChildProcess {
  const child = spawn(process.execPath, [require.resolve(script), ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${name} ${args.join(' ')} stopped (${code ?? 'signal'}); stopping the rest`);
      stop(code ?? 1);
    }
  });
  return child;
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('tsx', 'tsx/cli', ['server/main.ts', '--port', API_PORT, '--live']);
// Interactive (reloads on save, its key commands) unless CI is set, where nothing may prompt.
run('expo', 'expo/bin/cli', ['start', '--web', '--port', WEB_PORT, ...process.argv.slice(2)], {
  EXPO_PUBLIC_DOMAIN: domain,
});

setTimeout(() => {
  console.log(
    [
      '',
      '  nomvale is starting',
      `  app:       http://localhost:${WEB_PORT}  (the first bundle takes a few seconds)`,
      `  stand-in:  ${domain}`,
      '  demo login: demo@nomvale.test / demo-vendor-pass',
      '',
    ].join('\n'),
  );
}, 1500);
