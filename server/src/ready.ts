import type { ServerConfig } from './config';

// The line the service prints once it serves, and how the scripts and tests that start it
// find the address in it (with VELMORA_PORT=0 the system picks a free port).

export function readyLine(config: ServerConfig, startedMs: number, workers: number): string {
  const address = `http://${config.host}:${config.port}/`;
  const processes = workers > 1 ? `; ${workers} worker processes` : '';
  return `Velmora stand-in ready in ${Date.now() - startedMs} ms; open ${address}${processes}`;
}

/** The origin the ready line opens, once the output holds it ("http://127.0.0.1:41234"). */
export function readyOrigin(output: string): string | undefined {
  return /Velmora stand-in ready in \d+ ms; open (http:\/\/[^\s;/]+)\//.exec(output)?.[1];
}
