// Whether Home's code is here yet is the app's own state, kept for as long as the page lives: each
// case starts a fresh app, with the renderer and the session taken from the same fresh modules.
import type AppNavType from './AppNav';
import type { AuthContext as AuthContextType, Session } from '@/session/AuthProvider';
import { makeSession } from '../../test/render';
import { PRELOAD_IDLE_MS } from '@/timing';

function mockScreen() {
  const { Text } = require('react-native');
  // The sign-in screen as the app opens is drawn before there is a navigator, with no route.
  function StandIn({ route }: { route?: { name: string } }) {
    return <Text>{`screen:${route?.name ?? 'Signin'}`}</Text>;
  }
  return { __esModule: true, default: StandIn };
}
jest.mock('@/screens/Channels/Channels', () => mockScreen());
jest.mock('@/screens/Search/Search', () => mockScreen());
jest.mock('@/screens/Signin/Signin', () => mockScreen());

/**
 * These three must come out of one registry. A context is matched by identity, so a provider from
 * another copy of AuthProvider would leave Nav reading the default session.
 */
type Fresh = {
  rntl: typeof import('@testing-library/react-native/pure');
  Nav: typeof AppNavType;
  Context: typeof AuthContextType;
};
let fresh: Fresh;

beforeEach(() => {
  jest.useFakeTimers();
  jest.resetModules();
  // The pure entry registers no hooks of its own as it loads, which Jest would refuse inside a
  // running hook; the cleanup is therefore called by hand in afterEach.
  fresh = {
    rntl: require('@testing-library/react-native/pure'),
    Nav: require('./AppNav').default,
    Context: require('@/session/AuthProvider').AuthContext,
  };
});
afterEach(() => {
  fresh.rntl.cleanup();
  // Resetting the modules does not forget a doMock factory, so without this the failing
  // memberScreens of one case would reach the cases after it.
  jest.dontMock('./memberScreens');
});

/**
 * Call it after fresh is filled: the isTvMode it sets is the copy that Nav has already loaded, and
 * it is set before the first render. Rerendering the same tree through update keeps Nav's state,
 * so a sign-in arrives as a change of context and not as a new start.
 */
function startApp(session: Partial<Session>, tv = false) {
  (require('@/platform/tv').isTvMode as jest.Mock).mockReturnValue(tv);
  const { Nav, Context } = fresh;
  const tree = (s: Partial<Session>) => (
    <Context.Provider value={makeSession(s)}>
      <Nav />
    </Context.Provider>
  );
  const view = fresh.rntl.render(tree(session));
  return { view, update: (s: Partial<Session>) => view.rerender(tree(s)) };
}

