import { log } from '../log';

/**
 * Awaits an analytics write, logging its failure before handing it on: the callers that navigate
 * need it, the others drop it.
 */
export async function reported(name: string, write: () => Promise<void> | void): Promise<void> {
  try {
    await write();
  } catch (error) {
    log(`analytics ${name} failed: ${String(error)}`);
    throw error;
  }
}
