// The loopback ports that fixture apps are built to reach (a terms site, an error ingest, a
// builder-service ping). They are compiled into the fixtures, so they are chosen once per
// build, written beside the exports and read back by the tests. They are drawn from below the
// kernel's ephemeral range, where no port-0 listener or outgoing connection can land, and each
// is checked free, so that several runs of the suite can share one machine.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

/** The services a fixture may reach, by the name the fixtures and tests use. */
export const PORT_NAMES = ['terms', 'ingest', 'ping'];

const LOWEST = 20000;
const HIGHEST = 32000;
const FILE = 'ports.json';

function isFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host: '127.0.0.1', exclusive: true }, () =>
      server.close(() => resolve(true)),
    );
  });
}

/** Chooses a free port for each service and records them in `buildRoot`. */
export async function choosePorts(buildRoot) {
  const ports = {};
  const taken = new Set();
  for (const name of PORT_NAMES) {
    for (let tries = 0; ; tries++) {
      if (tries > 200) throw new Error(`No free loopback port found for the e2e ${name} service`);
      const port = LOWEST + Math.floor(Math.random() * (HIGHEST - LOWEST));
      if (taken.has(port) || !(await isFree(port))) continue;
      taken.add(port);
      ports[name] = port;
      break;
    }
  }
  mkdirSync(buildRoot, { recursive: true });
  writeFileSync(path.join(buildRoot, FILE), `${JSON.stringify(ports)}\n`);
  return ports;
}

/** The ports the exports in `buildRoot` were built with. */
export function builtPorts(buildRoot) {
  const file = path.join(buildRoot, FILE);
  if (!existsSync(file)) {
    throw new Error(`${buildRoot} holds no ${FILE}; run the tests through e2e/run.mjs`);
  }
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** A fixture's overrides with each "<name-port>" replaced by the build's port of that name. */
export function withPorts(source, ports) {
  return source.replace(/<(\w+)-port>/g, (token, name) => {
    if (!(name in ports)) throw new Error(`The fixture names an unknown e2e port ${token}`);
    return String(ports[name]);
  });
}
