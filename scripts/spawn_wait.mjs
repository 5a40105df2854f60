import { spawn } from 'node:child_process';

/**
 * Runs a command to its end and resolves with its exit code (1 when a signal stopped it).
 * With `capture`, stdout is piped, echoed as it comes and handed back as `out`.
 */
export function spawnAndWait(cmd, args, { capture = false, ...options } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { ...options, stdio: capture ? ['ignore', 'pipe', 'inherit'] : 'inherit' });
    let out = '';
    child.stdout?.on('data', (d) => {
      out += d;
      process.stdout.write(d);
    });
    child.on('exit', (code) => resolve({ code: code ?? 1, out }));
  });
}
