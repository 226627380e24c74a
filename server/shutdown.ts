import type { FastifyInstance } from 'fastify';

/**
 * Closes the server: idle connections at once, requests still open after `graceMs` are cut off
 * (a client that never finishes its body would otherwise hold the close, and the process, open).
 */
export async function stopServer(app: FastifyInstance, graceMs: number): Promise<void> {
  const cut = setTimeout(() => app.server.closeAllConnections(), graceMs);
  cut.unref();
  try {
    await app.close();
  } finally {
    clearTimeout(cut);
  }
}
