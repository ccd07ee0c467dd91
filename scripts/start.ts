/**
 * Starts the platform stand-in (with live orders) and the Expo web dev server, and prints
 * where to open the app and how to sign in. Ctrl+C stops both.
 */
import { spawn, type ChildProcess } from 'node:child_process';

const API_PORT = process.env.PORT ?? '8787';
const WEB_PORT = process.env.WEB_PORT ?? '8081';
const domain = process.env.EXPO_PUBLIC_DOMAIN ?? `http://127.0.0.1:${API_PORT}/api/v2`;

const children: ChildProcess[] = [];
function run(command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(
        `${command} ${args.join(' ')} stopped (${code ?? 'signal'}); stopping the rest`,
      );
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

run('npx', ['tsx', 'server/main.ts', '--port', API_PORT, '--live']);
// Interactive (reloads on save, its key commands) unless CI is set, where nothing may prompt.
run('npx', ['expo', 'start', '--web', '--port', WEB_PORT], { EXPO_PUBLIC_DOMAIN: domain });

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
