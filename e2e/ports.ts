import net from 'node:net';

/** A port that no one listens on at the moment. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

/**
 * The exit code of a stand-in server process whose port was taken between `freePort` choosing it and the server
 * binding it: the caller chooses another.
 */
export const ADDRESS_IN_USE_EXIT = 98;
