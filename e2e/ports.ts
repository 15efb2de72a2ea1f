/** Ports of the end-to-end run, apart from the ones `npm start` uses so both can run at once. */
export const e2ePorts = { client: 18080, service: 18088, web: 18089 };
