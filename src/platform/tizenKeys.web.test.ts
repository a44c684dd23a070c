/**
 * Checks, against a fake `tizen` object put on jsdom's window, which names reach `registerKey` and
 * in what order over repeated calls.
 */
type TizenWindow = { tizen?: { tvinputdevice: { registerKey: jest.Mock } } };

// Each test starts from a page that has asked for no key yet.
let askForRemoteKeys: typeof import('./tizenKeys.web').askForRemoteKeys;
// The names already asked for sit in a module-level Set, so each test loads its own copy of the
// module.
beforeEach(() => {
  jest.isolateModules(() => {
    ({ askForRemoteKeys } = require('./tizenKeys.web'));
  });
});
// The last test needs a window without `tizen`.
afterEach(() => {
  delete (window as TizenWindow).tizen;
});

describe('asking a Samsung TV for the remote keys', () => {
  it('asks for each key once, however often a screen asks again', () => {
    const registerKey = jest.fn();
    (window as TizenWindow).tizen = { tvinputdevice: { registerKey } };
    askForRemoteKeys(['ChannelUp', 'ChannelDown']);
    askForRemoteKeys(['ChannelUp', 'MediaPlayPause']);
    // Four names passed, three calls: the second ChannelUp is skipped.
    expect(registerKey.mock.calls).toEqual([['ChannelUp'], ['ChannelDown'], ['MediaPlayPause']]);
  });

  it('goes on past a key the remote lacks, and asks for it again later', () => {
    // A name is recorded only after `registerKey` returns, so the throw leaves MediaPlay open to
    // another try.
    const registerKey = jest.fn((name: string) => {
      if (name === 'MediaPlay') throw new Error('InvalidValuesError');
    });
    (window as TizenWindow).tizen = { tvinputdevice: { registerKey } };
    askForRemoteKeys(['MediaPlay', 'MediaPause']);
    askForRemoteKeys(['MediaPlay']);
    expect(registerKey.mock.calls).toEqual([['MediaPlay'], ['MediaPause'], ['MediaPlay']]);
  });

  it('does nothing in a browser or on webOS, which have no tizen object', () => {
    expect(() => askForRemoteKeys(['ChannelUp'])).not.toThrow();
  });
});
