// Shows that the device project runs on React Native's AbortController: a function relying on
// Node's extras passes in the app project and fails here.
async function stopIfAborted(signal: AbortSignal): Promise<string> {
  signal.throwIfAborted();
  return 'ran';
}

it('a lookup guarded with throwIfAborted runs', async () => {
  const controller = new AbortController();
  await expect(stopIfAborted(controller.signal)).resolves.toBe('ran');
});
