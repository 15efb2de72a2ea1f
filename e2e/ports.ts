/**
 * Ports of the end-to-end run, apart from the ones `npm start` uses so both can run at once.
 * `E2E_PORT_BASE` moves all three (base, base + 8, base + 9), so two checkouts can run journeys side by side.
 */
const base = Number(process.env.E2E_PORT_BASE ?? 18080);

export const e2ePorts = { client: base, service: base + 8, web: base + 9 };
