import { createToastController, type ToastController } from './toastController';

let toast: ToastController;

beforeEach(() => {
  jest.useFakeTimers();
  toast = createToastController();
});

afterEach(() => {
  toast.dispose();
  jest.useRealTimers();
});

const state = () => toast.getState();

describe('show', () => {
  it('shows the content with the given type and mask, and hides after the duration', () => {
    toast.show({ content: 'saved', duration: 1000, mask: true }, 'success');
    expect(state()).toEqual({ visible: true, content: 'saved', toastType: 'success', mask: true });
    jest.advanceTimersByTime(999);
    expect(state().visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state().visible).toBe(false);
  });

  it('is a plain toast without mask by default, lasting 2500 ms', () => {
    toast.show({ content: 'hi' });
    expect(state()).toMatchObject({ toastType: '', mask: false });
    jest.advanceTimersByTime(2499);
    expect(state().visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state().visible).toBe(false);
  });

  it('gives way to a showing toast, which keeps its own timer', () => {
    toast.show({ content: 'first', duration: 1000 });
    jest.advanceTimersByTime(500);
    toast.show({ content: 'second', duration: 5000 }, 'error');
    expect(state()).toMatchObject({ content: 'first', toastType: '' });
    jest.advanceTimersByTime(500);
    expect(state().visible).toBe(false);
    // the dropped toast does not come back later
    jest.advanceTimersByTime(10000);
    expect(state().visible).toBe(false);
  });

  it('shows text for content that is not text instead of failing', () => {
    toast.show({ content: 404 as unknown as string });
    expect(state().content).toBe('404');
  });
});

describe('duration 0 means 2500 ms, whichever operation shows it', () => {
  it.each([
    ['show', () => toast.show({ content: 'x', duration: 0 })],
    ['loading', () => toast.loading({ loadingDelay: 0, duration: 0 })],
    ['success', () => toast.success('x', { duration: 0 })],
    ['err', () => toast.err('x', { duration: 0 })],
  ])('%s', (_name, open) => {
    open();
    jest.advanceTimersByTime(2499);
    expect(state().visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state().visible).toBe(false);
  });
});

describe('loading', () => {
  it('with no options shows "Loading..." with the mask after 80 ms, for 6000 ms', () => {
    toast.loading();
    jest.advanceTimersByTime(79);
    expect(state().visible).toBe(false);
    jest.advanceTimersByTime(1);
    expect(state()).toEqual({
      visible: true,
      content: 'Loading...',
      toastType: 'loading',
      mask: true,
    });
    jest.advanceTimersByTime(5999);
    expect(state().visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state().visible).toBe(false);
  });

  it('with loadingDelay 0 shows at once with the mask', () => {
    toast.loading({ loadingDelay: 0 });
    expect(state()).toMatchObject({ visible: true, content: 'Loading...', mask: true });
  });

  it('takes the given options over its own', () => {
    toast.loading({ content: 'Paying', mask: false, duration: 300, loadingDelay: 10 });
    jest.advanceTimersByTime(10);
    expect(state()).toMatchObject({ content: 'Paying', mask: false, toastType: 'loading' });
    jest.advanceTimersByTime(300);
    expect(state().visible).toBe(false);
  });

  it('is never shown when hide comes within the delay', () => {
    toast.loading();
    jest.advanceTimersByTime(50);
    toast.hide();
    jest.advanceTimersByTime(1000);
    expect(state().visible).toBe(false);
  });

  it.each([
    ['success', () => toast.success('done')],
    ['err', () => toast.err('failed')],
  ])('is replaced when %s comes within the delay', (_name, finish) => {
    toast.loading();
    jest.advanceTimersByTime(50);
    finish();
    const shown = state();
    jest.advanceTimersByTime(100);
    expect(state()).toEqual(shown);
    expect(state().toastType).not.toBe('loading');
  });

  it('replaces an earlier pending loading toast', () => {
    toast.loading({ content: 'first', loadingDelay: 100 });
    jest.advanceTimersByTime(50);
    toast.loading({ content: 'second', loadingDelay: 100 });
    jest.advanceTimersByTime(50);
    expect(state().visible).toBe(false);
    jest.advanceTimersByTime(50);
    expect(state()).toMatchObject({ visible: true, content: 'second' });
  });

  it('is dropped when its timer fires while another toast shows', () => {
    toast.show({ content: 'plain', duration: 1000 });
    toast.loading();
    jest.advanceTimersByTime(80);
    expect(state()).toMatchObject({ content: 'plain', toastType: '' });
    jest.advanceTimersByTime(920);
    expect(state().visible).toBe(false);
  });
});

describe('success and err', () => {
  it('err replaces a showing loading toast and hides after 2000 ms', () => {
    toast.loading({ loadingDelay: 0 });
    jest.advanceTimersByTime(1000);
    toast.err('Network error');
    expect(state()).toEqual({
      visible: true,
      content: 'Network error',
      toastType: 'error',
      mask: false,
    });
    jest.advanceTimersByTime(1999);
    expect(state().visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state().visible).toBe(false);
  });

  it('the replaced toast timer no longer hides the new toast', () => {
    toast.show({ content: 'plain', duration: 500 });
    jest.advanceTimersByTime(400);
    toast.success('done');
    jest.advanceTimersByTime(1000);
    expect(state()).toMatchObject({ visible: true, content: 'done' });
  });

  it('success with mask true shows the mask for 2000 ms', () => {
    toast.success('Saved', { mask: true });
    expect(state()).toEqual({ visible: true, content: 'Saved', toastType: 'success', mask: true });
    jest.advanceTimersByTime(1999);
    expect(state().visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state().visible).toBe(false);
  });

  it('success takes a given duration', () => {
    toast.success('Saved', { duration: 4000 });
    jest.advanceTimersByTime(3999);
    expect(state().visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state().visible).toBe(false);
  });
});

describe('hide', () => {
  it('hides at once and cancels the hide timer', () => {
    toast.show({ content: 'a', duration: 1000 });
    toast.hide();
    expect(state().visible).toBe(false);
    // a new toast is not cut short by the cancelled timer
    jest.advanceTimersByTime(500);
    toast.show({ content: 'b', duration: 1000 });
    jest.advanceTimersByTime(600);
    expect(state()).toMatchObject({ visible: true, content: 'b' });
  });

  it('tells subscribers of each change', () => {
    const listener = jest.fn();
    const unsubscribe = toast.subscribe(listener);
    toast.show({ content: 'a' });
    toast.hide();
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    toast.show({ content: 'b' });
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
