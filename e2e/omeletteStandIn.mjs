// A stand-in for the design tool that hosts the board: it gives the page the
// `omelette` bridge, keeps every file written through it, and serves the state
// file back from the board's folder, as the hosting tool would.

/**
 * @param {import('playwright-core').BrowserContext} context
 * @param {{ files?: Map<string, string>, delayMs?: number }} [opts]
 * @returns {Promise<{ files: Map<string, string>, writes: { name: string, text: string }[] }>}
 */
export async function installStandInHost(context, { files = new Map(), delayMs = 0 } = {}) {
  const writes = [];
  await context.exposeBinding('__standInWrite', (_source, name, text) => {
    writes.push({ name, text });
    files.set(name, text);
  });
  await context.addInitScript(() => {
    window.omelette = { writeFile: (name, text) => window.__standInWrite(name, text) };
  });
  await context.route(/\/design-board\/\.design-canvas\.state\.json(\?.*)?$/, async (route) => {
    if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
    const text = files.get('.design-canvas.state.json');
    if (text === undefined) await route.fulfill({ status: 404, body: 'not found' });
    else await route.fulfill({ status: 200, contentType: 'application/json', body: text });
  });
  return { files, writes };
}
