import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
// The process table is read from /proc, and `script` gives the start a terminal: without one Expo never
// tries to open a browser, which is the step that used to fail on a machine without a display.
const canRun = existsSync('/proc/self/stat');
const hasScript = spawnSync('script', ['--version'], { stdio: 'ignore' }).status === 0;

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      s.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** Parent of every live process, from /proc. */
function parents(): Map<number, number> {
  const table = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // "pid (comm) state ppid ...": the command may hold spaces and parentheses, so cut at the last ')'.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (state !== 'Z') table.set(Number(entry), Number(ppid));
    } catch {
      /* ended while we looked */
    }
  }
  return table;
}

function descendants(pid: number): number[] {
  const table = parents();
  const found: number[] = [];
  const queue = [pid];
  while (queue.length > 0) {
    const p = queue.shift()!;
    for (const [child, parent] of table) {
      if (parent === p) {
        found.push(child);
        queue.push(child);
      }
    }
  }
  return found;
}

const isAlive = (pid: number) => parents().has(pid);

function command(pid: number): string {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' ').trim();
  } catch {
    return '?';
  }
}

async function status(url: string): Promise<number | null> {
  try {
    const res = await fetch(url);
    await res.arrayBuffer();
    return res.status;
  } catch {
    return null;
  }
}

async function until<T>(what: string, ms: number, probe: () => Promise<T | null>): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== null) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

const portOpen = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

let top: ChildProcess | null = null;
let seen: number[] = [];
// What the start leaves in the temporary folder (Metro's file map) goes with the test.
const tmp = mkdtempSync(join(tmpdir(), 'zelko-start-'));

afterAll(() => {
  // Only what this test started, by id, should an assertion have failed half way.
  for (const pid of [top?.pid, ...seen]) {
    if (pid && isAlive(pid)) process.kill(pid, 'SIGKILL');
  }
  rmSync(tmp, { recursive: true, force: true });
});

(canRun ? describe : describe.skip)('npm start on a machine without a display', () => {
  it('serves the app and the content server, and a SIGTERM stops every process it started', async () => {
    const [main, fc, tech, web] = [await freePort(), await freePort(), await freePort(), await freePort()];
    const env: NodeJS.ProcessEnv = { ...process.env, ZELKO_MAIN_PORT: `${main}`, ZELKO_FC_PORT: `${fc}` };
    env.ZELKO_TECH_PORT = `${tech}`;
    env.TMPDIR = tmp;
    // A terminal session of someone logged in without a desktop.
    for (const name of ['DISPLAY', 'WAYLAND_DISPLAY', 'BROWSER', 'CI', 'NODE_ENV']) delete env[name];

    const args = ['start', '--', '--port', `${web}`];
    const options = { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] as const };
    top = hasScript
      ? spawn('script', ['-qec', ['npm', ...args].join(' '), '/dev/null'], options)
      : spawn('npm', args, options);
    let output = '';
    top.stdout?.on('data', (d: Buffer) => (output += d.toString()));
    top.stderr?.on('data', (d: Buffer) => (output += d.toString()));
    const ended = new Promise<void>((resolve) => top?.once('exit', () => resolve()));
    const topPid = top.pid!;

    try {
      await until('the web address', 45_000, async () => {
        if (top?.exitCode !== null || top?.signalCode !== null) throw new Error('npm start ended');
        // Expo may answer before it has printed where: wait for both.
        const printed = output.includes(`http://localhost:${web}`);
        return printed && (await status(`http://localhost:${web}/`)) === 200 ? 1 : null;
      });
    } catch (e) {
      throw new Error(`${String(e)}; output:\n${output}`);
    }
    expect(await status(`http://127.0.0.1:${main}/wp-json/wp/v2/posts`)).toBe(200);

    // Stopped the way `kill <pid>` stops it: the signal reaches npm alone, not its process group.
    seen = descendants(topPid);
    const npm = hasScript ? [...parents()].find(([, parent]) => parent === topPid)?.[0] : topPid;
    expect(npm).toBeDefined();
    process.kill(npm!, 'SIGTERM');
    await Promise.race([ended, new Promise((r) => setTimeout(r, 15_000).unref())]);
    // npm may end before the tools it started have finished stopping: give them the same time.
    await until('every process to stop', 15_000, async () => (seen.some(isAlive) ? null : 1)).catch(() => undefined);

    expect(seen.filter(isAlive).map(command)).toEqual([]);
    expect(isAlive(topPid)).toBe(false);
    expect(await Promise.all([main, fc, tech, web].map(portOpen))).toEqual([false, false, false, false]);
  }, 75_000);
});
