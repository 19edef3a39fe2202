// Before `npm start` builds anything: are the ports the preview will be served on free?
// The server listens on PORT for the app and on PORT + 1 for its packaged pages. The build
// takes half a minute; a taken port should stop it before, not after.
//   node scripts/port-free.mjs        (the port: $PORT, default 8080, on 127.0.0.1)
import { createRequire } from 'node:module';
import { createServer } from 'node:net';

export const DEFAULT_PORT = 8080;
export const HOST = '127.0.0.1';
/** The highest PORT: the pages' origin takes the port above it. */
const MAX_PORT = 65534;

/** The port from PORT, or the default; null when PORT is not a port number. */
export function chosenPort(value = process.env.PORT) {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  return Number.isInteger(port) && port >= 1 && port <= MAX_PORT ? port : null;
}

/** Resolves to null when the port can be listened on, else to the reason it cannot. */
export function portProblem(port, host = HOST) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (failure) => resolve(failure.code ?? String(failure)));
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });
}

/** The next PORT whose pair of ports does not overlap this one's. */
function anotherPort(port) {
  return port + 2 <= MAX_PORT ? port + 2 : DEFAULT_PORT;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  createRequire(import.meta.url)('./script-help.js').answerHelp(process.argv[1]);
  const port = chosenPort();
  if (port === null) {
    console.error(`PORT=${process.env.PORT} is not a port number (1 to ${MAX_PORT}).`);
    process.exit(1);
  }
  const uses = [
    [port, 'the preview'],
    [port + 1, "the preview's packaged pages"],
  ];
  for (const [taken, use] of uses) {
    const problem = await portProblem(taken);
    if (problem === null) continue;
    const what =
      problem === 'EADDRINUSE'
        ? 'is already in use by another program. Stop that program, or choose another port'
        : `cannot be used (${problem}). Choose another port`;
    console.error(
      `Port ${taken} on ${HOST} (for ${use}; npm start serves on PORT and PORT + 1) ${what}: PORT=${anotherPort(port)} npm start`,
    );
    process.exit(1);
  }
}
