import { changeLanguage } from '@/i18n';
import type { Toast } from '@/components';
import { failed, ok, refused } from '@/testing/answers';
import { COUNTDOWN_SECONDS, createCodeSender } from './codeSender';

type Answer = ReturnType<typeof ok> | ReturnType<typeof refused> | ReturnType<typeof failed>;

function setUp() {
  let release: (answer: Answer) => void = () => {};
  const send = jest.fn(
    () =>
      new Promise<Answer>((resolve) => {
        release = resolve;
      }),
  );
  const toast = {
    show: jest.fn(),
    hide: jest.fn(),
    loading: jest.fn(),
    success: jest.fn(),
    err: jest.fn(),
  };
  const sender = createCodeSender(send, toast as Toast);
  const answer = async (value: Answer) => {
    release(value);
    // Let the press finish with the answer.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { sender, send, toast, answer };
}

beforeAll(() => changeLanguage('en'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the code sender', () => {
  test('two quick taps send one request; the countdown runs 3, 2, 1 and stops', async () => {
    const { sender, send, toast, answer } = setUp();
    const first = sender.press('new@lanternbowl.test');
    void sender.press('new@lanternbowl.test');
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('new@lanternbowl.test');
    expect(sender.getState().sending).toBe(true);

    await answer(ok({ sent: true }));
    await first;
    expect(toast.success).toHaveBeenCalledWith('Send success.');
    expect(sender.getState()).toEqual({ sending: false, countdown: COUNTDOWN_SECONDS });

    const seen: number[] = [];
    for (let tick = 0; tick < COUNTDOWN_SECONDS; tick += 1) {
      // A tap during the countdown does nothing.
      void sender.press('new@lanternbowl.test');
      jest.advanceTimersByTime(1000);
      seen.push(sender.getState().countdown);
    }
    expect(seen).toEqual([2, 1, 0]);
    expect(send).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);

    // Once it is over, the next tap asks again.
    void sender.press('new@lanternbowl.test');
    expect(send).toHaveBeenCalledTimes(2);
  });

  test('an empty account shows the account message and sends nothing', async () => {
    const { sender, send, toast } = setUp();
    await sender.press('');
    expect(send).not.toHaveBeenCalled();
    expect(toast.err).toHaveBeenCalledWith('Please input account / mobile / email');
  });

  test.each([
    ['a refusal', refused('A code was sent moments ago'), 'A code was sent moments ago'],
    ['no answer', failed('Network request timeout!'), 'Network request timeout!'],
  ])(
    '%s shows its message and starts no countdown, so a new tap asks again',
    async (_c, result, message) => {
      const { sender, send, toast, answer } = setUp();
      const press = sender.press('new@lanternbowl.test');
      await answer(result);
      await press;
      expect(toast.err).toHaveBeenCalledWith(message);
      expect(sender.getState()).toEqual({ sending: false, countdown: 0 });
      expect(jest.getTimerCount()).toBe(0);
      void sender.press('new@lanternbowl.test');
      expect(send).toHaveBeenCalledTimes(2);
    },
  );

  test('closing the screen stops a running countdown', async () => {
    const { sender, answer } = setUp();
    const press = sender.press('new@lanternbowl.test');
    await answer(ok({ sent: true }));
    await press;
    jest.advanceTimersByTime(1000);
    expect(jest.getTimerCount()).toBe(1);
    sender.stop();
    expect(jest.getTimerCount()).toBe(0);
    expect(sender.getState().countdown).toBe(0);
  });

  test('an answer that comes after the screen closed leaves no timer running', async () => {
    const { sender, toast, answer } = setUp();
    const press = sender.press('new@lanternbowl.test');
    sender.stop();
    await answer(ok({ sent: true }));
    await press;
    expect(toast.success).toHaveBeenCalledWith('Send success.');
    expect(sender.getState().countdown).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
