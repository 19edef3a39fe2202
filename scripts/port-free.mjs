// Before `npm start` builds anything: is the port the preview will be served on free?
// The build takes half a minute; a taken port should stop it before, not after.
//   node scripts/port-free.mjs        (the port: $PORT, default 8080, on 127.0.0.1)
import { createServer } from 'node:net';

export const DEFAULT_PORT = 8080;
export const HOST = '127.0.0.1';

/** The port from PORT, or the default; null when PORT is not a port number. */
export function chosenPort(value = process.env.PORT) {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  return Number.isInteger(port) && port >= 1 && port <= 65535 ? port : null;
}

/** Resolves to null when the port can be listened on, else to the reason it cannot. */
export function portProblem(port, host = HOST) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (failure) => resolve(failure.code ?? String(failure)));
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = chosenPort();
  if (port === null) {
    console.error(`PORT=${process.env.PORT} is not a port number (1 to 65535).`);
    process.exit(1);
  }
  const problem = await portProblem(port);
  if (problem === 'EADDRINUSE') {
    console.error(
      `Port ${port} on ${HOST} is already in use by another program. Stop that program, or choose another port: PORT=${port === 65535 ? 8081 : port + 1} npm start`,
    );
    process.exit(1);
  }
  if (problem !== null) {
    console.error(
      `Port ${port} on ${HOST} cannot be used (${problem}). Choose another: PORT=8081 npm start`,
    );
    process.exit(1);
  }
}
