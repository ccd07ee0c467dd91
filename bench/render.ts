/** Render figures of the orders list, measured under jest (orders.bench.tsx). */
import { spawn } from 'node:child_process';

import type { Benchmark } from './benchmark';

export const benchmark: Benchmark = {
  async run({ root }) {
    console.log('\n== render figures (jest)');
    // The child shares this terminal, so its figures appear under the heading above. An exit
    // without a code, as after a signal, becomes 1 and makes the run throw below.
    const code = await new Promise<number>((resolve) => {
      const child = spawn('npx', ['jest', '-c', 'jest.bench.config.js'], {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, TZ: 'America/New_York' },
      });
      child.on('exit', (status) => resolve(status ?? 1));
    });
    if (code !== 0) throw new Error(`the render figures' jest run exited with ${code}`);
  },
};
