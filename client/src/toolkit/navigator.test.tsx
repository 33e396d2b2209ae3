/*
 * Drives the app's navigator through a rendered frame and checks the route table, code loading,
 * controller lifetimes, the order of stack operations and the system back. Controllers made by
 * `counted` write their start and close into the shared `events` log, which `setUp` empties along
 * with the serial counters. The promise of a push settles only when that page is popped, so pushes
 * are left unawaited and the tests wait for the page's text or for `nav.idle()`. Replacing the
 * stack settles without a pop and can be awaited.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { describe, expect, it, vi } from 'vitest';
import { Controller } from './controller.ts';
import { Frame } from './frame.tsx';
import {
  navigator as appNavigator,
  installBrowserBack,
  joinRouteName,
  type Navigator,
  type RouteDef,
} from './navigator.ts';

// the app's navigator, taking any route name as a navigator of the toolkit's own does
const nav: Navigator = appNavigator;

import { ControllerNotFoundError, registry } from './registry.ts';
import { useBackHandler, useController, useRoute } from './route_context.ts';

const events: string[] = [];

/**
 * Each call makes a new class, so every name has its own `made` counter and its own place in the
 * registry. The serial is taken on construction but the log is written on init and close, so an
 * instance that is built and never started uses up a number without leaving a line.
 */
function counted(name: string) {
  return class extends Controller {
    static made = 0;
    readonly serial: number;
    constructor() {
      super();
      this.serial = ++(this.constructor as unknown as { made: number }).made;
    }
    override onInit() {
      events.push(`${name}#${this.serial} init`);
    }
    override onClose() {
      events.push(`${name}#${this.serial} close`);
    }
  };
}

const HomeController = counted('home');
const GameOptionController = counted('gameOption');
const CreateBetController = counted('createBet');
const QuizController = counted('quiz');
const SessionController = counted('session');

/**
 * `useController` is called under a condition, which holds only because a route's `ctl` is fixed
 * when the table is built: the hooks run in the same order on every render. The serial and the
 * JSON parameters in the text are what the tests match, as in "Quiz #1".
 */
function Page({ title, ctl }: { title: string; ctl?: typeof HomeController }) {
  const route = useRoute();
  const c = ctl ? useController(ctl) : null;
  return (
    <p>
      {title} {c ? `#${c.serial}` : ''} {JSON.stringify(route.parameters)}
    </p>
  );
}

/**
 * The outer call fixes title and controller, the next function is the route's loader, and the last
 * is the component that loader answers.
 */
const page = (title: string, ctl?: typeof HomeController) => () => () => (
  <Page title={title} ctl={ctl} />
);
/**
 * `lazyPut` registers a factory and builds nothing yet; the controller is made when something
 * first asks for it.
 */
const lazy = (ctl: typeof HomeController) => () => ({
  dependencies: () => registry.lazyPut(ctl, () => new ctl()),
});

/**
 * Child names are joined to their parent's, so the doubled slash of "//create-bet" has to collapse
 * for the name to come out as /home/game-option/create-bet.
 */
const routes: RouteDef[] = [
  {
    name: '/home',
    page: page('Home', HomeController),
    binding: lazy(HomeController),
    children: [
      {
        name: '/game-option',
        page: page('Game options', GameOptionController),
        binding: lazy(GameOptionController),
        children: [
          {
            name: '//create-bet',
            page: page('Create bet', CreateBetController),
            binding: lazy(CreateBetController),
          },
        ],
      },
    ],
  },
  { name: '/quiz', page: page('Quiz', QuizController), binding: lazy(QuizController) },
  { name: '/login', page: page('Login') },
];

function setUp() {
  events.length = 0;
  // With the counters back at 0, a test can expect exact serials such as "quiz#1" whatever ran
  // before it.
  for (const c of [HomeController, GameOptionController, CreateBetController, QuizController])
    c.made = 0;
  nav.setRoutes(routes, () => <p>Nowhere</p>);
  render(<Frame />);
}

/**
 * Bottom to top; a page pushed without a route has the name null.
 */
const names = () => nav.stack.value.map((e) => e.name);

