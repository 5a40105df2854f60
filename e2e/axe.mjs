/* global axe, document */
// axe-core in a page, for the browser tests that check a screen's accessibility.
import { createRequire } from 'node:module';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** Critical and serious findings of axe in one document, as "rule: target" lines. */
export async function severe(frame, exclude = []) {
  await frame.addScriptTag({ path: AXE });
  const violations = await frame.evaluate(
    (exclude) =>
      axe
        .run({ include: [document], exclude }, { iframes: false, resultTypes: ['violations'] })
        .then((r) => r.violations),
    exclude,
  );
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`));
}
