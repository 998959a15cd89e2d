// How the journeys and the road bench start Debian's Chromium: its path, and the flags that keep
// it off the network (nothing but loopback resolves, so a stray request fails at once).
export const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** Launch options for playwright-core's `chromium.launch` and the journeys' `launchOptions`. */
export const chromiumLaunchOptions = {
  executablePath: chromiumPath,
  // Chromium's sandbox cannot start as root.
  chromiumSandbox: !(typeof process.getuid === 'function' && process.getuid() === 0),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1 , EXCLUDE localhost',
  ],
};
