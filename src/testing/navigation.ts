import type { NavigateTo } from '@/app/navigation/useNavigateTo';

/**
 * A stand-in for `useNavigateTo`. `auth` runs its step while `loggedIn` is true and opens Login
 * otherwise, as the real one does. Create it inside a `jest.mock` factory or as a `mock…` const.
 */
export function mockNavigateTo(): jest.Mocked<NavigateTo> & { loggedIn: boolean; reset(): void } {
  const nav = {
    loggedIn: true,
    /** Forgets the calls and logs back in; the stand-ins keep working. */
    reset() {
      nav.loggedIn = true;
      for (const fn of [nav.navigate, nav.replace, nav.back, nav.auth]) fn.mockClear();
    },
    navigate: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    auth: jest.fn((step: () => unknown) => {
      if (nav.loggedIn) void step();
      else nav.navigate('Login', undefined);
    }),
  };
  return nav as jest.Mocked<NavigateTo> & { loggedIn: boolean; reset(): void };
}
