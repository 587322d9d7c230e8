import { createServer } from "node:net";

function tryListen(port, host) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.once("error", reject);
    probe.listen({ port, host, exclusive: true }, () => {
      const { port: bound } = /** @type {import("node:net").AddressInfo} */ (probe.address());
      probe.close(() => resolve(bound));
    });
  });
}

/**
 * A port that was free a moment ago: `preferred` when it is free, otherwise one the system picks.
 * @param {number} [preferred] 0 or absent asks the system straight away
 * @param {string} [host]
 * @returns {Promise<number>}
 */
export async function freePort(preferred = 0, host = "127.0.0.1") {
  if (preferred > 0) {
    try {
      return await tryListen(preferred, host);
    } catch (error) {
      if (/** @type {NodeJS.ErrnoException} */ (error).code !== "EADDRINUSE") throw error;
    }
  }
  return tryListen(0, host);
}