describe('route table', () => {
  it('joins nested names, collapsing doubled slashes; child names alone are not routes', async () => {
    setUp();
    expect(joinRouteName('/home', '/game-option')).toBe('/home/game-option');
    expect(nav.routeNames).toEqual([
      '/home',
      '/home/game-option',
      '/home/game-option/create-bet',
      '/quiz',
      '/login',
    ]);
    expect(nav.hasRoute('/game-option')).toBe(false);
    expect(nav.hasRoute('/create-bet')).toBe(false);
    await nav.offAllNamed('/game-option');
    expect(await screen.findByText('Nowhere')).toBeTruthy();
  });

  it('a child route runs its own binding only', async () => {
    setUp();
    await nav.offAllNamed<string>('/home/game-option/create-bet');
    await screen.findByText(/Create bet #1/);
    // Opening the child directly registers nothing for its parents, so a child page cannot count
    // on their controllers being there.
    expect(registry.isRegistered(CreateBetController)).toBe(true);
    expect(registry.isRegistered(HomeController)).toBe(false);
    expect(registry.isRegistered(GameOptionController)).toBe(false);
  });

  it('hands query parameters and arguments to the page', async () => {
    setUp();
    // The query is decoded into text parameters, while `arguments` travels beside the name and
    // keeps its type: `game` stays the number 7.
    void nav.toNamed('/quiz?gameName=Kalyan%20Night', { arguments: { game: 7 } });
    await screen.findByText(/Quiz #1 \{"gameName":"Kalyan Night"\}/);
    expect(nav.arguments).toEqual({ game: 7 });
    expect(nav.parameters).toEqual({ gameName: 'Kalyan Night' });
    // read by the route's name: another route's page gets none
    expect(nav.parametersOf('/quiz')).toEqual({ gameName: 'Kalyan Night' });
    expect(nav.argumentsOf('/quiz')).toEqual({ game: 7 });
    expect(nav.parametersOf('/home')).toEqual({});
    expect(nav.argumentsOf('/home')).toBeUndefined();
  });
});

describe('preloading', () => {
  it('loads a route’s code without going there or running its binding', async () => {
    setUp();
    const loaded: string[] = [];
    nav.setRoutes(
      [
        ...routes,
        {
          name: '/later',
          page: async () => {
            loaded.push('page');
            return () => <p>Later</p>;
          },
          binding: async () => {
            loaded.push('binding');
            // "dependencies" would enter the list only if the binding were run, not merely loaded.
            return { dependencies: () => loaded.push('dependencies') };
          },
        },
        {
          name: '/broken',
          page: () => Promise.reject(new Error('offline')),
        },
      ],
      () => <p>Nowhere</p>,
    );
    await nav.offAllNamed('/login');
    await nav.preload('/later?x=1');
    // A loader that fails and a name that has no route must both resolve quietly; a rejection here
    // would fail the test.
    await nav.preload('/broken');
    await nav.preload('/nowhere');
    expect(loaded).toEqual(['page', 'binding']);
    expect(names()).toEqual(['/login']);
  });
});

describe('code that does not load', () => {
  it.each([
    ['a pushed route', false],
    ['a route replacing the stack', true],
  ])(
    '%s shows the load-failure page, and a reload fetches the code again in its place',
    async (_, replace) => {
      setUp();
      let fetches = 0;
      nav.setRoutes(
        [
          ...routes,
          {
            name: '/flaky',
            page: async () => {
              // Fetches 1 and 2 fail and the third succeeds: the first opening, then one for each
              // of the two presses of Retry.
              if (++fetches < 3) throw new Error('offline');
              return () => <p>Flaky #{useController(QuizController).serial}</p>;
            },
            binding: lazy(QuizController),
          },
        ],
        () => <p>Nowhere</p>,
      );
      nav.setLoadFailedRoute(function Failed() {
        const entry = useRoute();
        return (
          <button type="button" onClick={() => void nav.reload(entry)}>
            Retry
          </button>
        );
      });
      await nav.offAllNamed('/login');
      // Only the push has a result to wait for, so the replacement's promise is mapped to a fixed
      // word and not checked.
      const popped = replace
        ? nav.offAllNamed('/flaky?x=1', { arguments: 7 }).then(() => 'replaced')
        : nav.toNamed('/flaky?x=1', { arguments: 7 });
      fireEvent.click(await screen.findByText('Retry'));
      // The second fetch must have failed before the count is read and Retry is pressed again.
      await nav.idle();
      expect(fetches).toBe(2); // asked again, failed again
      fireEvent.click(await screen.findByText('Retry'));
      // Serial 1 shows that the two failed attempts built no controller.
      await screen.findByText('Flaky #1');
      // Reloading keeps the entry's place, arguments and parameters; only its code is fetched
      // anew.
      expect([names(), nav.arguments, nav.parameters]).toEqual([
        replace ? ['/flaky'] : ['/login', '/flaky'],
        7,
        { x: '1' },
      ]);
      if (!replace) {
        await nav.back('done');
        // The promise from the original push outlives both reloads and still receives the value
        // given to `back`.
        expect(await popped).toBe('done');
        expect(events).toContain('quiz#1 close');
      }
    },
  );
});

describe('controller lifetimes', () => {
  it('gives every visit a fresh controller and closes the old one when its route leaves', async () => {
    setUp();
    await nav.offAllNamed('/home');
    await screen.findByText(/Home #1/);
    void nav.toNamed('/quiz');
    await screen.findByText(/Quiz #1/);
    await nav.back();
    expect(events).toContain('quiz#1 close');
    expect(registry.isRegistered(QuizController)).toBe(false);
    void nav.toNamed('/quiz');
    await screen.findByText(/Quiz #2/);
    // Home stayed on the stack beneath both visits to the quiz, so it was started just once.
    expect(events.filter((e) => e.startsWith('home'))).toEqual(['home#1 init']);
  });

  it('replacing the whole stack closes every route and starts the new one fresh, even the same route', async () => {
    setUp();
    await nav.offAllNamed('/home');
    await screen.findByText(/Home #1/);
    void nav.toNamed('/quiz');
    await screen.findByText(/Quiz #1/);
    await nav.offAllNamed('/home');
    await screen.findByText(/Home #2/);
    // Routes close from the top down, and the old home closes before the new one starts, so two
    // controllers of the same class are never registered at once.
    expect(events).toEqual([
      'home#1 init',
      'quiz#1 init',
      'quiz#1 close',
      'home#1 close',
      'home#2 init',
    ]);
    expect(names()).toEqual(['/home']);
  });

  it('keeps what was registered before any route for good', async () => {
    setUp();
    const session = registry.put(new SessionController());
    await nav.offAllNamed('/home');
    await nav.offAllNamed('/login');
    expect(registry.find(SessionController)).toBe(session);
    expect(events).not.toContain('session#1 close');
  });

  it('put keeps the registered instance and drops the offered one unstarted', async () => {
    setUp();
    await nav.offAllNamed('/home');
    const first = registry.put(new QuizController());
    // The offered instance takes serial 2, but no "quiz#2 init" follows because it is never
    // started.
    const offered = new QuizController();
    expect(registry.put(offered)).toBe(first);
    expect(events.filter((e) => e.startsWith('quiz'))).toEqual(['quiz#1 init']);
    // A factory registered after the instance does not displace it.
    registry.lazyPut(QuizController, () => new QuizController());
    expect(registry.find(QuizController)).toBe(first);
  });

  it('put on a class whose factory is registered builds from the factory', async () => {
    setUp();
    await nav.offAllNamed('/login');
    registry.lazyPut(QuizController, () => new QuizController());
    // This one takes serial 1, so "quiz#2 init" below can only come from the factory's instance.
    const offered = new QuizController();
    const built = registry.put(offered);
    expect(built).not.toBe(offered);
    expect(registry.find(QuizController)).toBe(built);
    expect(events).toEqual(['quiz#2 init']);
  });

  it('a lookup of a class never registered is a programming error', () => {
    expect(() => registry.find(QuizController)).toThrow(ControllerNotFoundError);
  });
});

describe('stack operations', () => {
  it('applies operations in the order asked, whatever their screens take to load', async () => {
    // The promise's executor runs at once, so `release` is the real resolver before anything uses
    // it; the empty function only gives it a first value.
    let release: () => void = () => {};
    const slow = new Promise<void>((r) => {
      release = r;
    });
    nav.setRoutes([
      {
        name: '/slow',
        page: async () => {
          await slow;
          return () => <p>Slow</p>;
        },
      },
      { name: '/fast', page: () => () => <p>Fast</p> },
    ]);
    render(<Frame />);
    void nav.toNamed('/slow');
    // The replacement is asked for while /slow is still loading, although its own page is ready.
    // Applied in order of readiness, the stack would end as /fast with /slow on top.
    const replaced = nav.offAllNamed('/fast');
    release();
    await replaced;
    expect(names()).toEqual(['/fast']);
  });

  it('keeps lower pages mounted but hidden, shows dialogs above the top page, and pops them first', async () => {
    setUp();
    await nav.offAllNamed('/home');
    void nav.toNamed('/quiz');
    await screen.findByText(/Quiz #1/);
    const home = screen.getByText(/Home #1/).closest('section');
    // The home page is still in the document, only marked hidden, so its state survives while
    // another page covers it.
    expect(home?.classList.contains('tk-page-hidden')).toBe(true);
    const closed = nav.dialog(() => <p>Sure?</p>);
    await screen.findByText('Sure?');
    const quiz = screen.getByText(/Quiz #1/).closest('section');
    // A dialog does not count as a covering page, so the quiz stays visible behind it.
    expect(quiz?.classList.contains('tk-page-hidden')).toBe(false);
    // The value goes to the dialog's promise, and the quiz under it stays.
    await nav.back('yes');
    await expect(closed).resolves.toBe('yes');
    expect(screen.queryByText('Sure?')).toBeNull();
    expect(names()).toEqual(['/home', '/quiz']);
  });

  it('a tap on the barrier closes a dismissible dialog or sheet only', async () => {
    setUp();
    await nav.offAllNamed('/home');
    void nav.dialog(() => <p>Stay</p>, { barrierDismissible: false });
    await screen.findByText('Stay');
    // The click lands on the barrier element itself; one that bubbles up from the box is not taken
    // as a tap on the barrier.
    fireEvent.click(document.querySelector('.tk-barrier')!);
    await nav.idle();
    expect(screen.queryByText('Stay')).not.toBeNull();
    // `barrierDismissible` governs the barrier and Escape only, so a direct `back` still closes
    // the dialog.
    await nav.back();
    void nav.bottomSheet(() => <p>Sheet</p>, { heightFraction: 0.9, maxHeightFraction: 0.95 });
    await screen.findByText('Sheet');
    expect((document.querySelector('.tk-sheet') as HTMLElement).style.height).toBe('90%');
    fireEvent.click(document.querySelector('.tk-barrier')!);
    await nav.idle();
    expect(screen.queryByText('Sheet')).toBeNull();
  });

  it('never pops the last page', async () => {
    setUp();
    await nav.offAllNamed('/home');
    await nav.back();
    expect(names()).toEqual(['/home']);
    // False tells the caller that nothing here took the back.
    expect(nav.maybePop()).toBe(false);
  });

  it('pushes built pages, and replaces the stack with one', async () => {
    setUp();
    await nav.offAllNamed('/home');
    void nav.to(() => <p>Built</p>);
    await screen.findByText('Built');
    expect(names()).toEqual(['/home', null]);
    await nav.offAll(() => <p>Alone</p>);
    await screen.findByText('Alone');
    expect(names()).toEqual([null]);
    expect(events).toContain('home#1 close');
  });
});

describe('system back', () => {
  function Guarded() {
    // The handler replaces the usual pop, so a back from this page ends at /login and not at the
    // /home beneath it.
    useBackHandler(() => {
      void nav.offAllNamed('/login');
    });
    return <p>Guarded</p>;
  }

  it('lets the top page decide, else pops, else lets the browser leave', async () => {
    nav.setRoutes([...routes, { name: '/guarded', page: () => Guarded }]);
    render(<Frame />);
    const uninstall = installBrowserBack(nav, window);
    // Stubbed so that the call is counted without moving the test's own history.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    await nav.offAllNamed('/home');
    void nav.toNamed('/guarded');
    await screen.findByText('Guarded');
    // Dispatching popstate by hand plays the part of the browser's back button.
    window.dispatchEvent(new PopStateEvent('popstate'));
    await nav.idle();
    expect(names()).toEqual(['/login']);
    void nav.toNamed('/quiz');
    await nav.idle();
    window.dispatchEvent(new PopStateEvent('popstate'));
    await nav.idle();
    // The quiz has no handler, so this back simply popped it.
    expect(names()).toEqual(['/login']);
    expect(back).not.toHaveBeenCalled();
    // Only /login is left and it has no handler, so the back is passed on to the browser.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(back).toHaveBeenCalledOnce();
    // The listener sits on the window that later tests share, so it has to be taken off.
    uninstall();
    back.mockRestore();
  });

  it('a handler over the page’s own takes the back while active, then gives it back', async () => {
    const backs: string[] = [];
    let setOpen: (open: boolean) => void = () => {};
    function Inner() {
      const [open, set] = useState(false);
      // Captured on render so that the test can open the inner part from outside the component.
      setOpen = set;
      // The second argument says whether the handler is active; while it is false, a back goes to
      // the page's own handler.
      useBackHandler(() => {
        backs.push('inner');
        set(false);
      }, open);
      return <p>{open ? 'Open' : 'Closed'}</p>;
    }
    function Outer() {
      useBackHandler(() => backs.push('page'));
      return <Inner />;
    }
    nav.setRoutes([...routes, { name: '/outer', page: () => Outer }]);
    render(<Frame />);
    await nav.offAllNamed('/outer');
    await screen.findByText('Closed');
    act(() => setOpen(true));
    await screen.findByText('Open');
    nav.maybePop();
    // The inner handler stays active until this render has happened, so a second back sent earlier
    // could reach it again instead of the page's.
    await screen.findByText('Closed');
    nav.maybePop();
    expect(backs).toEqual(['inner', 'page']);
  });
});
