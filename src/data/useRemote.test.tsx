import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/testing/answers';
import { useRemote } from './useRemote';

describe('a load', () => {
  it.each<[string, number[], boolean, (string | undefined)[]]>([
    ['shows the answer of the one call', [0], false, ['a0']],
    ['drops an answer overtaken by a later call, arriving first', [0, 1], false, [undefined, 'a1']],
    ['drops an answer overtaken by a later call, arriving last', [1, 0], false, [undefined, 'a1']],
    ['hears nothing once the screen has closed', [0], true, [undefined]],
  ])('%s', async (_case, answerOrder, closeFirst, heard) => {
    const answers = [deferred<string>(), deferred<string>()];
    let calls = 0;
    const hook = renderHook(() => useRemote(() => answers[calls++].promise));
    const taken: Promise<string | undefined>[] = [];
    act(() => {
      for (let i = 0; i < answerOrder.length; i++) taken.push(hook.result.current());
    });
    if (closeFirst) hook.unmount();
    for (const index of answerOrder) {
      await act(async () => answers[index].resolve(`a${index}`));
    }
    expect(await Promise.all(taken)).toEqual(heard);
  });
});
