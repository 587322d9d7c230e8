// `npx tsx dev-api/main.ts [--port 8787] [--host 127.0.0.1] [--app-origin http://host:port]...`
import { parseArgs } from "node:util";
import { startDevApi } from "./server";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: "8787" },
    host: { type: "string", default: "127.0.0.1" },
    "app-origin": { type: "string", multiple: true, default: [] },
  },
});

const port = Number(values.port);
// Text that is not a number becomes NaN and fails the integer test, while 0 passes the range
// check.
if (!Number.isInteger(port) || port < 0 || port > 65_535) {
  console.error(`[dev-api] --port must be a whole number from 0 to 65535, not "${values.port}"`);
  process.exit(2);
}

const api = await startDevApi({ port, host: values.host, appOrigins: values["app-origin"] });
console.log(api.url);

let stopping = false;
async function stop() {
  // A second signal while close() is still pending ends the process at once with 130 (128 plus
  // SIGINT's 2), so a close that hangs cannot block the exit.
  if (stopping) process.exit(130);
  stopping = true;
  await api.close();
  process.exit(0);
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
