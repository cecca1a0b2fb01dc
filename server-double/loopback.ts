import { Server } from 'node:http';
import { AddressInfo } from 'node:net';

export const LOOPBACK = '127.0.0.1';

/** Starts listening on loopback and resolves with the server's origin. */
export async function listenOnLoopback(server: Server, port: number, host = LOOPBACK): Promise<string> {
  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  return originOf(server, host);
}

export function originOf(server: Server, host = LOOPBACK): string {
  const { port } = server.address() as AddressInfo;
  return `http://${host}:${port}`;
}

/** Ends open connections too, so tests and restarts never wait on a kept-alive socket. */
export function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}
