/*
 * Starts the content server with settings from the environment, prints its addresses, and closes
 * it on SIGTERM or SIGINT before exiting with 0; a failed start exits with 1.
 */
import { wordPressTimeFromEnv } from './http/wordpress_time';
import { startContentServer } from './index';

startContentServer({ wordPressTime: wordPressTimeFromEnv(process.env), gzip: process.env.ZELKO_GZIP === '1' })
  .then(({ urls, close }) => {
    console.log(`content server: main ${urls.main}  fc ${urls.fc}  tech ${urls.tech}`);
    const stop = () => void close().then(() => process.exit(0));
    process.on('SIGTERM', stop);
    process.on('SIGINT', stop);
  })
  .catch((e: unknown) => {
    console.error('content server failed to start: ' + String(e));
    process.exit(1);
  });