describe("a member's first screens", () => {
  it.each([false, true])(
    'are fetched while the sign-in screen is up, so signing in draws Home at once (TV mode %p)',
    async (tv) => {
      const { view, update } = startApp({ islogin: false }, tv);
      await view.findByText('screen:Signin');
      fresh.rntl.act(() => jest.advanceTimersByTime(PRELOAD_IDLE_MS));
      // Advancing fake timers settles no promises; this empty async act lets the fetch begun by
      // the idle timer finish and its state updates land.
      await fresh.rntl.act(async () => {});
      update({ islogin: true });
      // A synchronous query straight after the update: Home has to be there in that very render,
      // with nothing awaited.
      expect(view.getByText('screen:Home')).toBeTruthy();
      expect(view.queryByLabelText('Loading')).toBeNull();
    },
  );

  it('signed in before they are here, the sign-in screen stays up until Home can be drawn whole', async () => {
    const { view, update } = startApp({ islogin: false });
    await view.findByText('screen:Signin');
    update({ islogin: true });
    expect(view.getByText('screen:Signin')).toBeTruthy();
    expect(await view.findByText('screen:Home')).toBeTruthy();
    expect(view.queryByLabelText('Loading')).toBeNull();
    expect(view.queryByText('screen:Signin')).toBeNull();
  });

  it('a member signed in as the app starts opens on Home, with no loading screen before it', async () => {
    const { view } = startApp({ islogin: true });
    expect(view.queryByLabelText('Loading')).toBeNull();
    expect(await view.findByText('screen:Home')).toBeTruthy();
    expect(view.queryByLabelText('Loading')).toBeNull();
  });

  it("the stack is drawn once out of sight while a guest is on the sign-in screen, with Home's parts once their code is here, then taken down", async () => {
    const { view } = startApp({ islogin: false });
    // Out of sight is out of the accessibility tree too.
    const hidden = { includeHiddenElements: true };
    // A function, because the card comes and goes and each check has to query the tree as it
    // stands.
    const warm = () => view.queryByTestId('warm-stack', hidden);
    await view.findByText('screen:Signin');
    expect(warm()).toBeNull();
    fresh.rntl.act(() => jest.advanceTimersByTime(PRELOAD_IDLE_MS));
    expect(warm()).toBeTruthy();
    expect(view.queryByTestId('warm-stack')).toBeNull();
    // Taken down only once Home's parts have been drawn in it.
    fresh.rntl.act(() => jest.advanceTimersByTime(PRELOAD_IDLE_MS));
    // A second idle period has passed, but no promise has been allowed to settle, so Home's code
    // is still on its way and the card has to stay.
    expect(warm()).toBeTruthy();
    await fresh.rntl.act(async () => {});
    expect(fresh.rntl.within(warm()!).getByTestId('bottom-bar', hidden)).toBeTruthy();
    expect(fresh.rntl.within(warm()!).getAllByLabelText(/^Watch Channel /, hidden)).toHaveLength(6);
    fresh.rntl.act(() => jest.advanceTimersByTime(PRELOAD_IDLE_MS));
    expect(warm()).toBeNull();
    expect(view.getByText('screen:Signin')).toBeTruthy();
  });

  it("a failed fetch of Home's code leaves the out-of-sight card empty, and the card is still taken down", async () => {
    // beforeEach has already loaded AppNav with the real memberScreens, so the registry is emptied
    // again and all three modules are required anew. Unlike jest.mock, doMock is not lifted, so it
    // takes effect from here.
    jest.resetModules();
    jest.doMock('./memberScreens', () => {
      throw new Error('chunk failed');
    });
    fresh = {
      rntl: require('@testing-library/react-native/pure'),
      Nav: require('./AppNav').default,
      Context: require('@/session/AuthProvider').AuthContext,
    };
    const { view } = startApp({ islogin: false });
    const hidden = { includeHiddenElements: true };
    await view.findByText('screen:Signin');
    fresh.rntl.act(() => jest.advanceTimersByTime(PRELOAD_IDLE_MS));
    await fresh.rntl.act(async () => {});
    expect(view.queryByTestId('warm-stack', hidden)).toBeTruthy();
    expect(view.queryByTestId('bottom-bar', hidden)).toBeNull();
    fresh.rntl.act(() => jest.advanceTimersByTime(PRELOAD_IDLE_MS));
    expect(view.queryByTestId('warm-stack', hidden)).toBeNull();
    expect(view.getByText('screen:Signin')).toBeTruthy();
  });

  it("Home's parts are not drawn out of sight in TV mode, where the remote's focus would find them", async () => {
    const { view } = startApp({ islogin: false }, true);
    const hidden = { includeHiddenElements: true };
    await view.findByText('screen:Signin');
    fresh.rntl.act(() => jest.advanceTimersByTime(PRELOAD_IDLE_MS));
    await fresh.rntl.act(async () => {});
    expect(view.queryByTestId('warm-stack', hidden)).toBeTruthy();
    expect(view.queryByTestId('bottom-bar', hidden)).toBeNull();
    expect(view.queryAllByLabelText(/^Watch /, hidden)).toHaveLength(0);
  });

  it('signed in while the catalogue asked for ahead is on its way, Home waits for it to be cached', async () => {
    const api = require('@/session/api');
    let answer!: (records: unknown[]) => void;
    // The promise stays pending until answer is called. Its executor runs at once, so answer is
    // set as soon as the spy is in place.
    jest.spyOn(api, 'getChannels').mockReturnValue(new Promise((r) => (answer = r)));
    const { view, update } = startApp({ islogin: false });
    await view.findByText('screen:Signin');
    fresh.rntl.act(() => jest.advanceTimersByTime(PRELOAD_IDLE_MS));
    await fresh.rntl.act(async () => {});
    require('@/session/catalogueAhead').askCatalogueAhead(7).keep();
    update({ islogin: true });
    // Home's code has been fetched by now, so the pending catalogue is what still holds the
    // sign-in screen up.
    expect(view.getByText('screen:Signin')).toBeTruthy();
    await fresh.rntl.act(async () => answer([]));
    expect(await view.findByText('screen:Home')).toBeTruthy();
  });
});
