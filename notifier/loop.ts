import { type CycleReport } from './notifier';

/** Rounds every `intervalS` from the start of the last, until `stop` resolves; a failed round is logged. */
export async function runLoop(
  cycle: () => Promise<CycleReport>,
  intervalS: number,
  stop: Promise<void>,
  log: (line: string) => void = (line) => console.log(line),
): Promise<void> {
  let stopping = false;
  void stop.then(() => (stopping = true));
  while (!stopping) {
    const began = Date.now();
    try {
      await cycle();
    } catch (e) {
      log(`notifier cycle: ${e instanceof Error ? e.message : String(e)}`);
    }
    const wait = Math.max(0, intervalS * 1000 - (Date.now() - began));
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([new Promise<void>((r) => (timer = setTimeout(r, wait))), stop]);
    clearTimeout(timer);
  }
}
