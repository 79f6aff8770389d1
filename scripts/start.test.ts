/*
 * Checks how PORT is read and how a port that is already held gets reported; the latter opens real
 * sockets on 127.0.0.1.
 */
import net from 'node:net';

import { checkPort, portFrom } from './start';

describe('portFrom', () => {
  it.each([
    [undefined, 8080],
    ['', 8080],
    ['3000', 3000],
    [' 8081 ', 8081],
    ['0', 0],
    ['65535', 65535],
  ])('PORT=%j serves on %i', (value, port) => {
    expect(portFrom(value)).toBe(port);
  });

  // Number() would read "1e3" as 1000 and "0x50" as 80, both in range, so it is the digits-only
  // pattern in portFrom that refuses them.
  it.each(['abc', '80a', '-1', '65536', '3.5', '1e3', '0x50'])(
    'PORT=%j is refused in words',
    (value) => {
      expect(() => portFrom(value)).toThrow(
        `PORT must be a whole number from 0 to 65535, not "${value}"`,
      );
    },
  );
});

describe('checkPort', () => {
  it('passes a free port and names a taken one', async () => {
    const holder = net.createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const taken = (holder.address() as net.AddressInfo).port;
    try {
      await expect(checkPort(taken, '127.0.0.1')).rejects.toThrow(
        `port ${taken} is in use on 127.0.0.1: stop what holds it, or set PORT`,
      );
    } finally {
      // Waits for the close to finish, since the check below expects this same port to be free.
      await new Promise((resolve) => holder.close(resolve));
    }
    await expect(checkPort(taken, '127.0.0.1')).resolves.toBeUndefined();
  });
});
